/*
 * Drives the socket keeper without a network: a fake socket raises the events, fake timers move
 * the clock, and two sets of listeners stand for the platform's reports. Before each case the
 * keeper is started on a fresh socket, which already makes one connection attempt, so the connect
 * counts below start at 1. Each case then fires failures or reports, advances the clock and
 * compares the number and spacing of attempts.
 */
import { Emitter } from '@socket.io/component-emitter';
import type { Socket } from 'socket.io-client';
import { createAppStore, type AppStore } from '../store';
import { keepSocketConnected, reconnectDelay, resetSocket } from './SocketKeeper';
import { SocketService } from './SocketService';

// The platform's reachability and app-state mockReports, raised by the test.
const mockReports = { reachability: new Set<(r: boolean) => void>(), appState: new Set<(s: string) => void>() };
// Jest moves this call above the imports and lets the factory refer to outside variables only if
// their names begin with "mock". mockReports is read when a listener registers, by which time it
// has been assigned.
jest.mock('../../platform/network', () => ({
  onReachabilityChange: (l: (r: boolean) => void) => {
    mockReports.reachability.add(l);
    return () => mockReports.reachability.delete(l);
  },
}));
jest.mock('../../platform/appState', () => ({
  onAppStateChange: (l: (s: string) => void) => {
    mockReports.appState.add(l);
    return () => mockReports.appState.delete(l);
  },
}));
const reachable = (r: boolean) => mockReports.reachability.forEach((l) => l(r));
const appState = (s: string) => mockReports.appState.forEach((l) => l(s));

/** Stands in for a socket.io client socket: events are emitted by the test, connects are counted. */
class FakeSocket extends Emitter<Record<string, (...args: any[]) => void>, Record<string, (...args: any[]) => void>> {
  /**
   * Firing "connect" does not change this flag; a case that needs a connected socket sets it by
   * hand.
   */
  connected = false;
  attempts: number[] = [];
  connect = jest.fn(() => {
    // The fake timers also control Date.now, so the recorded times are exact.
    this.attempts.push(Date.now());
    return this;
  });
  disconnect = jest.fn(() => this);
  fire(event: string, ...args: unknown[]) {
    this.emit(event, ...args);
  }
}

let store: AppStore;
let socket: FakeSocket;
let stop: () => void;

/**
 * The time between each attempt and the one before it, in milliseconds.
 */
const gaps = () => socket.attempts.slice(1).map((t, i) => t - socket.attempts[i]!);

beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore();
  socket = new FakeSocket();
  // The keeper acts only while its socket is the one held by SocketService, so the fake has to be
  // placed there as well as passed in.
  SocketService.socket = socket as unknown as Socket;
  stop = keepSocketConnected(store.dispatch, SocketService.socket);
});
afterEach(() => {
  // Some cases have already called stop; a second call finds no timer and no listeners left to
  // remove.
  stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('reconnectDelay', () => {
  // With attempt 3 the ceiling 8000 is cut to 5000, and a draw of 0.999 gives 1000 + 0.999 * 4000
  // = 4996. With attempt 0 the ceiling equals the minimum, so the draw makes no difference.
  it.each([
    [0, 0, 1000],
    [0, 0.99, 1000],
    [1, 0, 1000],
    [1, 1, 2000],
    [2, 0.5, 2500],
    [3, 0.999, 4996],
    [12, 1, 5000],
    [12, 0, 1000],
    // A source that strays outside [0, 1) still keeps the pause in range.
    [12, 7, 5000],
    [12, -1, 1000],
  ])('attempt %d with a draw of %d waits %d ms', (attempt, draw, ms) =>
    expect(reconnectDelay(attempt, () => draw)).toBe(ms),
  );

  it('spreads the pauses of one attempt over the whole range', () => {
    // Attempt 10 is at the 5000 ms ceiling, so whole milliseconds from 1000 to 5000 can come up.
    const pauses = Array.from({ length: 400 }, () => reconnectDelay(10));
    expect(Math.min(...pauses)).toBeGreaterThanOrEqual(1000);
    expect(Math.max(...pauses)).toBeLessThanOrEqual(5000);
    expect(new Set(pauses).size).toBeGreaterThan(100);
  });
});

describe('keepSocketConnected', () => {
  it('connects at once and keeps the status in the store', () => {
    expect(socket.connect).toHaveBeenCalledTimes(1);
    socket.fire('connect');
    expect(store.getState().information.socketStatus).toBe('connect');
    socket.fire('disconnect', 'transport close');
    expect(store.getState().information.socketStatus).toBe('disconnect');
  });

  it('spaces the attempts of a refused socket between 1 and 5 s, never in a tight loop', () => {
    const random = jest.spyOn(Math, 'random');
    const draws = [0.99, 0.99, 0.99, 0.99, 0.99, 0, 0.5, 0.99];
    for (const draw of draws) {
      // One draw is queued per round, because the second report below returns before a delay is
      // computed.
      random.mockReturnValueOnce(draw);
      socket.fire('connect_error', new Error('refused'));
      // A second failure report for the same attempt must not start another timer.
      socket.fire('connect_timeout');
      // Runs exactly the pending pause, whatever its length, and so triggers the next attempt.
      jest.advanceTimersToNextTimer();
    }
    // The ceilings are 1000, 2000, 4000 and then 5000. A draw of 0.99 gives 1000 + 0.99 * 1000 =
    // 1990 at the second, and draws of 0 and 0.5 at the last give 1000 and 3000.
    expect(gaps()).toEqual([1000, 1990, 3970, 4960, 4960, 1000, 3000, 4960]);
    expect(socket.connect).toHaveBeenCalledTimes(draws.length + 1);
  });

  it.each([
    ['the network is back', () => (reachable(false), reachable(true))],
    ['the app is in the foreground again', () => appState('active')],
  ])('tries again at once when %s, keeping a second from the last try', (_case, back) => {
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    // Four failed rounds push the ceiling to its maximum, so the pause started after them lasts
    // 4960 ms and is still running when the return is reported 2000 ms later.
    for (let i = 0; i < 4; i += 1) {
      socket.fire('connect_error');
      jest.advanceTimersByTime(5000);
    }
    socket.fire('connect_error');
    jest.advanceTimersByTime(2000);
    const before = socket.connect.mock.calls.length;
    back();
    // The last try is more than a second old, so the retry is due at once, but it still goes
    // through a timer of 0 ms.
    jest.advanceTimersByTime(0);
    expect(socket.connect).toHaveBeenCalledTimes(before + 1);
    // Refused again at once, and back again at once: the second try waits for the floor.
    socket.fire('connect_error');
    jest.advanceTimersByTime(300);
    back();
    // 300 ms of the one-second floor have passed, which leaves 700: nothing at 699, the attempt at
    // 700.
    jest.advanceTimersByTime(699);
    expect(socket.connect).toHaveBeenCalledTimes(before + 1);
    jest.advanceTimersByTime(1);
    expect(socket.connect).toHaveBeenCalledTimes(before + 2);
    // The pending pause was replaced, not added to.
    jest.advanceTimersByTime(10_000);
    // No failure was fired after the last attempt, so an extra connect could only come from the
    // old timer.
    expect(socket.connect).toHaveBeenCalledTimes(before + 2);
  });

  it.each([
    ['while connected', () => socket.fire('connect'), () => (socket.connected = true)],
    ['after a close on purpose', () => socket.fire('disconnect', 'io client disconnect'), () => undefined],
    ['once the home has gone', () => stop(), () => undefined],
  ])('asks nothing of a return %s', (_case, arrange, alsoConnected) => {
    arrange();
    alsoConnected();
    const before = socket.connect.mock.calls.length;
    reachable(false);
    reachable(true);
    appState('background');
    appState('active');
    // Far longer than the 5 s maximum pause, so a pending retry would have shown itself.
    jest.advanceTimersByTime(60_000);
    expect(socket.connect).toHaveBeenCalledTimes(before);
  });

  it('an online report that was never offline is not a return', () => {
    socket.fire('connect_error');
    // The keeper starts out taking the network as reachable, so this report is no change and the
    // running pause stays in force.
    reachable(true);
    jest.advanceTimersByTime(999);
    expect(socket.connect).toHaveBeenCalledTimes(1);
  });

  it('starts from 1 s again once the socket has connected', () => {
    jest.spyOn(Math, 'random').mockReturnValue(1);
    socket.fire('connect_error');
    jest.advanceTimersByTime(1000);
    socket.fire('connect_error');
    jest.advanceTimersByTime(2000);
    socket.fire('connect');
    socket.fire('disconnect', 'io server disconnect');
    jest.advanceTimersByTime(999);
    // The first attempt and the two retries; the one after the server's disconnect is still a
    // millisecond away.
    expect(socket.connect).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(1);
    // The third pause is 1000 and not 4000, because connecting set the attempt count back to 0.
    expect(gaps()).toEqual([1000, 2000, 1000]);
  });

  it('never reconnects a socket closed on purpose', () => {
    socket.fire('disconnect', 'io client disconnect');
    jest.advanceTimersByTime(60_000);
    expect(socket.connect).toHaveBeenCalledTimes(1);
  });

  it('leaves a socket alone once start-up has thrown it away, even with a retry pending', async () => {
    socket.fire('connect_error');
    // Kept aside because resetSocket puts another socket in SocketService.
    const replaced = socket;
    await resetSocket(store.dispatch);
    jest.advanceTimersByTime(60_000);
    // The retry timer still fires, but with its listeners removed and the socket replaced the
    // keeper no longer counts it as its own.
    expect(replaced.connect).toHaveBeenCalledTimes(1);
    expect(replaced.disconnect).toHaveBeenCalled();
    expect(SocketService.socket).not.toBe(replaced);
    SocketService.socket?.disconnect();
  });

  it('stops retrying and listening when the home goes away', () => {
    socket.fire('connect_error');
    stop();
    jest.advanceTimersByTime(60_000);
    expect(socket.connect).toHaveBeenCalledTimes(1);
    expect(socket.hasListeners('disconnect')).toBe(false);
  });
});
