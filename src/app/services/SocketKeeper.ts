import type { Socket } from 'socket.io-client';
import { debugLog } from '../../platform/debugLog';
import { informationActions } from '../store';
import { SocketService } from './SocketService';

type Dispatch = (action: never) => unknown;

export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;

/** The pause before reconnection attempt `attempt` (0 first): 1 s, doubling, at most 30 s. */
export function reconnectDelay(attempt: number): number {
  return Math.min(RECONNECT_FIRST_MS * 2 ** Math.max(0, attempt), RECONNECT_MAX_MS);
}

/** What socket.io gives as the reason when this side closed the socket itself. */
const CLOSED_HERE = 'io client disconnect';

/**
 * Connects the shared socket and keeps it connected while a home screen is mounted, keeping
 * `socketStatus` in the store. A dropped or refused socket is retried after a growing pause
 * (reset once it connects), never in a tight loop; a socket closed on purpose here, or one whose
 * listeners start-up or sign-out removed, is left alone. Returns the function that stops keeping it.
 */
export function keepSocketConnected(dispatch: Dispatch, socket: Socket | null = SocketService.socket): () => void {
  if (!socket) return () => undefined;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const ours = () => !stopped && SocketService.socket === socket && socket.listeners('disconnect').includes(onDisconnect);

  const retryLater = () => {
    if (timer !== null || !ours()) return;
    const delay = reconnectDelay(attempt);
    attempt += 1;
    timer = setTimeout(() => {
      timer = null;
      if (ours() && !socket.connected) socket.connect();
    }, delay);
  };

  function onConnect() {
    attempt = 0;
    dispatch(informationActions.setSocketStatus('connect') as never);
  }
  function onDisconnect(reason: string) {
    dispatch(informationActions.setSocketStatus('disconnect') as never);
    if (reason === CLOSED_HERE) return;
    retryLater();
  }
  function onFailure(error?: unknown) {
    debugLog.write('socket', 'connection failed', error instanceof Error ? error.message : error);
    retryLater();
  }

  socket.on('connect', onConnect);
  socket.on('disconnect', onDisconnect);
  socket.on('connect_error', onFailure);
  // Older servers report a slow handshake on its own event.
  socket.on('connect_timeout' as never, onFailure as never);
  if (!socket.connected) socket.connect();

  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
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
