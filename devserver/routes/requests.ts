/*
 * Runs two request flows that both end in ctx.data.connections: an advisor asking a student, kept
 * in connectionRequests, and a student asking an advisor, kept in advisorRequests. In either flow
 * a request is stored, the other side gets a push, and the answer removes the request and, if
 * accepted, adds a connection. Apart from the public plan list, the handlers first call
 * requireUser and stop when it yields no user. Both flows share one test for an existing
 * connection, so a student who has an advisor cannot gain a second through either.
 */
import type { FastifyInstance } from 'fastify';
import { collection, type DevContext, refuse, reply, requireUser } from '../context';
import { pushToUser } from '../push';
import type { ConnectionRequestRecord } from '../seedRequests';
import type { AdvisorRequestRecord } from '../seedStartup';
import type { User } from '../types';
import { advisorProfile, connectedAdvisor } from './startup';

/**
 * Cuts a user down to the fields shown to the other side; the mobile number, for one, is left out.
 * A request whose user cannot be found gets null here and is still listed.
 */
const person = (u: User | undefined) =>
  u ? { id: u.id, firstName: u.firstName, lastName: u.lastName, avatar: u.avatar, gender: u.gender } : null;

/**
 * A connection counts whatever its advisor or plan. The test is made when a request is sent and
 * again when it is accepted, because the student may have gained an advisor in between.
 */
const hasAdvisor = (ctx: DevContext, userId: number) => ctx.data.connections.some((c) => c.userId === userId);

