/*
 * Follows the way from the first launch to the landing screen of a student, a young student and an
 * advisor, with the refusals along it. `reachVerification` chains the intro and the number form
 * and returns the code the devserver issued; a new student then goes on through grade, name,
 * gender and city. Results are read in three places: the page, the devserver's request log, and
 * `localStorage`, where `token` appears once someone is signed in. The code field is a single
 * hidden input drawn as four cells, and the fourth digit submits it without a button. A test that
 * wants to look at a partly typed code has to do so before that digit.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';
import { POINTERS, pressAt, typeInto } from './support/pointer';

/**
 * Has no account at the start of a test: as a student it leads into the profile steps, as an
 * advisor it is refused.
 */
const NEW_NUMBER = '09351234567';
const SHOTS = process.env.E2E_SHOTS;

/** With E2E_SHOTS set, keeps a picture of the screen once its animations have settled. */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Pages through the three intro slides and ends the intro. */
async function leaveIntro(page: Page) {
  // Needs the page to be open already. Slides are checked by being in the viewport, since one that
  // waits at the side may be in the page as well. Waiting at the end for the intro to be gone
  // matters, because the sign-up screen is already rendered while the intro shows, and later
  // clicks are meant for that screen.
  await expect(page.getByText('سلام!')).toBeVisible();
  await page.getByTestId('intro.next').click();
  await expect(page.getByText('ارتباط مشاور و دانشآموز')).toBeInViewport();
  await page.getByTestId('intro.next').click();
  await expect(page.getByText('ثبت گزارش')).toBeInViewport();
  await expect(page.getByTestId('intro.next')).toHaveCount(0);
  await page.getByTestId('intro.done').click();
  await expect(page.getByTestId('intro')).toHaveCount(0);
}

/**
 * Stops after the submit, because the outcome depends on the caller: the code screen, the refusal
 * for an unknown advisor, or the maintenance screen.
 */
async function askForCode(page: Page, mobile: string, role: 'student' | 'advisor' | 'parent' = 'student') {
  await page.getByTestId(`signUp.role.${role}`).click();
  await page.getByTestId('signUp.mobile').fill(mobile);
  await page.getByTestId('signUp.submit').click();
}

