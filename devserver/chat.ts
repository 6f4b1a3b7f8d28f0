import type { Server as IOServer } from 'socket.io';
import { type DevContext, userByToken } from './context';

/** The chat socket: a connection is accepted only with a valid login token in its query. */
export function installChat(io: IOServer, ctx: DevContext) {
  io.use((socket, next) => {
    if (ctx.socketsRefused) return next(new Error('refused'));
    const token = socket.handshake.query.token;
    const user = userByToken(ctx, typeof token === 'string' ? token : null);
    if (!user) return next(new Error('unauthorized'));
    socket.data.userId = user.id;
    next();
  });
}
