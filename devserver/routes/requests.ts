import type { FastifyInstance } from 'fastify';
import { collection, type DevContext, refuse, reply, requireUser } from '../context';
import { pushToUser } from '../push';
import type { ConnectionRequestRecord } from '../seedRequests';
import type { User } from '../types';
import { advisorProfile } from './startup';

const person = (u: User | undefined) =>
  u ? { id: u.id, firstName: u.firstName, lastName: u.lastName, avatar: u.avatar, gender: u.gender } : null;

const hasAdvisor = (ctx: DevContext, userId: number) => ctx.data.connections.some((c) => c.userId === userId);

/** Supervision requests: an advisor asks a student by number, the student answers. */
export function registerRequestRoutes(app: FastifyInstance, ctx: DevContext) {
  const requests = () => collection<ConnectionRequestRecord>(ctx, 'connectionRequests');
  const userById = (id: number) => ctx.data.users.find((u) => u.id === id);

  app.get('/api/connection/requests', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const mine = requests().filter((r) => (user.role === 2 ? r.advisorId === user.id : r.userId === user.id));
    const connections = mine.map((r) =>
      user.role === 2 ? { ...r, user: person(userById(r.userId)) } : { ...r, advisor: person(userById(r.advisorId)) },
    );
    return reply(res, 202, { connections });
  });

  app.get('/api/connection/request/:mobile', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    if (user.role !== 2) return refuse(res, 403, 'این بخش مخصوص مشاوران است');
    const mobile = (req.params as { mobile: string }).mobile;
    const student = ctx.data.users.find((u) => u.mobile === mobile);
    if (!student || student.role !== 1) return refuse(res, 404, 'دانش آموزی با این شماره پیدا نشد');
    if (hasAdvisor(ctx, student.id)) return refuse(res, 409, 'این دانش آموز مشاور دارد');
    if (requests().some((r) => r.userId === student.id && r.advisorId === user.id)) {
      return refuse(res, 409, 'قبلا به این دانش آموز درخواست داده اید');
    }
    const record: ConnectionRequestRecord = {
      id: ctx.nextId('connectionRequests'),
      userId: student.id,
      advisorId: user.id,
      createTime: ctx.now(),
    };
    ctx.data.connectionRequests = [...requests(), record];
    pushToUser(ctx, student.id, { type: 'requestStudent', title: 'درخواست نظارت', body: 'یک مشاور میخواهد مشاور شما باشد' });
    return reply(res, 201, { message: 'درخواست ارسال شد' });
  });

  app.get('/api/connection/request/answer/:kind/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const { kind, id } = req.params as { kind: string; id: string };
    const request = requests().find((r) => r.id === Number(id));
    if (!request) return refuse(res, 404, 'این درخواست وجود ندارد');
    const drop = () => {
      ctx.data.connectionRequests = requests().filter((r) => r.id !== request.id);
    };
    if (kind === 'accept') {
      // Only the student asked, and only while without an advisor.
      if (request.userId !== user.id) return refuse(res, 403, 'دسترسی به این درخواست ندارید');
      if (hasAdvisor(ctx, user.id)) return refuse(res, 409, 'شما مشاور دارید');
      const advisor = userById(request.advisorId);
      if (!advisor) return refuse(res, 404, 'مشاور پیدا نشد');
      const now = ctx.now();
      const connection = {
        id: ctx.nextId('connections'),
        userId: user.id,
        advisorId: advisor.id,
        createTime: now,
        lastActivity: now,
        connectionPlanId: null,
      };
      ctx.data.connections = [...ctx.data.connections, connection];
      // Every other request to this student is now moot.
      ctx.data.connectionRequests = requests().filter((r) => r.userId !== user.id);
      pushToUser(ctx, advisor.id, { type: 'requestAccept', id: user.id, title: 'درخواست نظارت', body: 'درخواست شما پذیرفته شد' });
      return reply(res, 202, { connection: { id: connection.id, updateTime: now, advisor: advisorProfile(advisor) } });
    }
    if (kind === 'reject') {
      if (request.userId === user.id) {
        drop();
        pushToUser(ctx, request.advisorId, { type: 'requestReject', id: user.id, title: 'درخواست نظارت', body: 'درخواست شما رد شد' });
        return reply(res, 202, { message: 'درخواست رد شد' });
      }
      if (request.advisorId === user.id) {
        drop();
        return reply(res, 202, { message: 'درخواست لغو شد' });
      }
      return refuse(res, 403, 'دسترسی به این درخواست ندارید');
    }
    return refuse(res, 400, 'پاسخ نامعتبر است');
  });
}