/** Supervision requests: an advisor asks a student by number, the student answers. */
export function registerRequestRoutes(app: FastifyInstance, ctx: DevContext) {
  // Fetched anew on each call, because the handlers put a new array in ctx.data.connectionRequests
  // and a reference kept from registration would go stale.
  const requests = () => collection<ConnectionRequestRecord>(ctx, 'connectionRequests');
  const userById = (id: number) => ctx.data.users.find((u) => u.id === id);

  app.get('/api/connection/requests', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    // Role 2 is matched as the advisor and every other role as the student. Each side then gets
    // the opposite person attached, under user or advisor.
    const mine = requests().filter((r) => (user.role === 2 ? r.advisorId === user.id : r.userId === user.id));
    const connections = mine.map((r) =>
      user.role === 2 ? { ...r, user: person(userById(r.userId)) } : { ...r, advisor: person(userById(r.advisorId)) },
    );
    return reply(res, 202, { connections });
  });

  // This GET writes: it creates a request to the student who has the given number. The record is
  // stored only after all the checks, so a refusal leaves nothing behind.
  app.get('/api/connection/request/:mobile', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    if (user.role !== 2) return refuse(res, 403, 'این بخش مخصوص مشاوران است');
    const mobile = (req.params as { mobile: string }).mobile;
    const student = ctx.data.users.find((u) => u.mobile === mobile);
    if (!student || student.role !== 1) return refuse(res, 404, 'دانش آموزی با این شماره پیدا نشد');
    if (hasAdvisor(ctx, student.id)) return refuse(res, 409, 'این دانش آموز مشاور دارد');
    // Student and advisor together form the key: a student may hold requests from several
    // advisors, but one from each.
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

  // Another GET that changes data. Accepting is for the student alone, rejecting is open to both
  // sides, and any other kind gets 400 once the request is known to exist.
  app.get('/api/connection/request/answer/:kind/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const { kind, id } = req.params as { kind: string; id: string };
    // An id that is not a number becomes NaN, which equals no stored id, so it ends in the 404
    // below.
    const request = requests().find((r) => r.id === Number(id));
    if (!request) return refuse(res, 404, 'این درخواست وجود ندارد');
    // Removes this one request. Accepting does not use it, since that clears the student's whole
    // list.
    const drop = () => {
      ctx.data.connectionRequests = requests().filter((r) => r.id !== request.id);
    };
    if (kind === 'accept') {
      // Only the student asked, and only while without an advisor.
      if (request.userId !== user.id) return refuse(res, 403, 'دسترسی به این درخواست ندارید');
      if (hasAdvisor(ctx, user.id)) return refuse(res, 409, 'شما مشاور دارید');
      // Looked up before anything is written, so a missing advisor leaves the request and the
      // connections as they were.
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
      // Nothing is awaited between the hasAdvisor check and this write, so two acceptances cannot
      // interleave and connect the student twice.
      ctx.data.connections = [...ctx.data.connections, connection];
      // Every other request to this student is now moot.
      ctx.data.connectionRequests = requests().filter((r) => r.userId !== user.id);
      // The id in the push is the student's, not that of the request or the connection.
      pushToUser(ctx, advisor.id, { type: 'requestAccept', id: user.id, title: 'درخواست نظارت', body: 'درخواست شما پذیرفته شد' });
      return reply(res, 202, { connection: { id: connection.id, updateTime: now, advisor: connectedAdvisor(advisor) } });
    }
    if (kind === 'reject') {
      // From the student a rejection is a refusal, and the advisor is told by a push. From the
      // advisor it withdraws the request, and no push is sent.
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

/** A student's counselling request in the flat fields the app reads. */
function flatRequest(ctx: DevContext, r: AdvisorRequestRecord) {
  // Any of the three lookups may find nothing. The fields taken from it then become null, because
  // undefined ones would drop out of the JSON.
  const student = ctx.data.users.find((u) => u.id === r.userId);
  const advisor = ctx.data.users.find((u) => u.id === r.advisorId);
  const grade = ctx.data.grades.find((g) => g.id === student?.gradeId);
  return {
    connectionId: r.id,
    advisorId: r.advisorId,
    userId: r.userId,
    planId: r.planId ?? null,
    userAvatar: student?.avatar ?? null,
    userGender: student?.gender ?? null,
    userFirstName: student?.firstName ?? null,
    userLastName: student?.lastName ?? null,
    userMobile: student?.mobile ?? null,
    gradeName: grade?.name ?? null,
    advisorFirstName: advisor?.firstName ?? null,
    advisorLastName: advisor?.lastName ?? null,
  };
}

/**
 * An advisor whose list is not 1 neither appears in the advisor list nor can be sent a request.
 * The type guard also rules out undefined for the callers.
 */
const isListedAdvisor = (u: User | undefined): u is User => !!u && u.role === 2 && u.list === 1;

/** Counselling requests (a student asks an advisor), the advisor list and the counselling plans. */
export function registerCounsellingRequestRoutes(app: FastifyInstance, ctx: DevContext) {
  const requests = () => collection<AdvisorRequestRecord>(ctx, 'advisorRequests');
  // Status 0 marks a request as waiting. The answer route removes requests and does not give them
  // another status, so records with other values are simply passed over here.
  const waiting = () => requests().filter((r) => r.status === 0);

  app.get('/api/advisor/list', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    return reply(res, 202, { advisors: ctx.data.users.filter(isListedAdvisor).map(advisorProfile) });
  });

  // The plans are public: the app asks for them without a token.
  app.get('/api/plan/list/3', async (_req, res) => reply(res, 202, { plans: collection(ctx, 'plans') }));

  app.get('/api/connection/advisor-request', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const query = req.query as { advisorId?: unknown; userId?: unknown };
    // Each side reads only its own requests.
    const byAdvisor = query.advisorId !== undefined && user.role === 2 && Number(query.advisorId) === user.id;
    // The role decides which parameter counts, so at most one flag is true. Advisor 2 sending
    // advisorId=2 passes, while advisorId=3, or userId=2 from the same advisor, ends in the 403.
    const byStudent = query.userId !== undefined && user.role === 1 && Number(query.userId) === user.id;
    if (!byAdvisor && !byStudent) return refuse(res, 403, 'دسترسی به این درخواست ها ممکن نیست');
    const mine = waiting().filter((r) => (byAdvisor ? r.advisorId === user.id : r.userId === user.id));
    return reply(res, 202, { requests: mine.map((r) => flatRequest(ctx, r)) });
  });

  app.post('/api/connection/advisor-request', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const body = (req.body ?? {}) as { advisorId?: unknown; planId?: unknown };
    if (user.role !== 1) return refuse(res, 403, 'این بخش مخصوص دانش آموزان است');
    if (hasAdvisor(ctx, user.id)) return refuse(res, 409, 'شما مشاور دارید');
    const advisor = ctx.data.users.find((u) => u.id === Number(body.advisorId));
    if (!isListedAdvisor(advisor)) return refuse(res, 404, 'مشاور پیدا نشد');
    const plan = collection<{ id: number }>(ctx, 'plans').find((p) => p.id === Number(body.planId));
    if (!plan) return refuse(res, 404, 'اشتراک پیدا نشد');
    // Only a waiting request to the same advisor is a duplicate, so a student may ask several
    // advisors at once.
    if (waiting().some((r) => r.userId === user.id && r.advisorId === advisor.id)) {
      return refuse(res, 409, 'درخواست شما قبلا ارسال شده است');
    }
    const record: AdvisorRequestRecord = {
      id: ctx.nextId('advisorRequests'),
      userId: user.id,
      advisorId: advisor.id,
      planId: plan.id,
      status: 0,
      createTime: ctx.now(),
    };
    ctx.data.advisorRequests = [...requests(), record];
    pushToUser(ctx, advisor.id, { type: 'requestAdvisor', to: 'advisor', title: 'درخواست مشاوره', body: 'یک دانش آموز درخواست مشاوره داد' });
    return reply(res, 201, { message: 'درخواست شما ارسال شد' });
  });

  // The body must repeat the request's student, advisor and plan as the GET route gave them, and a
  // mismatch is refused. All checks come before the first write, so a refused answer leaves the
  // request waiting.
  app.patch('/api/connection/advisor-request', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const request = waiting().find((r) => r.id === Number(body.connectionId));
    // A request addressed to another advisor gets the same 404 as one that does not exist.
    if (!request || request.advisorId !== user.id) return refuse(res, 404, 'این درخواست وجود ندارد');
    // A null and a missing plan both mean no plan. Plain Number would turn them into 0 and NaN,
    // and neither equals the null that stands for a request without a plan.
    const planOf = (v: unknown) => (v === null || v === undefined ? null : Number(v));
    if (Number(body.userId) !== request.userId || Number(body.advisorId) !== request.advisorId || planOf(body.planId) !== (request.planId ?? null)) {
      return refuse(res, 400, 'اطلاعات درخواست نادرست است');
    }
    const status = Number(body.connectionStatus);
    if (status !== 0 && status !== 1) return refuse(res, 400, 'پاسخ نامعتبر است');
    if (status === 1) {
      if (hasAdvisor(ctx, request.userId)) return refuse(res, 409, 'این دانش آموز مشاور دارد');
      const now = ctx.now();
      ctx.data.connections = [
        ...ctx.data.connections,
        {
          id: ctx.nextId('connections'),
          userId: request.userId,
          advisorId: user.id,
          createTime: now,
          lastActivity: now,
          connectionPlanId: request.planId ?? null,
        },
      ];
      // The student's other waiting requests go with it.
      ctx.data.advisorRequests = requests().filter((r) => r.userId !== request.userId || r.status !== 0);
      pushToUser(ctx, request.userId, { type: 'requestAccept', id: user.id, title: 'درخواست مشاوره', body: 'مشاور درخواست شما را پذیرفت' });
      return reply(res, 202, { message: 'درخواست مشاوره پذیرفته شد' });
    }
    // A rejection removes this request alone and sends no push, so the student's waiting requests
    // to other advisors stay open.
    ctx.data.advisorRequests = requests().filter((r) => r.id !== request.id);
    return reply(res, 202, { message: 'درخواست مشاوره رد شد' });
  });
}
