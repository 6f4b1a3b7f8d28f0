/*
 * Answers what the app asks for around a session: the exam time, the user's connections, their
 * news and notices, and logout. It also shapes advisor records for students, and other route files
 * reuse those two functions. News is tied to its owner, so reading, marking and deleting all match
 * on the caller's id.
 */
import type { FastifyInstance } from 'fastify';
import { bearerToken, collection, type DevContext, refuse, reply, requireUser } from '../context';
import type { InAppNoticeRecord, NewsRecord } from '../seedStartup';
import type { User } from '../types';
import { profileOf } from './account';

/** An advisor as a student sees it. */
export function advisorProfile(advisor: User) {
  // Fields are named one by one, so anything else on the user record, such as the balance, stays
  // out. A missing bio or school becomes null, and the school is passed on whole here.
  return {
    id: advisor.id,
    firstName: advisor.firstName,
    lastName: advisor.lastName,
    avatar: advisor.avatar,
    gender: advisor.gender,
    mobile: advisor.mobile,
    mail: advisor.mail,
    bio: advisor.bio ?? null,
    link: null,
    school: advisor.school ?? null,
    stories: advisor.stories,
  };
}

/**
 * The advisor as the student's connection carries it: the school's name as text, and what the
 * school hides from its students as `schoolItem`.
 */
export function connectedAdvisor(advisor: User) {
  const school = advisor.school ?? null;
  // The spread must come first, so that the school's name replaces the school object from
  // advisorProfile. Restrictions ['a', 'b'] become [{ route: 'a' }, { route: 'b' }], and without a
  // school both fields are null.
  return {
    ...advisorProfile(advisor),
    school: school?.name ?? null,
    schoolItem: school ? { id: school.id, restrictions: school.restrictions.map((route) => ({ route })) } : null,
  };
}

/** What start-up and the homes ask for: the exam countdown, connections, requests and inboxes. */
export function registerStartupRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/api/advisor/testTime', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    if (user.role !== 2) return refuse(res, 403, 'این بخش مخصوص مشاوران است');
    // Only the status matters to the app; the time is a fixed distance ahead of the clock.
    return reply(res, 202, { testTime: ctx.now() + 86400 * 280 });
  });

  app.get('/api/connection/list', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const mine = ctx.data.connections.filter((c) => (user.role === 2 ? c.advisorId === user.id : c.userId === user.id));
    // The opposite person goes under user for both roles. With flatMap, a connection whose other
    // user cannot be found drops out of the list.
    const connections = mine.flatMap((c) => {
      const other = ctx.data.users.find((u) => u.id === (user.role === 2 ? c.userId : c.advisorId));
      if (!other) return [];
      return [{ ...c, user: user.role === 2 ? profileOf(ctx, other) : connectedAdvisor(other) }];
    });
    return reply(res, 202, { connections });
  });

  app.get('/api/news', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    // The owner's id serves only to filter and is taken out of each item before it is sent.
    const news = collection<NewsRecord>(ctx, 'news')
      .filter((n) => n.userId === user.id)
      .map(({ userId: _userId, ...item }) => item);
    return reply(res, 202, { news });
  });

  app.post('/api/news/:newsId', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const newsId = Number((req.params as { newsId: string }).newsId);
    // Someone else's message gets the same 404 as an unknown one. Marking a message twice is
    // harmless, as the status is just set to 1 again.
    const item = collection<NewsRecord>(ctx, 'news').find((n) => n.newsId === newsId && n.userId === user.id);
    if (!item) return refuse(res, 404, 'پیام پیدا نشد');
    item.status = 1;
    return reply(res, 201, { message: 'خوانده شد' });
  });

  app.delete('/api/news', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const ids = (req.body as { newsIds?: unknown } | null)?.newsIds;
    // One wrong id refuses the whole call: [3, '4'] deletes nothing, and neither does an empty
    // list.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
      return refuse(res, 400, 'پیامی برای حذف انتخاب نشده است');
    }
    // Only the caller's own messages go; ids of others are passed over.
    ctx.data.news = collection<NewsRecord>(ctx, 'news').filter((n) => n.userId !== user.id || !ids.includes(n.newsId));
    return reply(res, 202, { message: 'پیام ها حذف شدند' });
  });

  app.get('/api/notification/inapp', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    // Notices are not filtered by user, so every signed-in caller gets the same list.
    return reply(res, 202, { notifications: collection<InAppNoticeRecord>(ctx, 'inAppNotices') });
  });

  app.get('/api/user/logout', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const token = bearerToken(req);
    // Only the session of the token sent with this request ends; entries under other tokens stay.
    if (token) ctx.sessions.delete(token);
    return reply(res, 202, { message: 'با موفقیت خارج شدی' });
  });
}
