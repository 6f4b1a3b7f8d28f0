/*
 * Walks a student through the five-step major-selection wizard in a browser and checks both what
 * the screen shows and which requests reach the devserver. Small helpers move between the steps
 * and fill the form; most payment tests use them to reach step 5, while others first reset the
 * devserver with a stored reservation. Paying with too little balance opens a gateway popup for
 * the shortfall, and the booking or final payment is sent only after the result dialog is
 * completed. The devserver's request log keeps growing during a test, so several tests clear it
 * just before the action whose requests they count.
 */
import type { Page } from '@playwright/test';
import moment from 'moment-jalaali';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';
import { MAJOR_SELECTION_PLAN } from '../devserver/seedMajorSelection';

/**
 * Swaps each digit for the Persian one at the same index, so '12/05' becomes '۱۲/۰۵'; other
 * characters pass through. The `!` holds because \d matches 0 to 9 only, which are all indexes of
 * the string.
 */
const persian = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
/**
 * Matches by part of the text, so another toast on the page at the same time does not disturb the
 * check.
 */
const toast = (page: Page, text: string) => expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
/**
 * Presses the button without checking that the step changed, because several tests expect the step
 * to refuse. Follow it with `atStep`, a toast check or an action on the new step.
 */
const next = (page: Page) => page.getByTestId('majorSelection.next').click();
const back = (page: Page) => page.getByTestId('majorSelection.back').click();
/**
 * Retries until the step is visible, so it also serves as the wait after `next` or `back`.
 */
const atStep = (page: Page, step: number) => expect(page.getByTestId(`majorSelection.step.${step}`)).toBeVisible();
/**
 * Reads the log once and does not retry, so call it after something visible that the request
 * brought about. `part` may sit anywhere in the path: '/plan/book' also finds
 * '/plan/book/majorSelection'. The result keeps the order of the log.
 */
const calls = async (devserver: Devserver, part: string) => (await devserver.requests()).filter((r) => r.path.includes(part));

/** A reservation the student already made with the seeded advisor. */
const RESERVED = {
  userId: 1,
  majorSelectionStatus: 2,
  majorSelectionInfo: JSON.stringify({ code: '0012345678', city: 'کرج', mobile: '09351112233', telephone: null, advisorId: 2 }),
  createTime: 1790146800,
};

/** Opens the wizard from the major-selection tile of the student's Home. */
async function openMajorSelection(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await page.getByTestId('home.majorSelectionTile').click();
  await expect(page.getByTestId('screen.MajorSelection')).toBeVisible();
  // Callers rely on this end state: their first `next` is meant to leave step 1.
  await atStep(page, 1);
}

