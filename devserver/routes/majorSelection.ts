/*
 * Runs a two-step purchase on the in-memory data. Booking validates the details, debits the
 * reservation part and stores a record with status 2; upgrading requires that record, debits the
 * rest of the plan, with or without a voucher, and moves it to status 3. Both steps charge through
 * payFromWallet, which expects the balance to have been checked already. All refusals come before
 * the first change, so a refused request leaves the wallet and the record as they were.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { collection, type DevContext, refuse, reply, requireUser } from '../context';
import {
  MAJOR_SELECTION_PLAN,
  MAJOR_SELECTION_VOUCHERS,
  type MajorSelectionAdvisorRecord,
  type MajorSelectionRecord,
} from '../seedMajorSelection';
import type { InvoiceRecord } from '../seedWallet';
import type { User } from '../types';
import { profileOf } from './account';

/** How long the counselling stays open after a payment. */
const VALID_FOR = 180 * 86400;
/**
 * Eleven ASCII digits starting with 09; the +98 form and Persian digits do not match.
 */
const SECOND_MOBILE = /^09\d{9}$/;
/** The code of the major-selection plans among the service's plan groups. */
const MAJOR_SELECTION_GROUP = '4';

/**
 * Accepts a number where the app may send one instead of text; null, objects and missing fields
 * become '' and then fail the field checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * On null the 401 or 403 answer has already been sent, so callers must return `res` and send
 * nothing more.
 */
function studentOnly(ctx: DevContext, req: Parameters<typeof requireUser>[1], res: FastifyReply): User | null {
  const user = requireUser(ctx, req, res);
  if (!user) return null;
  if (user.role !== 1) {
    refuse(res, 403, 'این خدمت تنها برای دانش آموزان است');
    return null;
  }
  return user;
}

/**
 * Debits the wallet and records the invoice together. `price` is the list price shown on the
 * product and `amount` is what is taken: with a voucher these can be 500000 and 250000. The caller
 * must have made sure that the balance covers `amount`.
 */
function payFromWallet(ctx: DevContext, user: User, name: string, price: number, amount: number, code?: string) {
  user.balance -= amount;
  const start = ctx.now();
  const invoice: InvoiceRecord = {
    id: ctx.nextId('invoices'),
    userId: user.id,
    product: { name, price },
    start,
    expire: start + VALID_FOR,
    amount,
    ...(code ? { discount: { code } } : {}),
    status: 1,
    createTime: start,
  };
  collection<InvoiceRecord>(ctx, 'invoices').push(invoice);
  // The client gets only these four fields; the invoice's id and owner stay in the collection.
  return { amount: invoice.amount, start: invoice.start, expire: invoice.expire, status: invoice.status };
}

