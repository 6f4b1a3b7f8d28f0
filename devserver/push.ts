import type { Server as IOServer } from 'socket.io';
import type { DevContext } from './context';

/**
 * The push relay: a device connects to the namespace `/push` with its device token and receives
 * the messages sent to the user who registered that token.
 */
export function installPushRelay(io: IOServer, ctx: DevContext) {
  const relay = io.of('/push');
  relay.use((socket, next) => {
    const token = socket.handshake.auth?.deviceToken ?? socket.handshake.query.deviceToken;
    if (typeof token !== 'string' || token.length < 8) return next(new Error('device token required'));
    socket.data.deviceToken = token;
    next();
  });
  relay.on('connection', (socket) => {
    void socket.join(`device:${socket.data.deviceToken as string}`);
  });
}

/** Sends `data` to every device of the user; returns how many device tokens it went to. */
export function pushToUser(ctx: DevContext, userId: number, data: Record<string, unknown>): number {
  const user = ctx.data.users.find((u) => u.id === userId);
  if (!user || !ctx.io) return 0;
  const payload = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  for (const token of user.fcmTokens) {
    ctx.io.of('/push').to(`device:${token}`).emit('push', { data: payload });
  }
  return user.fcmTokens.length;
}