/**
 * Selecting by text keeps a toast left over from an earlier step from being taken for the expected
 * one.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

async function typeCode(page: Page, code: string) {
  // Sends one key at a time, as a person would, so the input sees each digit arrive and submits on
  // the last.
  await page.getByTestId('verification.code').pressSequentially(code);
}

/** Taps where a person sees the cell: the hidden input above the cells takes the touch. */
async function tapCell(page: Page, index: number) {
  // Clicks by coordinates, because a locator click on the cell would wait for the cell itself to
  // receive the event, and the input above it gets in the way.
  const box = await page.getByTestId(`verification.code.cell.${index}`).boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing here names the cell,
  // instead of failing on `box.x`.
  if (!box) throw new Error(`cell ${index} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** From a fresh start to the code screen of `mobile`, and the code the devserver sent. */
async function reachVerification(page: Page, devserver: Devserver, mobile: string, role: 'student' | 'advisor' | 'parent' = 'student') {
  await page.goto('/');
  await leaveIntro(page);
  await askForCode(page, mobile, role);
  await expect(page.getByTestId('screen.Verification')).toBeVisible();
  // Read only after the code screen shows, when the request for the code has been answered.
  return devserver.otp(mobile);
}

/** Whether the page of the grade picker is the one in view. */
async function pageInView(page: Page, k: number): Promise<Locator> {
  // Does not answer yes or no: it waits until at least nine tenths of the page are in view and
  // fails if that never happens. A page still sliding in does not meet the ratio, so a click made
  // afterwards lands on a page that has all but arrived.
  const card = page.getByTestId(`selectField.page.${k}`);
  await expect(card).toBeInViewport({ ratio: 0.9 });
  return card;
}

test('the intro, the number checks, the code request and the countdown with its resend', async ({ page, devserver }) => {
  // Installed before `goto`, so the timers the app starts belong to the controlled clock and
  // `runFor` can move the countdown on.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('screen.SignUp')).toBeVisible();
  await shot(page, 'intro');
  await leaveIntro(page);
  await shot(page, 'signup');

  // Two inputs have to be stopped on the page itself: an empty number, and one of ten digits where
  // a full number has eleven. The empty request list below proves that neither was sent.
  await page.getByTestId('signUp.submit').click();
  await expect(toast(page, 'شماره تلفن را وارد کنید')).toBeVisible();
  await page.getByTestId('signUp.mobile').fill('0912123456');
  await page.getByTestId('signUp.submit').click();
  await expect(toast(page, 'شماره اشتباه است')).toBeVisible();
  expect((await devserver.requests()).filter((r) => r.path === '/api/verify/request')).toEqual([]);

  await askForCode(page, NEW_NUMBER);
  await expect(page.getByTestId('screen.Verification')).toBeVisible();
  const sent = (await devserver.requests()).filter((r) => r.path === '/api/verify/request');
  // The student choice travels as role 1. The whole body is compared, so an additional field would
  // fail as well.
  expect(sent.map((r) => r.body)).toEqual([{ verify: { mobile: NEW_NUMBER, role: 1, hash: '' } }]);
  await expect(page.getByTestId('verification.countdown')).toHaveText('ارسال مجدد کد تا ۲:۰۰');
  await shot(page, 'verification');
  // Two minutes less 61 seconds leave 0:59, which also tests the step across the full minute. The
  // 59 seconds after that complete the 120, and the countdown disappears.
  await page.clock.runFor(61_000);
  await expect(page.getByTestId('verification.countdown')).toHaveText('ارسال مجدد کد تا ۰:۵۹');
  await page.clock.runFor(59_000);
  await expect(page.getByTestId('verification.countdown')).toHaveCount(0);

  // A resend must repeat the same request once and start the countdown again from the full two
  // minutes.
  await page.getByTestId('verification.resend').click();
  await expect(toast(page, 'کد احراز هویت مجددا ارسال شد')).toBeVisible();
  await expect(page.getByTestId('verification.countdown')).toHaveText('ارسال مجدد کد تا ۲:۰۰');
  const again = (await devserver.requests()).filter((r) => r.path === '/api/verify/request');
  expect(again.map((r) => r.body.verify)).toEqual([
    { mobile: NEW_NUMBER, role: 1, hash: '' },
    { mobile: NEW_NUMBER, role: 1, hash: '' },
  ]);
});

test.describe('the service voids a code', () => {
  test('after 120 seconds of its own clock: the right code shows the refusal and signs no one in', async ({ page, devserver }) => {
    const code = await reachVerification(page, devserver, NEW_NUMBER);
    // Moves only the devserver's clock, which counts in seconds, hence the division. Rounding down
    // loses less than a second, so with 121 added the code is still more than 120 seconds old. The
    // page's own clock is left alone.
    const { now } = await devserver.control('POST', '/__test/clock', { now: Math.floor(Date.now() / 1000) + 121 });
    expect(now).toBeGreaterThan(0);
    await page.getByTestId('verification.code').click();
    await page.keyboard.type(code);
    await expect(toast(page, 'زمان اعتبار کد تمام شده است، کد جدید بگیرید')).toBeVisible();
    await expect(page.getByTestId('screen.Verification')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  test('after five wrong codes: the right one is refused with the service\'s message', async ({ page, devserver }) => {
    const code = await reachVerification(page, devserver, DEMO_MOBILES.student);
    // The code has four digits. The first three stay the same through all the attempts, and only
    // the last one is varied.
    const last = Number(code.slice(3));
    // Adding 1 to 5 modulo 10 can never give the right digit again: with a last digit of 8 the
    // attempts end in 9, 0, 1, 2 and 3. That makes five different codes, each of them wrong.
    for (let i = 1; i <= 5; i += 1) {
      // A tap on the last cell clears it; another last digit makes another full code, sent by itself.
      if (i > 1) await tapCell(page, 3);
      else await tapCell(page, 0);
      // The first round types all four digits. In the later rounds the tap on the last cell has
      // left three in place, so a single digit fills the code again.
      await page.keyboard.type(i === 1 ? code.slice(0, 3) + String((last + i) % 10) : String((last + i) % 10));
      const text = i < 5 ? 'کد وارد شده صحیح نیست' : 'این کد دیگر معتبر نیست، کد جدید بگیرید';
      // Counting the checks comes before reading the toast: the first four refusals share one
      // text, so a toast still standing from the round before would pass for the new answer.
      await expect.poll(async () => (await devserver.requests()).filter((r) => r.path === '/api/verify/check').length).toBe(i);
      await expect(toast(page, text)).toBeVisible();
    }
    // The fifth refusal has slid away: what shows next is the answer to the right code.
    await expect(page.getByTestId('toast')).not.toBeInViewport({ timeout: 10_000 });
    await tapCell(page, 3);
    await page.keyboard.type(code.slice(3));
    // The sixth check shows that the right code really went to the service, so the refusal is the
    // service's answer and not a block on the page.
    await expect.poll(async () => (await devserver.requests()).filter((r) => r.path === '/api/verify/check').length).toBe(6);
    const checks = (await devserver.requests()).filter((r) => r.path === '/api/verify/check');
    expect(checks.at(-1)?.body.verify.token).toBe(code);
    // Uses the viewport, not mere visibility: a toast that has slid away can still be in the page
    // with the same text.
    await expect(toast(page, 'این کد دیگر معتبر نیست، کد جدید بگیرید')).toBeInViewport();
    await expect(page.getByTestId('screen.Verification')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});

test('a new student signs in and completes the profile through a programme of its own branches', async ({ page, devserver }) => {
  const code = await reachVerification(page, devserver, NEW_NUMBER);
  // The issued code could happen to be 1111, and then the attempt meant to fail would succeed. In
  // that case 2222 is used.
  const wrong = code === '1111' ? '2222' : '1111';
  await typeCode(page, wrong);
  await expect(toast(page, 'کد وارد شده صحیح نیست')).toBeVisible();
  await expect(page.getByTestId('screen.Verification')).toBeVisible();

  // Tapping a cell clears it and the cells after it; the right code then submits by itself.
  await tapCell(page, 2);
  // Tapping the third cell keeps the two digits before it, and tapping the first one leaves
  // nothing. The input has to be empty before the right code is typed, or the digits would mix.
  await expect(page.getByTestId('verification.code')).toHaveValue(wrong.slice(0, 2));
  await tapCell(page, 0);
  await expect(page.getByTestId('verification.code')).toHaveValue('');
  await typeCode(page, code);
  await expect(page.getByTestId('screen.SelectField')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^[0-9a-f]{48}$/);
  // A new student has not seen the tour, so its mark must be absent. The returning student further
  // down gets the value 'hello' instead.
  expect(await page.evaluate(() => localStorage.getItem('SHomeTour'))).toBeNull();

  // Programme 3 has branches of its own: one page per choice, and the chevron goes back.
  await pageInView(page, 0);
  await shot(page, 'selectfield');
  // The ids read page first, then choice: `item.0.3` is choice 3 on page 0. The choice made on the
  // last page, 32, is the number that appears in the request afterwards.
  await page.getByTestId('selectField.item.0.3').click();
  await pageInView(page, 1);
  await page.getByTestId('selectField.back.1').click();
  await pageInView(page, 0);
  // There is nothing before the first page, so its back control must leave it in view.
  await page.getByTestId('selectField.back.0').click();
  await pageInView(page, 0);
  await page.getByTestId('selectField.item.0.3').click();
  await page.getByTestId('selectField.item.1.1').click();
  await pageInView(page, 2);
  await page.getByTestId('selectField.item.2.2').click();
  await pageInView(page, 3);
  await page.getByTestId('selectField.item.3.32').click();

  await expect(page.getByTestId('screen.SelectGender')).toBeVisible();
  // The grade is saved by a GET with the number in its path, so the method and path are all there
  // is to check.
  expect((await devserver.requests()).some((r) => r.method === 'GET' && r.path === '/api/grade/set/32')).toBe(true);
  // The server's stand-in names are not offered as the student's own.
  await expect(page.getByTestId('selectGender.firstName')).toHaveValue('');
  await expect(page.getByTestId('selectGender.lastName')).toHaveValue('');
  await shot(page, 'selectgender');
  // Choosing a gender also submits the form. With just the first name filled in, the press must
  // bring the message and keep the student on this screen.
  await page.getByTestId('selectGender.firstName').fill('علی');
  await page.getByTestId('selectGender.boy').click();
  await expect(toast(page, 'نام و نام خانوادگی الزامی است')).toBeVisible();
  await page.getByTestId('selectGender.lastName').fill('رضایی');
  await page.getByTestId('selectGender.boy').click();

  await expect(page.getByTestId('screen.SelectCity')).toBeVisible();
  // `find` returns the first edit in the log. Had the attempt without a last name been sent, that
  // one would turn up here and the comparison would fail. City is still null, since it is asked on
  // the next screen, and the boy button gives gender 1.
  const edit = (await devserver.requests()).find((r) => r.method === 'PATCH' && r.path === '/api/user/edit');
  expect(edit?.body).toEqual({ user: { firstName: 'علی', lastName: 'رضایی', mail: null, gender: 1, city: null, parent: null } });
  // A province is already chosen when the screen opens, so it can be submitted without touching
  // the list.
  await expect(page.getByTestId('selectCity.chosen')).toHaveText('آذربایجان شرقی');
  // The back key closes the list and nothing else: SelectGender below stays below.
  await page.getByTestId('selectCity.picker').click();
  await expect(page.getByTestId('selectCity.list')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('selectCity.list')).toHaveCount(0);
  await expect(page.getByTestId('screen.SelectCity')).toBeInViewport();
  await expect(page.getByTestId('selectCity.chosen')).toHaveText('آذربایجان شرقی');
  await page.getByTestId('selectCity.picker').click();
  // Choosing a province both sets the value and closes the list; no separate confirmation is
  // needed.
  await page.getByTestId('selectCity.province.7').click();
  await expect(page.getByTestId('selectCity.chosen')).toHaveText('تهران');
  await expect(page.getByTestId('selectCity.list')).toHaveCount(0);
  await shot(page, 'selectcity');
  await page.getByTestId('selectCity.submit').click();
  await expect(page.getByTestId('tab.AddButton')).toBeVisible();
  await expect(toast(page, 'باموفقیت ثبت شد')).toBeVisible();
});

test('a programme below 3 jumps to its grades, and a young student ends on Psychologist', async ({ page, devserver }) => {
  const code = await reachVerification(page, devserver, NEW_NUMBER);
  await typeCode(page, code);
  await expect(page.getByTestId('screen.SelectField')).toBeVisible();
  await page.getByTestId('selectField.item.0.1').click();
  // Branch and major are chosen for the student: straight to the grades of the primary school.
  await pageInView(page, 3);
  await expect(page.getByTestId('selectField.item.3.5')).toBeVisible();
  // Page 2 was skipped on the way forward, yet back from the grades leads to it and not to page 0.
  // A choice there leads on to the grades again.
  await page.getByTestId('selectField.back.3').click();
  await pageInView(page, 2);
  await expect(page.getByTestId('selectField.item.2.10')).toBeVisible();
  await page.getByTestId('selectField.item.2.10').click();
  await page.getByTestId('selectField.item.3.5').click();
  await expect(page.getByTestId('screen.SelectGender')).toBeVisible();
  await page.getByTestId('selectGender.firstName').fill('مینا');
  await page.getByTestId('selectGender.lastName').fill('کریمی');
  await page.getByTestId('selectGender.girl').click();
  await expect(page.getByTestId('screen.SelectCity')).toBeVisible();
  // Submits the province that was preselected, which is why it turns up as the city in the second
  // edit.
  await page.getByTestId('selectCity.submit').click();
  await expect(page.getByTestId('screen.Psychologist')).toBeVisible();
  const user = (await devserver.requests()).filter((r) => r.path === '/api/user/edit').map((r) => r.body.user);
  // Two edits are expected: the gender screen sends gender 0 with no city, and the city screen
  // sends the same gender again with the city added. The second must not lose what the first one
  // saved.
  expect(user.map((u) => [u.gender, u.city])).toEqual([
    [0, null],
    [0, 'آذربایجان شرقی'],
  ]);
});

test('a returning student signs in by code and lands on the tab bar with the tour marked seen', async ({ page, devserver }) => {
  const code = await reachVerification(page, devserver, DEMO_MOBILES.student);
  await typeCode(page, code);
  // An account with a complete profile goes past grade, gender and city and lands on the tabs at
  // once.
  await expect(page.getByTestId('tab.AddButton')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('SHomeTour'))).toBe('hello');
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^[0-9a-f]{48}$/);
});

test('the seeded advisor signs in as an advisor and lands on the advisor tabs', async ({ page, devserver }) => {
  const code = await reachVerification(page, devserver, DEMO_MOBILES.advisor, 'advisor');
  await typeCode(page, code);
  await expect(page.getByTestId('tab.HomeC')).toBeVisible();
  const check = (await devserver.requests()).find((r) => r.path === '/api/verify/check');
  // The role chosen on the form has to go along with the code check too, as 2 for the advisor, and
  // not just with the request for the code.
  expect(check?.body).toEqual({ verify: { mobile: DEMO_MOBILES.advisor, token: code, role: 2 } });
});

test('an unknown number as an advisor shows the refusal and the dialog to the web sign-up', async ({ page, context }) => {
  await page.goto('/');
  await leaveIntro(page);
  await askForCode(page, NEW_NUMBER, 'advisor');
  await expect(toast(page, 'حساب مشاوری با این شماره وجود ندارد')).toBeVisible();
  await expect(page.getByText('برای ثبت نام به عنوان مشاور بایداز طریق سایت اقدام کنید.')).toBeVisible();
  await shot(page, 'advisor-dialog');
  // Listens on the context, because the site opens in a new tab, and starts before the click so
  // that the tab cannot be missed.
  const opened = context.waitForEvent('page');
  await page.getByTestId('signUp.advisorDialog.ok').click();
  const tab = await opened;
  await tab.waitForLoadState();
  // Only the path is compared, so the test does not depend on the host or port the site is served
  // from.
  expect(new URL(tab.url()).pathname).toBe('/advisor');
  await expect(tab.getByRole('heading', { name: 'ثبت نام مشاوران' })).toBeVisible();
  // The dialog stays until the user comes back and closes it with the back key; one press does,
  // also while the dialog is still fading in after the page came back to the front.
  await tab.close();
  await page.bringToFront();
  const dialog = page.getByTestId('signUp.advisorDialog');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  // The short limit is part of the check: a single press has to be enough, and a dialog that
  // lingers beyond a second fails.
  await expect(dialog).toHaveCount(0, { timeout: 1000 });
  // Closing the dialog must not reset the form behind it: the number typed before is still there.
  await expect(page.getByTestId('signUp.mobile')).toHaveValue(NEW_NUMBER);
});

test('the privacy dialog, the terms page and a code request answered with 503', async ({ page, context, devserver }) => {
  await page.goto('/');
  await leaveIntro(page);
  await page.getByTestId('signUp.privacy').click();
  const privacy = page.getByTestId('signUp.privacyDialog');
  await expect(privacy.getByText('حریم خصوصی', { exact: true })).toBeVisible();
  await expect(privacy).toContainText('اطلاعات درسی ثبت شده در اپلیکیشن تنها با اجازه شما در اختیار مشاوری که خودتان انتخاب می کنید قرار میگیرد.');
  await shot(page, 'privacy');
  await page.getByTestId('signUp.privacyDialog.ok').click();
  await expect(privacy).toHaveCount(0);

  const opened = context.waitForEvent('page');
  await page.getByTestId('signUp.terms').click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe('/terms');
  await tab.close();

  // Replaces the answer to the code request, so a number that would otherwise be refused as an
  // advisor meets the 503 instead. The app must then show the maintenance screen.
  await devserver.control('POST', '/__test/override', { method: 'post', path: '/verify/request', status: 503, result: { message: 'در حال بروزرسانی' } });
  await askForCode(page, NEW_NUMBER, 'advisor');
  await expect(page.getByTestId('screen.Maintenance')).toBeVisible();
});

for (const pointer of POINTERS) {
  test.describe(`typing after a ${pointer === 'mouse' ? 'mouse click' : 'finger tap'}`, () => {
    // Touch is an option of the browser context, so it needs a describe for each pointer and
    // cannot be switched within a test.
    test.use({ hasTouch: pointer === 'touch' });

    test('the number, the code and the names arrive, and a press on the background closes the keyboard', async ({ page, devserver }) => {
      await page.goto('/');
      await leaveIntro(page);
      const mobile = page.getByTestId('signUp.mobile');
      await typeInto(page, mobile, NEW_NUMBER, pointer);
      await expect(mobile).toHaveValue(NEW_NUMBER);
      await expect(mobile).toBeFocused();
      // Presses a piece of plain text: losing focus is what closes the keyboard, so the focus is
      // what gets checked. The same is done below for the code and for the names.
      await pressAt(page, page.getByText('لطفا شماره موبایل خود را وارد نمایید'), pointer);
      await expect(mobile).not.toBeFocused();
      await pressAt(page, page.getByTestId('signUp.submit'), pointer);

      await expect(page.getByTestId('screen.Verification')).toBeVisible();
      const code = await devserver.otp(NEW_NUMBER);
      const hidden = page.getByTestId('verification.code');
      // Aimed at a cell, but the text has to arrive in the hidden input, which also holds the
      // focus. Two digits are not a full code, so nothing is submitted and the press on the
      // background can be tested in between.
      await typeInto(page, page.getByTestId('verification.code.cell.0'), code.slice(0, 2), pointer);
      await expect(hidden).toHaveValue(code.slice(0, 2));
      await expect(hidden).toBeFocused();
      await pressAt(page, page.getByText('لطفا کد ارسال شده را وارد نمایید'), pointer);
      await expect(hidden).not.toBeFocused();
      // The third cell is the first empty one: the rest of the code completes it and submits by itself.
      await typeInto(page, page.getByTestId('verification.code.cell.2'), code.slice(2), pointer);
      await expect(page.getByTestId('screen.SelectField')).toBeVisible();
      const check = (await devserver.requests()).find((r) => r.path === '/api/verify/check');
      expect(check?.body).toEqual({ verify: { mobile: NEW_NUMBER, token: code, role: 1 } });

      await page.getByTestId('selectField.item.0.1').click();
      await pageInView(page, 3);
      await page.getByTestId('selectField.item.3.5').click();
      await expect(page.getByTestId('screen.SelectGender')).toBeVisible();
      const first = page.getByTestId('selectGender.firstName');
      const last = page.getByTestId('selectGender.lastName');
      await typeInto(page, first, 'مینا', pointer);
      await expect(first).toBeFocused();
      await pressAt(page, page.getByText('لطفا نام و جنسیت خود را تعیین کنید'), pointer);
      await expect(first).not.toBeFocused();
      await typeInto(page, last, 'کریمی', pointer);
      await expect(last).toHaveValue('کریمی');
      // Typing the last name must leave the first one alone, even though its field lost the focus
      // in the meantime.
      await expect(first).toHaveValue('مینا');
      await pressAt(page, page.getByTestId('selectGender.girl'), pointer);
      await expect(page.getByTestId('screen.SelectCity')).toBeVisible();
      const edit = (await devserver.requests()).find((r) => r.method === 'PATCH' && r.path === '/api/user/edit');
      // Compares just the three values this test typed or chose; the other fields of the edit are
      // covered by the test of the full profile.
      expect(edit?.body.user).toMatchObject({ firstName: 'مینا', lastName: 'کریمی', gender: 0 });
    });
  });
}

test('the intro ends without an empty control, the panel takes the upper half and the hidden code input shows nothing', async ({ page, devserver }) => {
  await page.goto('/');
  await expect(page.getByText('سلام!')).toBeVisible();
  // Measured on the first slide, while the control still exists. The position is needed later,
  // when the last slide no longer has it.
  const skip = (await page.getByTestId('intro.skip').boundingBox())!;
  await page.getByTestId('intro.next').click();
  await page.getByTestId('intro.next').click();
  await expect(page.getByText('ثبت گزارش')).toBeInViewport();
  await expect(page.getByTestId('intro.skip')).toHaveCount(0);
  // Where skip stood, the last page shows its own colour and nothing drawn over it.
  const drawn = () =>
    page.evaluate(({ x, y }) => {
      // `elementsFromPoint` lists the elements from the top down, so the first one with a
      // background that is not transparent is the colour seen at that point. With none there the
      // result is null, and the poll goes on.
      const painted = document.elementsFromPoint(x, y).find((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)');
      return painted ? getComputedStyle(painted).backgroundColor : null;
    }, { x: skip.x + skip.width / 2, y: skip.y + skip.height / 2 });
  // The pages slide: once the last one stands in place, its colour is what shows there.
  await expect.poll(drawn).toBe('rgb(91, 140, 133)');
  await page.getByTestId('intro.done').click();

  const panel = (await page.getByTestId('signUp.panel').boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(panel.y).toBeLessThanOrEqual(0);
  // The panel has to end at half the viewport's height, give or take two pixels for rounding. On a
  // viewport 800 high its lower edge may lie between 398 and 402.
  expect(Math.abs(panel.y + panel.height - viewport.height / 2)).toBeLessThanOrEqual(2);

  await page.getByTestId('signUp.mobile').click();
  await page.keyboard.type(NEW_NUMBER);
  await page.getByTestId('signUp.submit').click();
  await expect(page.getByTestId('screen.Verification')).toBeVisible();
  // Only the cells show digits: the strip of the hidden input beside them looks the same before and after typing.
  const input = (await page.getByTestId('verification.code').boundingBox())!;
  const first = (await page.getByTestId('verification.code.cell.0').boundingBox())!;
  // Covers the input from its left edge to one pixel before the first cell. An input at 20 and a
  // cell at 100 would give a strip 79 wide.
  const strip = { x: input.x, y: input.y, width: first.x - input.x - 1, height: input.height };
  // Guards the comparison: a strip of next to no width would look the same whatever the input
  // showed.
  expect(strip.width).toBeGreaterThan(20);
  // Taken before the input is touched, so neither a caret nor a digit can be in the picture.
  const before = await page.screenshot({ clip: strip });
  await tapCell(page, 0);
  await page.keyboard.type('12');
  await expect(page.getByTestId('verification.code')).toHaveValue('12');
  // The digit is in the second cell, in Persian script, so the typing has been drawn by the time
  // the second picture is taken.
  await expect(page.getByTestId('verification.code.cell.1')).toHaveText('۲');
  // The pictures are compared byte for byte: a caret, a digit or a focus outline within the strip
  // would make them differ.
  expect((await page.screenshot({ clip: strip })).equals(before)).toBe(true);
  // The test asks for the devserver fixture without calling it. This line counts as a use of the
  // name, so it is not taken for a leftover.
  void devserver;
});
