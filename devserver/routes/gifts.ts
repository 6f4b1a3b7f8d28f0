/*
 * Serves gifts that students claim for a credit on their balance. Ordinary gifts depend on a time
 * window and on the student's done work and can be claimed once, which is kept in giftClaims.
 * Invitation gifts are paid for with invitees instead: a claim stamps them with an invoice number,
 * and a stamped invitee no longer counts. Both claim routes finish their checks before they change
 * anything, so a refusal leaves the data as it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { collection, type DevContext, refuse, reply, requireUser } from '../context';
import type { GiftClaimRecord, GiftRecord, InviteeRecord } from '../seedGifts';
import type { PerformanceEntry, User } from '../types';

/**
 * The groupStatus of gifts that are claimed with invitees; the two claim routes use it to turn
 * away each other's gifts.
 */
const INVITATION_GROUP = 2;
const NOT_YET = 'شرایط دریافت این جایزه فراهم نیست';

/**
 * Builds the base address from the request itself, so links work under whatever host and port the
 * client used, including a port chosen at start.
 */
function siteOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** What the service counts for gifts: the student's done study minutes and done entries. */
function reportOf(ctx: DevContext, userId: number) {
  // Entries with status 1 or 5 count as done; others add neither minutes nor count.
  const done = (e: PerformanceEntry) => e.userId === userId && (e.status === 1 || e.status === 5);
  const studies = collection<PerformanceEntry>(ctx, 'studies').filter(done);
  const tests = collection<PerformanceEntry>(ctx, 'tests').filter(done);
  // Minutes come from studies alone, while the count includes tests. Studies of 30 and 45 minutes
  // and one test give sum 75 and count 3. A missing quantity adds 0, and Number keeps a quantity
  // held as text from being joined on as a string.
  return { sum: studies.reduce((s, e) => s + Number(e.quantity || 0), 0), count: studies.length + tests.length };
}

/**
 * Both ends belong to the window, and a null bound leaves that side open.
 */
const inWindow = (g: GiftRecord, now: number) => (g.startDate === null || now >= g.startDate) && (g.endDate === null || now <= g.endDate);

/**
 * Knows only ordinary gifts, since a claim with invitees writes nothing to giftClaims.
 */
function claimed(ctx: DevContext, userId: number, giftId: number): boolean {
  return collection<GiftClaimRecord>(ctx, 'giftClaims').some((c) => c.userId === userId && c.giftId === giftId);
}

/**
 * Changes the user record in place and does not ask whether the gift was paid before; the routes
 * must settle that first.
 */
function credit(user: User, amount: number) {
  user.balance += amount;
}

/** A new invoice number for a claimed invitation gift. */
function nextInvoice(ctx: DevContext): number {
  // Invitees not yet used count as 0 here. The 900 sets the floor, so the first number is 901, and
  // if 905 is the highest in use the next is 906.
  const used = collection<InviteeRecord>(ctx, 'invitees').map((i) => i.usedGiftInvoiceId ?? 0);
  return Math.max(900, ...used) + 1;
}

