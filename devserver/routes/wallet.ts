/*
 * Runs the wallet: price lists, charges, a gateway page that takes or cancels a payment, and the
 * account's history. A charge records a payment with status 0 and a random key, and hands out the
 * page's address with that key in it. Posting the page's form moves the payment to 1 or 2 and,
 * when paid, raises the user's balance; verification and the list only read the result. The stored
 * payments link these steps, so the status change in the gateway's POST handler is what keeps a
 * payment from being credited twice.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { collection, type DevContext, refuse, reply, requireUser } from '../context';
import { GATEWAY_NAME, type InvoiceRecord, type PaymentRecord } from '../seedWallet';
import { profileOf } from './account';
import { escapeHtml } from './support';

/**
 * Amounts to offer, not limits: the charge route takes any amount that WHOLE_AMOUNT matches.
 */
const USER_PRICES = [
  { name: '۲۰,۰۰۰ تومان', amount: 20000 },
  { name: '۵۰,۰۰۰ تومان', amount: 50000 },
  { name: '۱۰۰,۰۰۰ تومان', amount: 100000 },
  { name: '۲۰۰,۰۰۰ تومان', amount: 200000 },
];
const ADVISOR_PRICES = [
  { name: '۱۰۰,۰۰۰ تومان', amount: 100000 },
  { name: '۲۵۰,۰۰۰ تومان', amount: 250000 },
  { name: '۵۰۰,۰۰۰ تومان', amount: 500000 },
];
/** The gateway codes the stand-in knows; the service names none, which means the first. */
const GATEWAYS = ['zarinpal'];
/**
 * One to ten digits with no leading zero: 20000 passes, while 0, 007, 12.5 and -5 fail. The
 * largest value, 9999999999, is still exact as a number.
 */
const WHOLE_AMOUNT = /^[1-9]\d{0,9}$/;
/**
 * Anchored at both ends, so a host that merely begins with localhost does not match; any port is
 * allowed.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
/** The app's own link back, for a charge asked for by the phone app. */
const APP_RETURN = 'solvane://payment';

/** The origin of the page that asked for a charge, when a page of this machine did. */
function askingPage(req: FastifyRequest): string | null {
  const candidates = [req.headers.origin, req.headers.referer];
  for (const value of candidates) {
    if (typeof value !== 'string') continue;
    // The constructor throws on text that is not an absolute address; the catch then lets the next
    // header be tried.
    try {
      const origin = new URL(value).origin;
      if (LOOPBACK_ORIGIN.test(origin)) return origin;
    } catch {
      // not an address
    }
  }
  return null;
}

function returnAddress(payment: PaymentRecord): string {
  const query = `paymentId=${payment.id}`;
  return payment.returnTo ? `${payment.returnTo}/payment-return?${query}` : `${APP_RETURN}?${query}`;
}

/**
 * Builds the answer field by field so that userId, returnTo and gatewayKey stay on the server.
 * Empty optional fields are left out instead of sent as null.
 */
function paymentForApi(p: PaymentRecord) {
  return {
    id: p.id,
    status: p.status,
    amount: p.amount,
    createTime: p.createTime,
    ...(p.payTime ? { payTime: p.payTime } : {}),
    ...(p.payId ? { payId: p.payId } : {}),
    gateway: p.gateway,
    ...(p.description ? { description: p.description } : {}),
  };
}

/**
 * Removes userId alone, so a field added to InvoiceRecord will appear in the answer.
 */
function invoiceForApi(i: InvoiceRecord) {
  const { userId: _userId, ...rest } = i;
  return rest;
}

/**
 * Records created at the same time are ordered by the higher id, which keeps the order stable for
 * charges made in quick succession.
 */
const newest = <T extends { createTime: number; id: number }>(a: T, b: T) => b.createTime - a.createTime || b.id - a.id;

/**
 * The title is escaped here but the body is inserted as it is, so callers must escape the values
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#222;text-align:center}
.card{background:#fff;border-radius:12px;padding:24px;max-width:360px;margin:0 auto;box-shadow:0 2px 8px #0002}
button{font:inherit;font-size:18px;padding:10px 24px;margin:8px;border-radius:8px;border:0;color:#fff;cursor:pointer}
.pay{background:#1e9e5a}.cancel{background:#c0392b}</style></head><body><div class="card">${body}</div></body></html>`;
}

/**
 * Puts a comma wherever a multiple of three digits remains: 1234567 becomes 1,234,567. The \B
 * prevents a leading comma in 100000.
 */