/** Types into a form field as a person does. */
async function typeInto(page: Page, key: string, text: string, { clear = false } = {}) {
  await page.getByTestId(`majorSelection.form.${key}`).click();
  // Without `clear`, the typed characters join what the field already holds, which matters for
  // prefilled fields and for a second attempt at the same one.
  if (clear) {
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
}

/** From step 1 to step 5 with the consent, the seeded advisor and valid data. */
async function walkToPayment(page: Page) {
  // Step 1 must be showing. Steps 2 to 4 each hold `next` back until their demand is met: the
  // consent, a chosen advisor, valid data. Leaving one out would stop the walk with a toast, and
  // the check for step 5 at the end would fail.
  await next(page);
  await page.getByTestId('majorSelection.terms.consent').click();
  await next(page);
  await page.getByTestId('majorSelection.advisor.2.select').click();
  await next(page);
  await typeInto(page, 'city', 'کرج');
  await typeInto(page, 'code', '0012345678');
  await typeInto(page, 'mobile', '09351112233');
  // The telephone is left untouched; the booking test expects it in the body as null, not as a
  // missing field.
  await next(page);
  await atStep(page, 5);
}

/** Pays `amount` toman into the student's wallet through the gateway stand-in, before the app opens. */
async function fund(page: Page, devserver: Devserver, token: string, amount: number) {
  // The charge is made outside the app, so the token has to be sent by hand.
  const auth = { headers: { authorization: `Bearer ${token}` } };
  const charge = await page.request.get(`${devserver.url}/api/account/charge/app/zarinpal/${amount}`, auth).then((r) => r.json());
  // Presses pay by posting the form directly; with no redirects followed, the request stops at the
  // gateway's own answer.
  await page.request.post(charge.result.payment.url, { form: { action: 'pay' }, maxRedirects: 0 });
  // Forgets this charge, so that it is not counted among those the app makes.
  await devserver.control('DELETE', '/__test/requests');
}

/**
 * An offset of 210 minutes is UTC+3:30, which makes the date independent of the zone of the
 * machine running the test. At 21:00 UTC, for example, it is already 00:30 of the next day there.
 * The j-prefixed tokens give the Jalali year, month and day.
 */
const todayJalali = () => persian(moment().utcOffset(210).format('jYYYY/jMM/jDD'));

test.describe('the major-selection wizard', () => {
  test('steps, the consent and advisor checks, a choice dropped on coming back, and the form checks', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await openMajorSelection(page);
    await expect(page.getByText('دوست عزیز کنکوری سلام')).toBeVisible();
    await expect(page.getByTestId('header.title')).toHaveText('انتخاب رشته');
    // Opening the wizard makes a single read of the student's own selection. The advisor list does
    // not count here, since its path lacks '/user/majorSelection'.
    expect((await calls(devserver, '/user/majorSelection')).map((r) => r.method)).toEqual(['GET']);
    await page.screenshot({ path: test.info().outputPath('intro.png') });
    // Back at the first step stays.
    await back(page);
    await atStep(page, 1);

    await next(page);
    await expect(page.getByText('تمامی مراحل و ضوابط را خوانده ام و قبول دارم.')).toBeVisible();
    // The consent is still missing, so this press must bring the toast and leave step 2 showing.
    await next(page);
    await toast(page, 'موافقت با شرایط الزامی است');
    await atStep(page, 2);
    await page.getByTestId('majorSelection.terms.consent').click();
    await next(page);
    await atStep(page, 3);

    await expect(page.getByTestId('majorSelection.advisor.2')).toContainText('مریم کریمی');
    await expect(page.getByTestId('majorSelection.advisor.202')).toContainText('رزومه مشاور');
    await expect(page.getByTestId('majorSelection.advisor.202.picture')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('advisors.png') });
    await next(page);
    await toast(page, 'مشاور مورد نظر را انتخاب کنید');
    // Chosen only to be dropped: reaching step 4 proves the choice was accepted before going back
    // discards it.
    await page.getByTestId('majorSelection.advisor.201.select').click();
    await expect(page.getByTestId('majorSelection.advisor.201.select')).toHaveText('انتخاب شده');
    await next(page);
    await atStep(page, 4);
    // Back never checks, and a fresh showing of the advisors starts with none chosen.
    await back(page);
    await atStep(page, 3);
    await expect(page.getByTestId('majorSelection.advisor.201.select')).toHaveText('انتخاب');
    await expect(page.getByText('انتخاب شده')).toHaveCount(0);
    // The list is loaded once for each showing of step 3: the first arrival and the return from
    // step 4 make two.
    expect(await calls(devserver, '/advisor/list/majorSelection')).toHaveLength(2);
    await next(page);
    await toast(page, 'مشاور مورد نظر را انتخاب کنید');
    await page.getByTestId('majorSelection.advisor.2.select').click();
    await next(page);

    await atStep(page, 4);
    await expect(page.getByTestId('majorSelection.form.name')).toHaveValue('سارا');
    await expect(page.getByTestId('majorSelection.form.phone')).toHaveValue(DEMO_MOBILES.student);
    await expect(page.getByTestId('majorSelection.form.mobile')).toHaveAttribute('inputmode', 'numeric');
    // The form reports one problem at a time. The city and the second mobile are empty too, yet
    // the national code is named first.
    await next(page);
    await toast(page, 'کد ملی الزامی است.');
    await typeInto(page, 'code', '001234567');
    await next(page);
    await toast(page, 'کد ملی نامعتبر است');
    // Typed without `clear`, the X joins the nine characters already there and makes ten. The
    // form's next complaint is about the second mobile, so the code now passes.
    await typeInto(page, 'code', 'X');
    await typeInto(page, 'city', 'کرج');
    // The form's phone edited: the second mobile is still compared with the account's own number.
    await typeInto(page, 'phone', '09129999999', { clear: true });
    await typeInto(page, 'mobile', DEMO_MOBILES.student);
    await typeInto(page, 'telephone', '02612345678');
    await page.screenshot({ path: test.info().outputPath('form.png') });
    await next(page);
    await toast(page, 'شماره همراه شخص دوم با شماره شما یکسان است .');
    await atStep(page, 4);
    // Ten digits without the leading zero are refused; the same number as 09351112233, eleven
    // digits, lets the form through below.
    await typeInto(page, 'mobile', '9351112233', { clear: true });
    await next(page);
    await toast(page, 'شماره همراه دوم نامعتبر است');
    await typeInto(page, 'mobile', '09351112233', { clear: true });
    await next(page);
    await atStep(page, 5);
    // Next at the last step does nothing.
    await next(page);
    await atStep(page, 5);
    // The header's back returns to the Home; the next opening starts again.
    await page.getByTestId('header.back').click();
    // The screen is gone from the page, not merely hidden, which fits the wizard opening at step 1
    // again.
    await expect(page.getByTestId('screen.MajorSelection')).toHaveCount(0);
    await page.getByTestId('home.majorSelectionTile').click();
    await atStep(page, 1);
  });

  test('a failed advisor load toasts the connection text', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    // The failure is in place before the wizard opens, though it takes effect at step 3, where the
    // list is loaded. `httpStatus` makes the HTTP request itself fail, unlike the `status` used
    // for accepted replies.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/advisor/list/majorSelection', httpStatus: 500 });
    await openMajorSelection(page);
    await next(page);
    await page.getByTestId('majorSelection.terms.consent').click();
    await next(page);
    // The pattern takes the text with or without a zero-width non-joiner after the first word; the
    // character is invisible, so it is written as an escape.
    await expect(page.getByTestId('toast')).toHaveText(/خطا\u200c?در برقراری ارتباط/);
    await expect(page.getByTestId('majorSelection.advisors.empty')).toContainText('مشاوری برای درخواست وجود ندارد');
  });
});

