/*
 * Serves a product shop and free textbooks from the in-memory collections of the dev context. An
 * invoice ties a user to a product: buying debits the balance and adds one, and the items and open
 * routes look for it before they answer. Those routes hand out a file key or a reader address,
 * which further routes then serve without a login. PDFs are generated on request from the file
 * name, while pictures and the font are read from disk. Records are looked up afresh for each
 * request, so purchases and resets show at once.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { collection, type DevContext, refuse, reply, requireUser } from '../context';
import type { ProductInvoice, ProductRecord, TextbookRecord } from '../seedProducts';
import type { User } from '../types';
import { gradeForApi } from '../seedGrades';
import { profileOf } from './account';
import { escapeHtml } from './support';

/**
 * Resolved from this file's folder, so the directory the server is started in does not matter.
 */
const ASSETS = path.resolve(__dirname, '..', '..', 'assets', 'images');
/**
 * Sent under the IRANSans name by the font route below. It is read on each request, so the
 * vazirmatn package must be installed.
 */
const FONT_FILE = path.resolve(__dirname, '..', '..', 'node_modules', 'vazirmatn', 'fonts', 'ttf', 'Vazirmatn-Regular.ttf');
const DAY = 86400;

/** Picture names the stand-in knows, each one of our own pictures; nothing else is read from disk. */
const PICTURES: Record<string, string> = {
  'summer-plan.png': 'pic1.png',
  'biology-book.png': 'pic2.png',
  'autumn-plan.png': 'pic4.png',
  'math-book.png': 'pic15.png',
  'free-plan.png': 'pic1.png',
  'physics-book.png': 'pic2.png',
  'cover-1.png': 'pic15.png',
  'cover-2.png': 'pic4.png',
  'cover-3.png': 'pic1.png',
  'cover-4.png': 'pic2.png',
};

/**
 * Links are built from the host the client itself used, so they work for a device that reaches the
 * server under another address than 127.0.0.1. The fallback carries no port.
 */
const siteOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

/** What the amount of a purchase is: the discount when there is one that is not 0, else the price. */
export function amountDue(p: Pick<ProductRecord, 'price' | 'priceOff'>): number {
  // With price 90000 and priceOff 75000 the amount is 75000; with 50000 and null it is 50000; with
  // 70000 and 0 it is 70000, so a 0 discount does not make a product free. A free product has
  // price 0.
  return p.priceOff !== null && p.priceOff !== 0 ? p.priceOff : p.price;
}

function invoiceOf(ctx: DevContext, user: User, productId: number): ProductInvoice | undefined {
  return collection<ProductInvoice>(ctx, 'invoices').find((i) => i.userId === user.id && i.productId === productId);
}

/**
 * The file keys in p.items are left out on purpose of both shapes: they are given only by the
 * items route, after its purchase check.
 */
function productForApi(ctx: DevContext, user: User, p: ProductRecord, withDetail: boolean) {
  const invoice = invoiceOf(ctx, user, p.id);
  return {
    id: p.id,
    name: p.name,
    image: p.image,
    price: p.price,
    priceOff: p.priceOff,
    ...(withDetail ? { description: p.description, detail: p.detail } : {}),
    // Only the caller's own purchase is ever shown.
    ...(invoice
      ? { invoice: { id: invoice.id, start: invoice.start, ...(invoice.expire ? { expire: invoice.expire } : {}), amount: invoice.amount, createTime: invoice.createTime } }
      : {}),
  };
}

