import { Emitter } from '@socket.io/component-emitter';
import type { Socket } from 'socket.io-client';
import { createAppStore, type AppStore } from '../store';
import { keepSocketConnected, reconnectDelay, resetSocket } from './SocketKeeper';
import { SocketService } from './SocketService';

/** Stands in for a socket.io client socket: events are emitted by the test, connects are counted. */
class FakeSocket extends Emitter<Record<string, (...args: any[]) => void>, Record<string, (...args: any[]) => void>> {
  connected = false;
  attempts: number[] = [];
  connect = jest.fn(() => {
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

const gaps = () => socket.attempts.slice(1).map((t, i) => t - socket.attempts[i]!);

beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore();
  socket = new FakeSocket();
  SocketService.socket = socket as unknown as Socket;
  stop = keepSocketConnected(store.dispatch, SocketService.socket);
});
afterEach(() => {
  stop();
  jest.useRealTimers();
});

describe('reconnectDelay', () => {
  it.each([
    [0, 1000],
    [1, 2000],
    [4, 16_000],
    [5, 30_000],
    [12, 30_000],
  ])('attempt %d waits %d ms', (attempt, ms) => expect(reconnectDelay(attempt)).toBe(ms));
});

describe('keepSocketConnected', () => {
  it('connects at once and keeps the status in the store', () => {
    expect(socket.connect).toHaveBeenCalledTimes(1);
    socket.fire('connect');
    expect(store.getState().information.socketStatus).toBe('connect');
    socket.fire('disconnect', 'transport close');
    expect(store.getState().information.socketStatus).toBe('disconnect');
  });

  it('spaces the attempts of a refused socket 1 s, 2 s, 4 s … up to 30 s, never in a tight loop', () => {
    for (let i = 0; i < 8; i += 1) {
      socket.fire('connect_error', new Error('refused'));
      // A second failure report for the same attempt must not start another timer.
      socket.fire('connect_timeout');
      jest.advanceTimersByTime(reconnectDelay(i));
    }
    expect(gaps()).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
  });

  it('starts from 1 s again once the socket has connected', () => {
    socket.fire('connect_error');
    jest.advanceTimersByTime(1000);
    socket.fire('connect_error');
    jest.advanceTimersByTime(2000);
    socket.fire('connect');
    socket.fire('disconnect', 'io server disconnect');
    jest.advanceTimersByTime(999);
    expect(socket.connect).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(1);
    expect(gaps()).toEqual([1000, 2000, 1000]);
  });

  it('never reconnects a socket closed on purpose', () => {
    socket.fire('disconnect', 'io client disconnect');
    jest.advanceTimersByTime(60_000);
    expect(socket.connect).toHaveBeenCalledTimes(1);
  });

  it('leaves a socket alone once start-up has thrown it away, even with a retry pending', async () => {
    socket.fire('connect_error');
    const replaced = socket;
    await resetSocket(store.dispatch);
    jest.advanceTimersByTime(60_000);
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