test.describe('the reservation and the final payment', () => {
  test('a short balance tops up the shortfall, then the booking sends the five fields; reserved locks steps 2 and 3', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await openMajorSelection(page);
    await walkToPayment(page);
    await expect(page.getByTestId('majorSelection.payment.balance')).toHaveText('اعتبار: ۵۰,۰۰۰تومان');
    // The 650000 is the whole price: 150000 for the booking and the 500000 that remains as the
    // final payment.
    await expect(page.getByTestId('majorSelection.payment.note')).toContainText('مبلغ ۶۵۰۰۰۰تومان است. که ۱۵۰۰۰۰ تومان آن');
    await expect(page.getByTestId('majorSelection.payment.bookPrice')).toHaveText('قیمت رزرو : ۱۵۰,۰۰۰تومان');
    await page.screenshot({ path: test.info().outputPath('payment.png') });
    // Drops the requests of the walk, so the counts below begin with the press on reserve.
    await devserver.control('DELETE', '/__test/requests');

    // The 800 ms hold the gateway reply back long enough for the connecting text to be seen. With
    // `times: 1`, later requests get the devserver's normal answer.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/account/gateway', status: 202, result: { gateway: { code: '' } }, delayMs: 800, times: 1 });
    // The wait has to start before the click, or a popup that opens quickly would be missed; it is
    // awaited afterwards.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('majorSelection.payment.reserve').click();
    await expect(page.getByText('در حال اتصال به درگاه بانک')).toBeVisible();
    const gateway = await popup;
    // Once the popup has reached the pay page, the charge must have been asked for, so the log can
    // be read without retrying.
    await gateway.waitForURL(/\/gateway\/pay\/[\w-]+$/);
    // Only the shortfall is charged: 150,000 for the booking less the balance of 50,000 gives the
    // 100000 in the path.
    expect((await calls(devserver, '/account/charge/')).map((r) => r.path)).toEqual(['/api/account/charge/app/zarinpal/100000']);
    // Nothing is booked yet; the booking has to wait until the money has arrived and the dialog is
    // completed.
    expect(await calls(devserver, '/plan/book')).toEqual([]);
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    // The popup closes once the payment is through, and the result then shows in the app's own
    // page.
    await gateway.waitForEvent('close');
    await expect(page.getByText('پرداخت شما با موفقیت انجام شد.')).toBeVisible();
    // 50,000 plus the 100,000 just paid is exactly the booking price, so the balance drops to zero
    // after the booking.
    await expect(page.getByTestId('majorSelection.payment.balance')).toHaveText('اعتبار: ۱۵۰,۰۰۰تومان');

    await page.getByTestId('paymentResult.complete').click();
    await expect(page.getByTestId('receipt')).toContainText(MAJOR_SELECTION_PLAN.planName);
    await expect(page.getByTestId('receipt')).toContainText('مبلغ پرداخت شده: ۱۵۰,۰۰۰ تومان');
    await toast(page, 'درخواست شما با موفقیت انجام شد');
    const [booking] = await calls(devserver, '/plan/book/majorSelection');
    expect(booking!.method).toBe('POST');
    // Comparing the keys as a list also fixes their order, which the object comparison below does
    // not look at.
    expect(Object.keys(booking!.body)).toEqual(['code', 'city', 'mobile', 'telephone', 'advisorId']);
    expect(booking!.body).toEqual({ code: '0012345678', city: 'کرج', mobile: '09351112233', telephone: null, advisorId: 2 });
    await expect(page.getByTestId('paymentResult.complete')).toHaveCount(0);
    await page.getByTestId('receipt.close').click();
    await expect(page.getByTestId('majorSelection.payment.balance')).toHaveText('اعتبار: ۰تومان');

    // Reserved now: the final block and the request note with today's date.
    await expect(page.getByTestId('majorSelection.payment.finalPrice')).toHaveText('قیمت نهایی : ۵۰۰۰۰۰');
    await expect(page.getByTestId('majorSelection.payment.reservation')).toHaveCount(0);
    await expect(page.getByTestId('majorSelection.payment.request')).toContainText(`سارا عزیز درخواست شما در تاریخ ${todayJalali()} برای مشاوران ما ارسال شد.`);
    await page.screenshot({ path: test.info().outputPath('reserved.png') });

    await back(page);
    await back(page);
    await atStep(page, 3);
    await expect(page.getByTestId('majorSelection.advisor.2.select')).toHaveText('انتخاب شده');
    // `force` skips Playwright's wait for a clickable control, so the press is really attempted on
    // the locked step. Advisor 2 must stay chosen.
    await page.getByTestId('majorSelection.advisor.201.select').click({ force: true });
    await expect(page.getByTestId('majorSelection.advisor.2.select')).toHaveText('انتخاب شده');
    await back(page);
    // With a reservation the consent is locked as given: a press that would otherwise untick it
    // leaves it ticked.
    await page.getByTestId('majorSelection.terms.consent').click();
    await expect(page.getByTestId('majorSelection.terms.consent')).toHaveAttribute('aria-checked', 'true');
    await next(page);
    await next(page);
    await atStep(page, 4);
    await expect(page.getByTestId('majorSelection.form.code')).toHaveValue('0012345678');

    // The advisor-facing support is a root route.
    await next(page);
    await page.getByTestId('majorSelection.payment.support').click();
    await expect(page.getByTestId('screen.Support')).toBeVisible();
  });

  test('codes: one encoded segment; the accepted code and its price outlive a refused one; the final payment tops up and pays with it', async ({ page, devserver }) => {
    // The reservation is stored before signing in, so the wizard finds status 2 when it first
    // reads the selection.
    await devserver.control('POST', '/__test/reset', { majorSelections: [RESERVED] });
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await openMajorSelection(page);
    // Reserved: the consent is given and the stored advisor chosen, so next passes through.
    await next(page);
    await next(page);
    await expect(page.getByTestId('majorSelection.advisor.2.select')).toHaveText('انتخاب شده');
    await next(page);
    await next(page);
    await atStep(page, 5);
    await expect(page.getByTestId('majorSelection.payment.finalPrice')).toHaveText('قیمت نهایی : ۵۰۰۰۰۰');

    await page.getByTestId('majorSelection.payment.code').click();
    await page.getByTestId('codeEntry.input').click();
    // A slash or question mark sent as it stands would split the path or begin a query. Encoded as
    // %2F and %3F, the whole code stays one segment, and the query below holds nothing but the
    // status.
    await page.keyboard.type('A/B?C');
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('codeEntry.submit').click();
    await expect(page.getByTestId('codeEntry.error')).toHaveText('کد تخفیف نامعتبر است');
    await expect(page.getByTestId('codeEntry.input')).toHaveValue('');
    const [odd] = await calls(devserver, '/plan/voucher/');
    expect(odd!.path).toBe('/api/plan/voucher/A%2FB%3FC');
    expect(odd!.query).toEqual({ status: '4' });

    await page.getByTestId('codeEntry.input').click();
    await page.keyboard.type('KONKUR50');
    await page.getByTestId('codeEntry.submit').click();
    await expect(page.getByTestId('codeEntry')).toHaveCount(0);
    // The code takes half off, so 250,000 is shown beside the former 500,000.
    await expect(page.getByTestId('majorSelection.payment.finalPrice')).toHaveText('قیمت نهایی : ۲۵۰,۰۰۰ تومان  ۵۰۰,۰۰۰ تومان');

    await page.getByTestId('majorSelection.payment.code').click();
    await expect(page.getByTestId('codeEntry.error')).toHaveText('کد تخفیف اعمال شد!');
    await page.getByTestId('codeEntry.input').click();
    // Selecting everything first makes the new code replace whatever the input still holds from
    // the accepted one. After a refusal this is not needed, because the input is emptied.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('WRONG1');
    await page.getByTestId('codeEntry.submit').click();
    await expect(page.getByTestId('codeEntry.error')).toHaveText('کد تخفیف نامعتبر است');
    await expect(page.getByTestId('codeEntry.input')).toHaveValue('');
    await page.screenshot({ path: test.info().outputPath('code.png') });
    await page.getByTestId('codeEntry.backdrop').click({ position: { x: 20, y: 20 } });
    // Refusing WRONG1 must not undo the earlier discount; the price is the same as before the
    // dialog was reopened.
    await expect(page.getByTestId('majorSelection.payment.finalPrice')).toHaveText('قیمت نهایی : ۲۵۰,۰۰۰ تومان  ۵۰۰,۰۰۰ تومان');

    await devserver.control('DELETE', '/__test/requests');
    const popup = page.waitForEvent('popup');
    await page.getByTestId('majorSelection.payment.pay').click();
    const gateway = await popup;
    // The shortfall follows the discounted price: 250,000 less the balance of 50,000 is 200,000.
    expect((await calls(devserver, '/account/charge/')).map((r) => r.path)).toEqual(['/api/account/charge/app/zarinpal/200000']);
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    await gateway.waitForEvent('close');
    await page.getByTestId('paymentResult.complete').click();
    await expect(page.getByTestId('receipt')).toContainText(MAJOR_SELECTION_PLAN.planName);
    await expect(page.getByTestId('receipt')).toContainText('مبلغ پرداخت شده: ۲۵۰,۰۰۰ تومان');
    const [upgrade] = await calls(devserver, '/plan/upgrade');
    // The code sent is the accepted KONKUR50, not WRONG1, which was tried after it.
    expect(upgrade!.body).toEqual({ plan: { id: MAJOR_SELECTION_PLAN.planId }, voucher: { code: 'KONKUR50' } });
    await page.getByTestId('receipt.close').click();
    // Paid in full (status 3): the balance and the note only.
    await expect(page.getByTestId('majorSelection.payment.final')).toHaveCount(0);
    await expect(page.getByTestId('majorSelection.payment.reservation')).toHaveCount(0);
    await expect(page.getByTestId('majorSelection.payment.balance')).toHaveText('اعتبار: ۰تومان');
    await expect(page.getByTestId('majorSelection.payment.note')).toBeVisible();
  });

  test('a double click books once and pays once', async ({ page, devserver }) => {
    const token = await signInAs(page, devserver, DEMO_MOBILES.student);
    // 700,000 on top of the initial 50,000 covers the booking and the final payment, so no gateway
    // popup comes between the clicks and the requests.
    await fund(page, devserver, token, 700000);
    await openMajorSelection(page);
    await walkToPayment(page);
    // The delay keeps the first booking open while the second click lands and leaves time to see
    // the busy marker. A quick reply could hide a second request that slipped through.
    await devserver.control('POST', '/__test/override', { method: 'POST', path: '/plan/book/majorSelection', delayMs: 800 });
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('majorSelection.payment.reserve').dblclick();
    await expect(page.getByTestId('majorSelection.payment.busy')).toBeVisible();
    await expect(page.getByTestId('receipt')).toBeVisible();
    expect(await calls(devserver, '/plan/book/majorSelection')).toHaveLength(1);
    await page.getByTestId('receipt.close').click();
    // The first receipt must be gone before the next payment, or the receipt check below could
    // look at the old one.
    await expect(page.getByTestId('receipt')).toHaveCount(0);

    await expect(page.getByTestId('majorSelection.payment.pay')).toBeVisible();
    await devserver.control('POST', '/__test/override', { method: 'POST', path: '/plan/upgrade', delayMs: 800 });
    await page.getByTestId('majorSelection.payment.pay').dblclick();
    await expect(page.getByTestId('majorSelection.payment.busy')).toBeVisible();
    await expect(page.getByTestId('receipt')).toContainText('مبلغ پرداخت شده: ۵۰۰,۰۰۰ تومان');
    expect(await calls(devserver, '/plan/upgrade')).toHaveLength(1);
    // The balance is read from the devserver, so it reflects the money actually taken, whatever
    // the screen shows.
    const profile = await page.request.get(`${devserver.url}/api/user/profile`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json());
    // 750,000 less 150,000 for the booking and 500,000 for the final payment leaves 100,000; a
    // second booking or payment would leave less.
    expect(profile.result.user.balance).toBe(750000 - MAJOR_SELECTION_PLAN.bookPlanPrice - MAJOR_SELECTION_PLAN.planPrice);
  });

  test('short of balance, a double click asks for one charge', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await openMajorSelection(page);
    await walkToPayment(page);
    // Reserving on a short balance asks for the gateway before it charges, so delaying this reply
    // leaves room for the second click to start another charge.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/account/gateway', status: 202, result: { gateway: { code: '' } }, delayMs: 800, times: 1 });
    await devserver.control('DELETE', '/__test/requests');
    const popup = page.waitForEvent('popup');
    await page.getByTestId('majorSelection.payment.reserve').dblclick();
    // Waiting for the popup makes sure the charge was requested before the log is counted.
    await popup;
    expect(await calls(devserver, '/account/gateway')).toHaveLength(1);
    expect(await calls(devserver, '/account/charge/')).toHaveLength(1);
  });

  test('a failed gateway payment: the failure view, and nothing booked or verified again on coming back', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await openMajorSelection(page);
    await walkToPayment(page);
    const popup = page.waitForEvent('popup');
    await page.getByTestId('majorSelection.payment.reserve').click();
    const gateway = await popup;
    // Cancelling at the gateway also closes the popup, but the app then reports a failed
    // transaction.
    await gateway.getByRole('button', { name: 'انصراف' }).click();
    await gateway.waitForEvent('close');
    await expect(page.getByText('تراکنش ناموفق بود.')).toBeVisible();
    await page.getByText('بستن').click();
    await expect(page.getByText('تراکنش ناموفق بود.')).toHaveCount(0);
    // Leaving step 5 and coming back shows the payment step afresh. The finished payment must not
    // be picked up again, so the log still holds the one verification and no booking.
    await back(page);
    await next(page);
    await atStep(page, 5);
    await expect(page.getByTestId('majorSelection.payment.reserve')).toBeVisible();
    expect(await calls(devserver, '/account/verify/')).toHaveLength(1);
    expect(await calls(devserver, '/plan/book')).toEqual([]);
  });

  test('a booking whose request fails keeps the result dialog, and its "تکمیل خرید" books on the next press', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await openMajorSelection(page);
    await walkToPayment(page);
    const popup = page.waitForEvent('popup');
    await page.getByTestId('majorSelection.payment.reserve').click();
    const gateway = await popup;
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    await gateway.waitForEvent('close');
    // Set between the payment and the press on complete, so that the charge succeeds and only the
    // booking fails. It lasts for one request, and the next press gets the normal answer.
    await devserver.control('POST', '/__test/override', { method: 'POST', path: '/plan/book/majorSelection', httpStatus: 500, times: 1 });
    await page.getByTestId('paymentResult.complete').click();
    await toast(page, 'خطا در برقراری ارتباط');
    await expect(page.getByTestId('paymentResult.complete')).toBeVisible();
    await page.getByTestId('paymentResult.complete').click();
    await expect(page.getByTestId('receipt')).toContainText(MAJOR_SELECTION_PLAN.planName);
    // Two bookings were sent, one failed and one accepted, but there was one charge: the retry
    // spends the money already in the wallet.
    expect(await calls(devserver, '/plan/book/majorSelection')).toHaveLength(2);
    expect(await calls(devserver, '/account/charge/')).toHaveLength(1);
  });

  test('another status (3) shows only the balance and the note', async ({ page, devserver }) => {
    // Only the status differs from the reservation used above, so whatever the screen does
    // differently comes from the 3.
    await devserver.control('POST', '/__test/reset', { majorSelections: [{ ...RESERVED, majorSelectionStatus: 3 }] });
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await openMajorSelection(page);
    await next(page);
    await next(page);
    // With status 2 the consent counts as given; here it has to be ticked again, and the advisor
    // chosen again, before the steps let the student through.
    await toast(page, 'موافقت با شرایط الزامی است');
    await page.getByTestId('majorSelection.terms.consent').click();
    await next(page);
    await page.getByTestId('majorSelection.advisor.2.select').click();
    await next(page);
    // The form is still filled from the stored data, which is why step 4 passes without any
    // typing.
    await expect(page.getByTestId('majorSelection.form.city')).toHaveValue('کرج');
    await next(page);
    await atStep(page, 5);
    await expect(page.getByTestId('majorSelection.payment.balance')).toBeVisible();
    await expect(page.getByTestId('majorSelection.payment.note')).toBeVisible();
    await expect(page.getByTestId('majorSelection.payment.reservation')).toHaveCount(0);
    await expect(page.getByTestId('majorSelection.payment.final')).toHaveCount(0);
    await expect(page.getByTestId('majorSelection.payment.request')).toHaveCount(0);
  });
});
