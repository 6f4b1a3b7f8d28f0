/*
 * Lets an advisor read the profile of a student they supervise, and lets either side end the
 * supervision. Both routes resolve the caller first and then decide from ctx.data.connections, so
 * deleting a connection also takes away the advisor's access to that profile.
 */
import type { FastifyInstance } from 'fastify';
import { type DevContext, refuse, reply, requireUser } from '../context';
import { profileOf } from './account';

/** The advisor's view of one supervised student, and ending a supervision. */
export function registerCounsellingRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/api/user/profile/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const id = Number((req.params as { id: string }).id);
    // An id that is unknown or not a number matches no connection, so it gets the same 403 as
    // another advisor's student.
    const supervised = user.role === 2 && ctx.data.connections.some((c) => c.advisorId === user.id && c.userId === id);
    const student = supervised ? ctx.data.users.find((u) => u.id === id) : undefined;
    if (!student) return refuse(res, 403, 'دسترسی به اطلاعات این دانش آموز ندارید');
    return reply(res, 202, { user: profileOf(ctx, student) });
  });

  app.delete('/api/connection/delete/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const id = Number((req.params as { id: string }).id);
    const connection = ctx.data.connections.find((c) => c.id === id);
    if (!connection) return refuse(res, 404, 'این نظارت وجود ندارد');
    // Either side may end a supervision; nobody else may.
    if (connection.advisorId !== user.id && connection.userId !== user.id) return refuse(res, 403, 'دسترسی به این نظارت ندارید');
    // Puts a new array in place of the old one, so readers must take the list from ctx.data each
    // time and not hold on to it.
    ctx.data.connections = ctx.data.connections.filter((c) => c.id !== id);
    return reply(res, 202, { message: 'نظارت لغو شد' });
  });
}
