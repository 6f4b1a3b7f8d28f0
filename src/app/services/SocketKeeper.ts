import type { Socket } from 'socket.io-client';
import { onAppStateChange } from '../../platform/appState';
import { debugLog } from '../../platform/debugLog';
import { onReachabilityChange } from '../../platform/network';
import { informationActions } from '../store';
import { SocketService } from './SocketService';

type Dispatch = (action: never) => unknown;

/** No two attempts closer than this, whatever asks for them. */
export const RECONNECT_MIN_MS = 1000;
export const RECONNECT_MAX_MS = 5000;

/**
 * The pause before reconnection attempt `attempt` (0 first): at least 1 s, and a random share of
 * a ceiling that doubles from 1 s up to 5 s, so that many devices dropped together do not all
 * return at the same instant.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(RECONNECT_MIN_MS * 2 ** Math.max(0, attempt), RECONNECT_MAX_MS);
  const spread = Math.min(Math.max(random(), 0), 1);
  return Math.round(RECONNECT_MIN_MS + spread * (ceiling - RECONNECT_MIN_MS));
}

/** What socket.io gives as the reason when this side closed the socket itself. */
const CLOSED_HERE = 'io client disconnect';

/**
 * Connects the shared socket and keeps it connected while a home screen is mounted, keeping
 * `socketStatus` in the store. A dropped or refused socket is retried after a short random pause
 * (growing from 1 s to at most 5 s, reset once it connects), and at once when the device is
 * online again or the app comes back to the foreground, never twice within a second. A socket
 * closed on purpose here, or one whose listeners start-up or sign-out removed, is left alone.
 * Returns the function that stops keeping it.
 */
export function keepSocketConnected(dispatch: Dispatch, socket: Socket | null = SocketService.socket): () => void {
  if (!socket) return () => undefined;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  let lastTry = Number.NEGATIVE_INFINITY;
  // Closed on purpose: neither the pause nor a return of the network opens it again.
  let closedHere = false;

  const ours = () => !stopped && SocketService.socket === socket && socket.listeners('disconnect').includes(onDisconnect);

  const connect = () => {
    lastTry = Date.now();
    socket.connect();
  };

  const tryAt = (delay: number) => {
    timer = setTimeout(() => {
      timer = null;
      if (ours() && !socket.connected) connect();
    }, delay);
  };

  const retryLater = () => {
    if (timer !== null || !ours()) return;
    const delay = reconnectDelay(attempt);
    attempt += 1;
    tryAt(delay);
  };

  /** The network or the app is back: the pause is not waited out, only the one-second floor. */
  const retryNow = () => {
    if (closedHere || !ours() || socket.connected) return;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    tryAt(Math.max(0, lastTry + RECONNECT_MIN_MS - Date.now()));
  };

  function onConnect() {
    attempt = 0;
    closedHere = false;
    dispatch(informationActions.setSocketStatus('connect') as never);
  }
  function onDisconnect(reason: string) {
    dispatch(informationActions.setSocketStatus('disconnect') as never);
    if (reason === CLOSED_HERE) {
      closedHere = true;
      return;
    }
    retryLater();
  }
  function onFailure(error?: unknown) {
    debugLog.write('socket', 'connection failed', error instanceof Error ? error.message : error);
    retryLater();
  }

  let reachable = true;
  const stopReachability = onReachabilityChange((now) => {
    const back = now && !reachable;
    reachable = now;
    if (back) retryNow();
  });
  const stopAppState = onAppStateChange((state) => {
    if (state === 'active') retryNow();
  });

  socket.on('connect', onConnect);
  socket.on('disconnect', onDisconnect);
  socket.on('connect_error', onFailure);
  // Older servers report a slow handshake on its own event.
  socket.on('connect_timeout' as never, onFailure as never);
  if (!socket.connected) connect();

  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    stopReachability();
    stopAppState();
    socket.off('connect', onConnect);
    socket.off('disconnect', onDisconnect);
    socket.off('connect_error', onFailure);
    socket.off('connect_timeout' as never, onFailure as never);
  };
}

/**
 * Throws the old socket away before a sign-in: its listeners go first, so nothing reconnects it,
 * then a new socket is made, not connected (the role's home connects it).
 */
export async function resetSocket(dispatch: Dispatch): Promise<void> {
  const old = SocketService.socket;
  if (old) {
    old.removeAllListeners();
    dispatch(informationActions.setSocketStatus('disconnect') as never);
    old.disconnect();
  }
  await SocketService.init();
}