/** A one-page PDF with one line of text. */
export function smallPdf(title: string): Buffer {
  // Characters outside printable ASCII become a question mark. Parentheses and backslashes are
  // dropped because they delimit and escape a PDF text string: "a(1).pdf" becomes "a1.pdf". With
  // only ASCII left, string lengths equal byte lengths, which the stream length and the offsets
  // below rely on.
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  // The name F1 must match the font resource in the page object. The position is in points from
  // the lower left corner, so 72 720 is near the top of the 612 by 792 page.
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // An object's number is its place in this array plus one, and references such as "2 0 R" rely on
  // that. Inserting one in the middle means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it is the position where the object starts. The
    // header line is 9 characters, so object 1 is at 9.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  // The table also counts the free entry 0, so five objects give a size of 6, here and in the
  // trailer.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, so the padding and the space before the line break both
  // matter: offset 9 is written as 0000000009.
  for (const o of offsets) body += `${String(o).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, which keeps the offsets counted on the string true for
  // the bytes.
  return Buffer.from(body, 'latin1');
}

/**
 * The header gets a reduced name, so quotes, line breaks and non-Latin letters cannot break it:
 * each such character becomes an underscore. The page text is made from the name as given.
 */
function sendPdf(res: FastifyReply, fileName: string) {
  return res
    .code(200)
    .header('content-type', 'application/pdf')
    .header('content-disposition', `inline; filename="${fileName.replace(/[^a-z0-9.-]/gi, '_')}"`)
    .send(smallPdf(fileName));
}

function sendPicture(res: FastifyReply, name: string) {
  // Own keys only: a name such as "constructor" is inherited by the map object and would otherwise
  // yield a function instead of a 404.
  const file = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (!file) return res.code(404).send({ error: 'not found' });
  // The path comes from the map's value, not from the requested name.
  return res.code(200).header('content-type', 'image/png').header('cache-control', 'max-age=3600').send(fs.readFileSync(path.join(ASSETS, file)));
}

/** A page shown inside another page's frame, whose origin may be opaque. */
function framedPage(res: FastifyReply, title: string, body: string, style = '') {
  // Only the title is escaped here. The body and style go in as they are, so callers must escape
  // any data they put there.
  return res
    .code(200)
    .type('text/html; charset=utf-8')
    .header('cross-origin-resource-policy', 'cross-origin')
    .send(`<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:16px}${style}</style></head><body>${body}</body></html>`);
}

/** The product catalogue, its purchases and files, the free textbooks, and the pages they open. */
export function registerProductRoutes(app: FastifyInstance, ctx: DevContext) {
  // A function and not a stored array, so that each request sees the current records, also after a
  // reset has made new ones.
  const products = () => collection<ProductRecord>(ctx, 'products');
  // Ids are compared as text, so "101" matches while "0101" or "101.0" finds nothing.
  const productOf = (id: string) => products().find((p) => String(p.id) === id);

  app.get('/api/product/list', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    return reply(res, 202, { products: products().map((p) => productForApi(ctx, user, p, false)) });
  });

  app.get<{ Params: { id: string } }>('/api/product/detail/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const product = productOf(req.params.id);
    if (!product) return refuse(res, 404, 'محصول مورد نظر یافت نشد');
    return reply(res, 202, { product: productForApi(ctx, user, product, true) });
  });

  app.get<{ Params: { id: string } }>('/api/product/items/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const product = productOf(req.params.id);
    if (!product) return refuse(res, 404, 'محصول مورد نظر یافت نشد');
    if (!invoiceOf(ctx, user, product.id)) return refuse(res, 403, 'ابتدا این محصول را خریداری کنید');
    return reply(res, 202, { productItems: product.items.map((i) => ({ productItemUID: i.productItemUID, name: i.fileName })) });
  });

  app.get<{ Params: { id: string } }>('/api/product/open/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const product = productOf(req.params.id);
    if (!product) return refuse(res, 404, 'محصول مورد نظر یافت نشد');
    if (!invoiceOf(ctx, user, product.id)) return refuse(res, 403, 'ابتدا این محصول را خریداری کنید');
    return reply(res, 202, { product: { id: product.id, url: `${siteOf(req)}/reader/${product.id}` } });
  });

  app.get<{ Params: { id: string } }>('/api/product/buy/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const product = productOf(req.params.id);
    if (!product) return refuse(res, 404, 'محصول مورد نظر یافت نشد');
    // This check comes before any money moves. There is no await from here to the push below, so
    // two requests at the same moment cannot both pass it.
    if (invoiceOf(ctx, user, product.id)) return refuse(res, 400, 'این محصول را قبلا خریداری کرده اید');
    const amount = amountDue(product);
    // An amount equal to the balance is allowed: 50000 out of 50000 leaves 0.
    if (amount > user.balance) return refuse(res, 400, 'موجودی حساب شما برای این خرید کافی نیست');
    user.balance -= amount;
    const now = ctx.now();
    // The name and list price are copied, so the invoice does not depend on the product later;
    // amount is what was really paid. Times are in seconds: 30 activeDays give an expire of now +
    // 2592000, and without activeDays the field is absent.
    const invoice: ProductInvoice = {
      id: ctx.nextId('invoices'),
      userId: user.id,
      productId: product.id,
      product: { name: product.name, price: product.price },
      start: now,
      ...(product.activeDays ? { expire: now + product.activeDays * DAY } : {}),
      amount,
      status: 1,
      createTime: now,
    };
    collection<ProductInvoice>(ctx, 'invoices').push(invoice);
    // Read after the debit, so the answer carries the new balance.
    const { firstName, lastName, balance } = profileOf(ctx, user);
    return reply(res, 202, {
      user: { firstName, lastName, balance },
      invoice: { start: invoice.start, ...(invoice.expire ? { expire: invoice.expire } : {}), amount },
    });
  });

  // The key is the right to the file, as the system browser opens it without the token.
  app.get<{ Params: { uid: string } }>('/api/product/download/:uid', async (req, res) => {
    // The key alone is given, so the items of all products are searched.
    const file = products()
      .flatMap((p) => p.items)
      .find((i) => i.productItemUID === req.params.uid);
    if (!file) return refuse(res, 404, 'فایل پیدا نشد');
    return sendPdf(res, file.fileName);
  });

  app.get<{ Params: { name: string } }>('/api/product/image/show/:name', async (req, res) => sendPicture(res, req.params.name));

  app.get<{ Params: { majorId: string } }>('/api/book/major/:majorId', async (req, res) => {
    const site = siteOf(req);
    const books = collection<TextbookRecord>(ctx, 'textbooks')
      .filter((b) => String(b.majorId) === req.params.majorId)
      .map((b) => {
        // A book whose grade is not found is still listed, with grade null.
        const grade = ctx.data.grades.find((g) => g.id === b.gradeId);
        const api = grade ? gradeForApi(grade) : null;
        return {
          name: b.name,
          image: `${site}/textbooks/cover/${b.cover}`,
          grade: api ? { id: api.id, name: api.name, major: { id: api.major.id, name: api.major.name } } : null,
          course: { id: b.courseId },
          ...(b.file ? { link: `${site}/textbooks/file/${b.file}` } : {}),
          ...(b.code ? { code: b.code } : {}),
          ...(b.publish ? { publish: b.publish } : {}),
        };
      });
    return reply(res, 202, { books });
  });

  app.get<{ Params: { name: string } }>('/textbooks/cover/:name', async (req, res) => sendPicture(res, req.params.name));
  app.get<{ Params: { name: string } }>('/textbooks/file/:name', async (req, res) => {
    // The name must belong to a textbook record. It is only compared and never used as a path,
    // since the PDF is generated.
    const known = collection<TextbookRecord>(ctx, 'textbooks').some((b) => b.file === req.params.name);
    if (!known) return res.code(404).send({ error: 'not found' });
    return sendPdf(res, req.params.name);
  });

  // The publisher's reading page of a bought product.
  app.get<{ Params: { id: string } }>('/reader/:id', async (req, res) => {
    const product = productOf(req.params.id);
    if (!product) return res.code(404).type('text/html; charset=utf-8').send('<h1>یافت نشد</h1>');
    // The name is escaped at this point because framedPage inserts the body unchanged.
    return framedPage(res, product.name, `<h1 id="title">${escapeHtml(product.name)}</h1><p>صفحه مطالعه آنلاین</p>`);
  });

  // The outside video host's embedding page of the book store's introduction.
  app.get('/video/embed/book-intro', async (_req, res) =>
    framedPage(res, 'معرفی', '<div id="player">▶ ویدیو معرفی کتاب تست آنلاین</div>', 'body{background:#111;color:#fff;display:flex;align-items:center;justify-content:center;height:100vh;padding:0}'),
  );

  // The service site's font sheet; a page built in the app loads it from an opaque origin.
  app.get('/source/css/fontiran.css', async (_req, res) =>
    res
      .code(200)
      .type('text/css; charset=utf-8')
      .header('access-control-allow-origin', '*')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send("@font-face{font-family:IRANSans;font-style:normal;font-weight:400;src:url('../fonts/IRANSans.ttf') format('truetype');}"),
  );
  // The style sheet names the font by a relative address, which resolves from /source/css/ to this
  // path, so the two routes must move together. Browsers load fonts from another origin only with
  // the allow-origin header, and an opaque origin is covered by the star.
  app.get('/source/fonts/IRANSans.ttf', async (_req, res) =>
    res
      .code(200)
      .type('font/ttf')
      .header('access-control-allow-origin', '*')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(fs.readFileSync(FONT_FILE)),
  );
}