/** Major-selection counselling: the plan and the reservation, its advisors, the two payments and the codes. */
export function registerMajorSelectionRoutes(app: FastifyInstance, ctx: DevContext) {
  // Returns the stored record itself and not a copy, which lets the upgrade change its status in
  // place. At most one exists per user, because booking refuses a second.
  const reservationOf = (user: User) => collection<MajorSelectionRecord>(ctx, 'majorSelections').find((r) => r.userId === user.id);

  app.get('/api/user/majorSelection', async (req, res) => {
    const user = studentOnly(ctx, req, res);
    if (!user) return res;
    const reservation = reservationOf(user);
    // Without a reservation the majorSelection key is left out altogether, not sent as null.
    return reply(res, 202, {
      plan: { ...MAJOR_SELECTION_PLAN },
      ...(reservation
        ? {
            majorSelection: {
              majorSelectionStatus: reservation.majorSelectionStatus,
              majorSelectionInfo: reservation.majorSelectionInfo,
              createTime: reservation.createTime,
            },
          }
        : {}),
    });
  });

  app.get('/api/advisor/list/majorSelection', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    return reply(res, 202, { advisors: collection<MajorSelectionAdvisorRecord>(ctx, 'majorSelectionAdvisors') });
  });

  app.post('/api/plan/book/majorSelection', async (req, res) => {
    const user = studentOnly(ctx, req, res);
    if (!user) return res;
    // A missing or non-object body becomes an empty one, so it is refused by the first field check
    // instead of throwing.
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const code = text(body.code);
    const city = text(body.city).trim();
    const mobile = text(body.mobile);
    // Optional: absent and null are both stored as null.
    const telephone = body.telephone === null || body.telephone === undefined ? null : text(body.telephone);
    const advisorId = Number(body.advisorId);
    if (code.length !== 10) return refuse(res, 400, 'کد ملی نامعتبر است');
    if (city === '') return refuse(res, 400, 'شهر الزامی است.');
    if (!SECOND_MOBILE.test(mobile)) return refuse(res, 400, 'شماره همراه دوم نامعتبر است');
    // The second mobile must belong to another person, so the account's own number is refused.
    if (mobile === user.mobile) return refuse(res, 400, 'شماره همراه شخص دوم با شماره شما یکسان است');
    if (!collection<MajorSelectionAdvisorRecord>(ctx, 'majorSelectionAdvisors').some((a) => a.id === advisorId)) {
      return refuse(res, 404, 'مشاور انتخاب شده یافت نشد');
    }
    // Comes before the balance test, so a student who has already booked is told so even with an
    // empty wallet.
    if (reservationOf(user)) return refuse(res, 409, 'شما قبلا برای انتخاب رشته ثبت نام کرده اید');
    if (user.balance < MAJOR_SELECTION_PLAN.bookPlanPrice) return refuse(res, 402, 'موجودی حساب شما کافی نیست');
    // Price and amount are equal here, since vouchers apply only to the final payment.
    const invoice = payFromWallet(ctx, user, MAJOR_SELECTION_PLAN.planName, MAJOR_SELECTION_PLAN.bookPlanPrice, MAJOR_SELECTION_PLAN.bookPlanPrice);
    // Status 2 means reserved and awaiting the final payment. The details are kept as a JSON
    // string, with the city trimmed and the advisor id as a number.
    collection<MajorSelectionRecord>(ctx, 'majorSelections').push({
      userId: user.id,
      majorSelectionStatus: 2,
      majorSelectionInfo: JSON.stringify({ code, city, mobile, telephone, advisorId }),
      createTime: ctx.now(),
    });
    return reply(res, 201, { invoice, user: { balance: user.balance, firstName: user.firstName, lastName: user.lastName } });
  });

  app.post('/api/plan/upgrade', async (req, res) => {
    const user = studentOnly(ctx, req, res);
    if (!user) return res;
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as { plan?: { id?: unknown }; voucher?: { code?: unknown } };
    const reservation = reservationOf(user);
    // Covers both a student who never booked and one who has already paid, whose status is 3.
    if (!reservation || reservation.majorSelectionStatus !== 2) return refuse(res, 409, 'ابتدا باید رزرو انجام شود');
    if (Number(body.plan?.id) !== MAJOR_SELECTION_PLAN.planId) return refuse(res, 404, 'طرح مورد نظر یافت نشد');
    const code = body.voucher?.code;
    let price: number = MAJOR_SELECTION_PLAN.planPrice;
    if (code !== null && code !== undefined) {
      // A code that is not a string is treated as unknown and gets 404.
      const voucher = typeof code === 'string' ? MAJOR_SELECTION_VOUCHERS[code] : undefined;
      if (!voucher) return refuse(res, 404, 'کد تخفیف نامعتبر است');
      price = voucher.priceOff;
    }
    if (user.balance < price) return refuse(res, 402, 'موجودی حساب شما کافی نیست');
    // The invoice keeps the list price beside the amount paid, so the discount stays visible.
    const invoice = payFromWallet(ctx, user, MAJOR_SELECTION_PLAN.planName, MAJOR_SELECTION_PLAN.planPrice, price, typeof code === 'string' ? code : undefined);
    // Closes the purchase: from here on the status test above refuses another payment.
    reservation.majorSelectionStatus = 3;
    return reply(res, 201, { invoice, plan: { id: MAJOR_SELECTION_PLAN.planId, name: MAJOR_SELECTION_PLAN.planName }, user: profileOf(ctx, user) });
  });

  app.get<{ Params: { code: string }; Querystring: { status?: string } }>('/api/plan/voucher/:code', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    // Query values arrive as text, so the group is compared as the string '4'; a missing status is
    // refused as well.
    if (req.query.status !== MAJOR_SELECTION_GROUP) return refuse(res, 400, 'کد تخفیف برای این طرح معتبر نیست');
    const voucher = MAJOR_SELECTION_VOUCHERS[req.params.code];
    if (!voucher) return refuse(res, 404, 'کد تخفیف نامعتبر است');
    // Only quotes the voucher's prices. Nothing is reserved or used up, and the upgrade looks the
    // code up again.
    return reply(res, 202, { plans: [{ id: MAJOR_SELECTION_PLAN.planId, ...voucher }] });
  });
}