export function registerGiftRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/api/gift/list', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const site = siteOf(req);
    const gifts = collection<GiftRecord>(ctx, 'gifts').map((g) => ({
      ...g,
      link: g.link === null ? null : `${site}${g.link}`,
      // Invitation gifts can be claimed again whenever enough new invitees come in.
      status: g.groupStatus === INVITATION_GROUP ? true : !claimed(ctx, user.id, g.id),
    }));
    return reply(res, 202, { gifts, report: reportOf(ctx, user.id) });
  });

  app.get('/api/gift/claim/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const id = Number((req.params as { id: string }).id);
    const gift = collection<GiftRecord>(ctx, 'gifts').find((g) => g.id === id);
    // Invitation gifts and gifts that only lead to a link get the same 404 as an unknown id, since
    // there is nothing to claim on this path.
    if (!gift || gift.groupStatus === INVITATION_GROUP || gift.link !== null) return refuse(res, 404, 'جایزه پیدا نشد');
    const report = reportOf(ctx, user.id);
    // The conditions come before the check for an earlier claim, so a claimed gift whose window
    // has closed answers 400 and not 409.
    if (!inWindow(gift, ctx.now())) return refuse(res, 400, NOT_YET);
    if (gift.reportSum !== null && report.sum < gift.reportSum) return refuse(res, 400, NOT_YET);
    if (gift.reportCount !== null && report.count < gift.reportCount) return refuse(res, 400, NOT_YET);
    // Nothing is awaited between this check and the push below, so two requests arriving together
    // cannot both find the gift unclaimed.
    if (claimed(ctx, user.id, gift.id)) return refuse(res, 409, 'این جایزه قبلا دریافت شده است');
    collection<GiftClaimRecord>(ctx, 'giftClaims').push({ userId: user.id, giftId: gift.id, time: ctx.now() });
    credit(user, gift.amount);
    return reply(res, 201, { message: 'جایزه با موفقیت دریافت شد', balance: user.balance });
  });

  app.get('/api/gift/listOfInvitation', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    // The fields are picked one by one, which leaves the record's own id and referrerId out of the
    // reply.
    const users = collection<InviteeRecord>(ctx, 'invitees')
      .filter((i) => i.referrerId === user.id)
      .map(({ firstName, lastName, mobile, avatar, gender, invoiceId, usedGiftInvoiceId }) => ({ firstName, lastName, mobile, avatar, gender, invoiceId, usedGiftInvoiceId }));
    return reply(res, 202, { users });
  });

  app.post('/api/gift/invitation/claim', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const body = (req.body ?? {}) as { invitations?: unknown; giftId?: unknown };
    const gift = collection<GiftRecord>(ctx, 'gifts').find((g) => g.id === Number(body.giftId));
    if (!gift || gift.groupStatus !== INVITATION_GROUP) return refuse(res, 404, 'جایزه پیدا نشد');
    if (!inWindow(gift, ctx.now())) return refuse(res, 400, NOT_YET);
    // An entry without a usable invoiceId becomes NaN, which matches no invitee and so fails the
    // whole claim below. Only a value that is not an array is reported as an invalid request.
    const ids = Array.isArray(body.invitations) ? body.invitations.map((i) => Number((i as { invoiceId?: unknown })?.invoiceId)) : null;
    if (!ids) return refuse(res, 400, 'درخواست نامعتبر است');
    // Only the caller's own invitees that no gift has used yet count, each once.
    const mine = collection<InviteeRecord>(ctx, 'invitees').filter((i) => i.referrerId === user.id && i.usedGiftInvoiceId === null);
    // The Set removes repeats before counting: 503, 503, 504 leaves two invitees, too few for a
    // gift that needs three. An id that is foreign, used or unknown turns into undefined.
    const chosen = [...new Set(ids)].map((id) => mine.find((i) => i.invoiceId === id));
    // One bad id refuses the claim as a whole, even if the remaining ones would be enough.
    if (chosen.some((i) => !i) || chosen.length < (gift.reportCount ?? 0)) return refuse(res, 400, 'تعداد دعوت های استفاده نشده کافی نیست');
    const invoice = nextInvoice(ctx);
    // filter and find hand on the same objects, so this writes to the invitee records themselves.
    // All invitees of one claim share one invoice number.
    for (const invitee of chosen) if (invitee) invitee.usedGiftInvoiceId = invoice;
    credit(user, gift.amount);
    return reply(res, 201, { message: 'جایزه با موفقیت دریافت شد', balance: user.balance });
  });

  // A plain page that needs no login and touches no data.
  app.get('/offers/books', async (_req, res) =>
    res
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>offer</title></head><body><h1 id="offer">پیشنهاد ویژه کتاب</h1></body></html>'),
  );
}
