/*
 * Sells the weekly programme: it lists the plans, prices them by a discount code and registers a
 * paid request. The voucher route and the order route use the same pricing function, so the price
 * shown for a code is the price charged. An order debits the user's balance and then adds one
 * record to scheduleRequests and one to invoices. The request record is also what blocks a further
 * order by the same student.
 */
import type { FastifyInstance } from 'fastify';
import { collection, type DevContext, refuse, reply, requireUser } from '../context';
import type { InvoiceRecord } from '../seedWallet';
import type { ScheduleRequestRecord, SchedulePlanRecord, ScheduleVoucherRecord } from '../seedSchedule';
import { profileOf } from './account';

const REGISTERED = 'درخواست برنامه شما با موفقیت ثبت شد';
const ALREADY_REGISTERED = 'درخواست برنامه شما پیش از این ثبت شده است';

/** What a plan costs without a code: its discount when it has one. */
const listPrice = (plan: SchedulePlanRecord) => (plan.priceOff > 0 ? plan.priceOff : plan.price);

/** The plans as a code prices them: the discounted price in `priceOff`. */
function discounted(plans: SchedulePlanRecord[], voucher: ScheduleVoucherRecord): SchedulePlanRecord[] {
  // The percentage comes off what the plan costs now, not off its full price: a priceOff of 40000
  // with 20 percent gives 40000 × 80 / 100 = 32000. The plans are copied, so the stored prices
  // stay as they are.
  return plans.map((p) => ({ ...p, priceOff: Math.round((listPrice(p) * (100 - voucher.percent)) / 100) }));
}

/**
 * Leaves out the user's id and the submitted answers.
 */
function requestForApi(r: ScheduleRequestRecord) {
  return { id: r.id, planId: r.planId, amount: r.amount, voucher: r.voucher, createTime: r.createTime };
}

/**
 * The type checks nothing at run time, so every part is optional or unknown and the handler tests
 * what it uses.
 */
type Body = { schedule?: { plan?: { id?: unknown }; data?: unknown; voucher?: { code?: unknown } | null } };

/** The weekly programme: its plans, discount codes and the student's requests. */
export function registerScheduleRoutes(app: FastifyInstance, ctx: DevContext) {
  const plans = () => collection<SchedulePlanRecord>(ctx, 'schedulePlans');
  const voucherOf = (code: unknown) =>
    typeof code === 'string' ? collection<ScheduleVoucherRecord>(ctx, 'scheduleVouchers').find((v) => v.code === code) : undefined;

  app.get('/api/schedule/me', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    // Since filter returns a new array, the sort does not reorder the collection. Requests made at
    // the same time are ordered by the higher id first.
    const mine = collection<ScheduleRequestRecord>(ctx, 'scheduleRequests')
      .filter((r) => r.userId === user.id)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    return reply(res, 202, { schedules: { request: mine.map(requestForApi) } });
  });

  app.get('/api/schedule/plans', async (req, res) => {
    if (!requireUser(ctx, req, res)) return res;
    return reply(res, 202, { plans: plans() });
  });

  app.get<{ Params: { code: string } }>('/api/schedule/voucher/:code', async (req, res) => {
    if (!requireUser(ctx, req, res)) return res;
    const voucher = voucherOf(req.params.code);
    if (!voucher) return refuse(res, 404, 'کد تخفیف وارد شده معتبر نیست');
    return reply(res, 202, { plans: discounted(plans(), voucher) });
  });

  app.post<{ Body: Body }>('/api/schedule/request', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    // One registered request at a time, whatever the app guards: a second one would be paid for twice.
    if (collection<ScheduleRequestRecord>(ctx, 'scheduleRequests').some((r) => r.userId === user.id)) {
      return refuse(res, 409, ALREADY_REGISTERED);
    }
    const schedule = req.body?.schedule;
    const plan = plans().find((p) => p.id === Number(schedule?.plan?.id));
    if (!plan) return refuse(res, 404, 'پلن انتخاب شده یافت نشد');
    if (!Array.isArray(schedule?.data)) return refuse(res, 400, 'پاسخ سوالات ارسال نشده است');
    const given = schedule?.voucher?.code;
    // No code means the list price. A code that was sent but is not known refuses the order, so
    // the student is not charged the full price unawares.
    const voucher = given === undefined ? undefined : voucherOf(given);
    if (given !== undefined && !voucher) return refuse(res, 404, 'کد تخفیف وارد شده معتبر نیست');
    const price = voucher ? (discounted([plan], voucher)[0]?.priceOff ?? listPrice(plan)) : listPrice(plan);
    if (user.balance < price) return refuse(res, 400, 'موجودی حساب شما کافی نیست');
    // No check follows the debit, and the handler awaits nothing, so two orders cannot interleave
    // and both be paid.
    user.balance -= price;
    const now = ctx.now();
    collection<ScheduleRequestRecord>(ctx, 'scheduleRequests').push({
      id: ctx.nextId('scheduleRequests'),
      userId: user.id,
      planId: plan.id,
      data: schedule.data,
      voucher: voucher?.code ?? null,
      amount: price,
      createTime: now,
    });
    // The invoice keeps the plan's full price under product and the sum actually paid under
    // amount. It expires 7 × 86400 seconds, or one week, after the start.
    collection<InvoiceRecord>(ctx, 'invoices').push({
      id: ctx.nextId('invoices'),
      userId: user.id,
      product: { name: plan.name, price: plan.price },
      start: now,
      expire: now + 7 * 86400,
      amount: price,
      ...(voucher ? { discount: { code: voucher.code } } : {}),
      status: 1,
      createTime: now,
    });
    return reply(res, 201, { user: profileOf(ctx, user), message: REGISTERED });
  });
}