function grouped(amount: number): string {
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Prices, the charge at the gateway stand-in, its verification and the account's list. */
export function registerWalletRoutes(app: FastifyInstance, ctx: DevContext) {
  // The gateway page posts plain forms.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // Turns the form into a plain object; when a field is repeated, the last value wins.
    done(null, Object.fromEntries(new URLSearchParams(String(body ?? ''))));
  });

  app.get('/api/user/prices', async (_req, res) => reply(res, 202, { prices: USER_PRICES }));
  app.get('/api/advisor/prices', async (_req, res) => reply(res, 202, { prices: ADVISOR_PRICES }));
  app.get('/api/account/gateway', async (_req, res) => reply(res, 202, { gateway: { code: '' } }));

  app.get<{ Params: { code: string; amount: string } }>('/api/account/charge/app/:code/:amount', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    if (!GATEWAYS.includes(req.params.code)) return refuse(res, 400, 'درگاه پرداخت نامعتبر است');
    if (!WHOLE_AMOUNT.test(req.params.amount)) return refuse(res, 400, 'مبلغ وارد شده معتبر نیست');
    const payments = collection<PaymentRecord>(ctx, 'payments');
    // The key comes from random bytes, not from the id, because knowing it is all the gateway page
    // asks for.
    const payment: PaymentRecord = {
      id: ctx.nextId('payments'),
      userId: user.id,
      amount: Number(req.params.amount),
      status: 0,
      createTime: ctx.now(),
      gateway: GATEWAY_NAME,
      returnTo: askingPage(req),
      gatewayKey: randomBytes(18).toString('base64url'),
    };
    payments.push(payment);
    // Uses the host the client called, so the page's address is reachable from wherever the
    // request came.
    const site = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
    return reply(res, 201, { payment: { id: payment.id, amount: payment.amount, status: 0, url: `${site}/gateway/pay/${payment.gatewayKey}` } });
  });

  app.get<{ Params: { id: string } }>('/api/account/verify/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    // Comparing as text means "01" does not find payment 1. The owner is part of the search, so
    // another user's payment gives the same 404 as an unknown id.
    const payment = collection<PaymentRecord>(ctx, 'payments').find((p) => String(p.id) === req.params.id && p.userId === user.id);
    if (!payment) return refuse(res, 404, 'پرداختی با این شناسه یافت نشد');
    // Only a report: the gateway credited the balance when the payment was made.
    return reply(res, 202, { payment: paymentForApi(payment), user: profileOf(ctx, user) });
  });

  app.get('/api/account/list', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    // filter returns a new array, so sorting does not reorder the stored records.
    const invoices = collection<InvoiceRecord>(ctx, 'invoices').filter((i) => i.userId === user.id).sort(newest);
    const payments = collection<PaymentRecord>(ctx, 'payments').filter((p) => p.userId === user.id).sort(newest);
    return reply(res, 202, { invoices: invoices.map(invoiceForApi), payments: payments.map(paymentForApi) });
  });

  // The bank's page, reached only by the charge's own address: the amount, pay or give up, then back to the app.
  const byGatewayKey = (key: string) => collection<PaymentRecord>(ctx, 'payments').find((p) => p.gatewayKey !== undefined && p.gatewayKey === key);

  app.get<{ Params: { key: string } }>('/gateway/pay/:key', async (req, res) => {
    const payment = byGatewayKey(req.params.key);
    res.type('text/html; charset=utf-8');
    if (!payment) return res.code(404).send(page('درگاه پرداخت', '<h1>تراکنش یافت نشد</h1>'));
    // An answered payment gets only a link back, with no form to pay or cancel again.
    if (payment.status !== 0) {
      const back = escapeHtml(returnAddress(payment));
      return res.send(page('درگاه پرداخت', `<h1>این تراکنش پیش از این انجام شده است</h1><p><a id="back" href="${back}">بازگشت به برنامه</a></p>`));
    }
    const action = `/gateway/pay/${encodeURIComponent(req.params.key)}`;
    return res.send(
      page(
        'درگاه پرداخت',
        `<h1>درگاه پرداخت ${escapeHtml(payment.gateway)}</h1><p>مبلغ قابل پرداخت</p><p id="amount" style="font-size:24px">${grouped(payment.amount)} تومان</p>
<form method="post" action="${action}"><input type="hidden" name="action" value="pay"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="${action}"><input type="hidden" name="action" value="cancel"><button class="cancel" type="submit">انصراف</button></form>`,
      ),
    );
  });

  app.post<{ Params: { key: string } }>('/gateway/pay/:key', async (req, res) => {
    const payment = byGatewayKey(req.params.key);
    if (!payment) return res.code(404).type('text/html; charset=utf-8').send(page('درگاه پرداخت', '<h1>تراکنش یافت نشد</h1>'));
    const action = (req.body as { action?: unknown } | undefined)?.action;
    // Only a waiting payment can change. Nothing is awaited between this check and the writes, so
    // two posts cannot both be credited.
    if (payment.status === 0) {
      // Any action other than 'pay', even a missing one, cancels the payment.
      if (action === 'pay') {
        // As the bank's callback to the service would: the balance takes the money here, once, whatever
        // becomes of the app's verification afterwards.
        payment.status = 1;
        payment.payTime = ctx.now();
        // The upper bound is exclusive, so the number has exactly eight digits.
        payment.payId = randomInt(10_000_000, 100_000_000);
        const payer = ctx.data.users.find((u) => u.id === payment.userId);
        if (payer) payer.balance += payment.amount;
      } else {
        payment.status = 2;
      }
    }
    // A repeated post is sent back the same way, with the earlier outcome unchanged.
    return res.redirect(returnAddress(payment), 302);
  });
}
