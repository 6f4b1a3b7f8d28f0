/*
 * Takes the seeded student through the book store: browsing the two tabs, viewing a book, buying
 * it and reading it in a new tab. openStore and openBook are called in that order to reach a
 * book's page, and productCalls reads the server's log to show which product requests a step
 * caused, or that it caused none. Where a test needs other data, it replaces the server's answer
 * before opening the screen that loads it.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

/**
 * Keeps the log's order, which the purchase test compares exactly. Image requests are dropped, as
 * they would mix into that sequence.
 */
const productCalls = async (devserver: Devserver) =>
  (await devserver.requests()).map((r) => `${r.method} ${r.path}`).filter((c) => c.includes('/product/') && !c.includes('/image/'));

/** The seeded student (50,000 toman, one bought product) in the store, through its slide on the Home. */
async function openStore(page: Page, devserver: Devserver) {
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await page.getByText('فروشگاه کتاب').first().click();
  // Book 102 is the sign that the list is in, so a replaced product list used with this helper has
  // to contain it.
  await expect(page.getByTestId('bookList.card.102')).toBeVisible();
}

async function openBook(page: Page, id: number) {
  await page.getByTestId(`bookList.card.${id}`).click();
  await expect(page.getByTestId('screen.BookDetail')).toBeVisible();
  await expect(page.getByTestId('bookDetail.button')).toBeVisible();
}

test.describe('the book store', () => {
  test('two tabs named by their routes, both loaded as the store opens; they switch', async ({ page, devserver }) => {
    await openStore(page, devserver);
    await expect(page.getByTestId('bookStore.tab.BookList')).toContainText('BookList');
    await expect(page.getByTestId('bookStore.tab.MyBook')).toContainText('MyBook');
    // Both tabs load the list for themselves, hence two equal calls; polled, since the second may
    // come later.
    await expect.poll(async () => (await productCalls(devserver)).filter((c) => c === 'GET /api/product/list')).toHaveLength(2);
    await expect(page.getByTestId('bookList.card.104.priceOff')).toHaveText('۶۰,۰۰۰ تومان');
    await expect(page.getByTestId('bookList.card.106.priceOff')).toHaveCount(0);
    await expect(page.getByTestId('bookIntro')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('book-list.png') });
    await page.getByTestId('bookStore.tab.MyBook').click();
    // The page has slid fully into view.
    await expect.poll(async () => Math.round((await page.getByTestId('myBook.card.101').boundingBox())?.x ?? -1)).toBe(10);
    // Book 102 is in the store's list but not bought, so it must stay out of this tab.
    await expect(page.getByTestId('myBook.card.102')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('my-book.png') });
  });

  test('nothing bought: the introduction with the video host framed; "بستن" closes it', async ({ page, devserver }) => {
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/product/list',
      status: 202,
      result: { products: [{ id: 102, name: 'کتاب تست آنلاین زیست شناسی', image: 'biology-book.png', price: 50000, priceOff: null }] },
    });
    await openStore(page, devserver);
    await expect(page.getByText('معرفی کتاب تست آنلاین rerez')).toBeVisible();
    // The player sits two frames deep: the introduction's own frame holds another one.
    const video = page.frameLocator('[data-testid="bookIntro.video"]').frameLocator('iframe');
    await expect(video.locator('#player')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('book-intro.png') });
    await page.getByTestId('bookIntro.close').click();
    await expect(page.getByTestId('bookIntro')).toHaveCount(0);
    await page.getByTestId('bookStore.tab.MyBook').click();
    await expect(page.getByText('هیچ کتابی خریداری نشده است.')).toBeVisible();
  });

  test('the detail page: the HTML in its own frame, taller than 300 px, that cannot read the app\'s storage', async ({ page, devserver }) => {
    // The probe starts as '?', and its script turns it into 'read:' and the token or, when the
    // storage access throws, into 'blocked'. Finding 'blocked' thus shows both that the script ran
    // and that storage was denied; a leftover '?' would show neither.
    const detail = '<p id="probe">?</p><p>متن کتاب</p><script>var p=document.getElementById("probe");try{p.textContent="read:"+window.localStorage.getItem("token")}catch(e){p.textContent="blocked"}</script>';
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/product/detail/102',
      status: 202,
      result: { product: { id: 102, name: 'کتاب', price: 50000, priceOff: null, description: 'توضیح کتاب', detail } },
    });
    await openStore(page, devserver);
    await openBook(page, 102);
    await expect(page.getByTestId('bookDetail.description')).toHaveText('توضیح کتاب');
    const frame = page.frameLocator('[data-testid="bookDetail.page"]');
    await expect(frame.locator('#probe')).toHaveText('blocked');
    // A missing box counts as 0, so the poll goes on until the frame has been laid out and has
    // grown.
    await expect.poll(async () => (await page.getByTestId('bookDetail.page').boundingBox())?.height ?? 0).toBeGreaterThan(340);
    // Scripts may run, but without allow-same-origin the document gets an opaque origin, and that
    // is what makes localStorage throw.
    expect(await page.getByTestId('bookDetail.page').getAttribute('sandbox')).toBe('allow-scripts');
    // The service's font reaches the frame's opaque origin.
    const built = page.frames().find((f) => f.url() === 'about:srcdoc');
    // Fonts can finish loading after the markup is up, so their status is polled inside the frame.
    // Entries look like `IRANSans:loaded`; quotes are stripped because a family name may be
    // reported with them.
    await expect
      .poll(() =>
        built!.evaluate(() => {
          const seen: string[] = [];
          document.fonts.forEach((f) => seen.push(`${f.family.replace(/"/g, '')}:${f.status}`));
          return seen;
        }),
      )
      .toContain('IRANSans:loaded');
    await page.screenshot({ path: test.info().outputPath('book-detail.png'), fullPage: true });
  });

  test('80,000 is more than the balance: the notice, then the wallet of the desk', async ({ page, devserver }) => {
    await openStore(page, devserver);
    await openBook(page, 103);
    await page.getByText('خرید و مطالعه').click();
    await expect(page.getByText('موجودی حساب شما کافی نیست.با مراجعه به قسمت کیف پول حساب خود را شارژ کنید.')).toBeVisible();
    await page.getByText('برو به کیف پول').click();
    await expect(page.getByTestId('screen.Wallet')).toBeVisible();
    await expect(page.getByText('کیف پول').first()).toBeVisible();
    // 80,000 against 50,000 is settled in the app: no purchase request is sent.
    expect((await productCalls(devserver)).some((c) => c.includes('/buy/'))).toBe(false);
  });

  // The price equals the seeded balance of 50,000, so this also covers the limit: an exact match
  // is enough to buy.
  test('50,000 buys; "مطالعه کتاب" opens the reading page', async ({ page, devserver }) => {
    await openStore(page, devserver);
    await openBook(page, 102);
    // Forgets the calls made on the way here, so the exact sequence checked below starts with the
    // purchase.
    await devserver.control('DELETE', '/__test/requests');
    await page.getByText('خرید و مطالعه').click();
    await expect(page.getByTestId('toast')).toHaveText('خرید کتاب با موفقیت انجام شد');
    await expect(page.getByText('خرید شما با موفقیت انجام شد.')).toBeVisible();
    await expect(page.getByText('مبلغ پرداخت شده: ۵۰,۰۰۰ تومان')).toBeVisible();
    await expect(page.getByTestId('bookDetail.success.expire')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('book-bought.png') });
    const popup = page.waitForEvent('popup');
    await page.getByText('مطالعه کتاب').click();
    const reader = await popup;
    await expect(reader.locator('#title')).toHaveText('کتاب تست آنلاین زیست شناسی');
    // The detail is fetched again after the purchase, and the button then carries the reading
    // label; the book is opened last, on the tap.
    expect(await productCalls(devserver)).toEqual(['GET /api/product/buy/102', 'GET /api/product/detail/102', 'GET /api/product/open/102']);
    await expect(page.getByTestId('bookDetail.button')).toHaveText('مطالعه');
  });

  test('a bought book: the layer stays until the reading tab closes, and goes at once on a refusal', async ({ page, devserver }) => {
    await openStore(page, devserver);
    await page.getByTestId('bookStore.tab.MyBook').click();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('myBook.card.101').click();
    const reader = await popup;
    await expect(reader.locator('#title')).toBeVisible();
    // The layer is tied to the reading tab, not to the request: it is still up after the reader
    // has drawn its title.
    await expect(page.getByTestId('myBook.opening')).toBeVisible();
    await reader.close();
    await expect(page.getByTestId('myBook.opening')).toHaveCount(0);

    // A refusal leaves no reading tab whose closing could end the layer, so it has to go on the
    // answer itself.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/product/open/101', status: 403, result: { message: 'دسترسی به این کتاب ممکن نیست' } });
    await page.getByTestId('myBook.card.101').click();
    await expect(page.getByTestId('toast')).toHaveText('دسترسی به این کتاب ممکن نیست');
    await expect(page.getByTestId('myBook.opening')).toHaveCount(0);
    // The first reader was closed above, so a second page here would be a tab left behind by the
    // refused opening.
    expect(page.context().pages()).toHaveLength(1);
  });
});
