/*
 * Drives the weekly programme wizard in a real browser against the dev server, from the first look
 * at it to a registered purchase. Each test signs the demo student in, reaches the screen through
 * the desk, answers questions with clicks, keys and wheel turns, then compares what the page shows
 * with what the server logged. The small helpers stack up: opening the screen, opening the wizard,
 * moving to a step, filling its answers, buying. The request log keeps growing during a test, so a
 * test that counts the requests of one action clears the log just before it. Steps are numbered
 * from 0 in the test ids, so the step called 3 in a comment is `weeklyPlan.step.2`.
 */
import type { Page } from '@playwright/test';
import moment from 'moment-jalaali';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

/**
 * Matches any path containing `part` and turns each hit into text such as "GET /api/schedule/me".
 * Comparing the whole array then checks the number of calls, their methods and their order at
 * once.
 */
const calls = async (devserver: Devserver, part: string) =>
  (await devserver.requests()).filter((r) => r.path.includes(part)).map((r) => `${r.method} ${r.path}`);
/**
 * Unlike `calls`, this wants the exact path and returns the full log entries, so a test can read
 * the body that was sent.
 */
const scheduleRequests = async (devserver: Devserver) => (await devserver.requests()).filter((r) => r.path === '/api/schedule/request');

/** The programme screen, reached from the desk's tile. */
async function openRequestPlan(page: Page, devserver: Devserver, before?: (page: Page) => Promise<void>) {
  // The sign-in has to come before the first navigation: the next lines expect Home straight away,
  // with no login step between.
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  // The hook runs on Home, before the Tools tab is opened, so a test can make the app load
  // something before the programme screen exists.
  if (before) await before(page);
  await page.getByTestId('tab.Tools').click();
  await page.getByTestId('screen.ToolsHome').getByText('درخواست برنامه').click();
  await expect(page.getByTestId('screen.RequestPlan')).toBeVisible();
}

/**
 * Works only while no request is registered, because it waits for the intro. With one registered,
 * the same button leads to the registered display, and a test must click it directly.
 */
async function openWeekly(page: Page) {
  await page.getByTestId('requestPlan.weekly').click();
  await expect(page.getByTestId('weeklyPlan.intro')).toBeVisible();
}

/** Types into a field as a person does: a click on it, then the keys. */
async function typeInto(page: Page, testId: string, text: string, { clear = false } = {}) {
  await page.getByTestId(testId).click();
  // Typing adds to whatever the field already holds, so a second answer to the same question needs
  // `clear`. An empty `text` together with `clear` just empties the field.
  if (clear) {
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
  }
  if (text) await page.keyboard.type(text);
}

/** Turns a wheel by whole rows, as a mouse wheel does. */
async function turnWheel(page: Page, testId: string, rows: number) {
  // `boundingBox()` gives null for an element that isn't visible, so the picker must be open
  // before a wheel is turned.
  const box = (await page.getByTestId(`${testId}.scroll`).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the pointer is first put on the middle
  // of this wheel; otherwise the hour and minute wheels could not be told apart.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One row counts as 40 pixels: three rows send a delta of 120. The turn is relative to where the
  // wheel stands, not a jump to a row.
  await page.mouse.wheel(0, rows * 40);
  // `mouse.wheel` returns without waiting for the scrolling to end. Confirming too early could
  // read a row the wheel is still passing.
  await page.waitForTimeout(400);
}

/**
 * Steps can be opened in any order, answered or not, since the answers are checked only at the
 * buy. Waiting for the selection keeps the next action from landing on the step being left.
 */
async function goToStep(page: Page, k: number) {
  await page.getByTestId(`weeklyPlan.step.${k}`).click();
  await expect(page.getByTestId(`weeklyPlan.step.${k}`)).toHaveAttribute('aria-selected', 'true');
}

/** A duration of `hours` and `fives` × 5 minutes for question `n`. */
async function answerDuration(page: Page, n: number, hours: number, fives: number) {
  await page.getByTestId(`question.${n}.open`).click();
  await expect(page.getByTestId('studyTime')).toBeVisible();
  // The turns start from the time the picker opens on, so the arguments equal the stored answer
  // only for a question still at 0:00. With both at 0 on such a question, the confirm is refused,
  // the picker stays open and the last line here fails.
  if (hours) await turnWheel(page, 'studyTime.hour', hours);
  if (fives) await turnWheel(page, 'studyTime.minute', fives);
  await page.getByTestId('studyTime.confirm').click();
  // The backdrop outlives the picker while it fades. Waiting for it to go leaves the page free for
  // the next click.
  await expect(page.getByTestId('studyHabit.backdrop')).toHaveCount(0);
}

/** Today and tomorrow as the calendar names them. */
const jalali = (offsetDays: number) => moment().add(offsetDays, 'day').format('jYYYY/jMM/jDD');

async function pickStartDate(page: Page, day: string) {
  await page.getByTestId('question.10.open').click();
  const cell = page.getByTestId(`calendar.day.${day}`);
  // Tomorrow may belong to the next Jalali month, whose cells aren't on the open page. On
  // 1403/01/31, for example, the wanted cell is 1403/02/01, one page on. A single page turn is
  // enough for a day this near.
  if ((await cell.count()) === 0) await page.getByTestId('calendar.nextMonth').click();
  await cell.click();
  // Choosing a day closes the calendar by itself; there is no confirm button as in the time
  // picker.
  await expect(page.getByTestId('studyHabit.backdrop')).toHaveCount(0);
}

/** Every starred answer of step 3, valid; the average and test count as given. */
async function answerStepThree(page: Page, { average = '18.5', tests = '300' } = {}) {
  await goToStep(page, 2);
  // Cleared first because a test may have typed an average before calling this, as the one on the
  // order of the checks does.
  await typeInto(page, 'question.4.input', average, { clear: true });
  await answerDuration(page, 5, 3, 0);
  await typeInto(page, 'question.6.input', tests, { clear: true });
  await answerDuration(page, 7, 2, 0);
  // Five hour rows and six minute rows: 5 hours and 6 × 5 = 30 minutes.
  await answerDuration(page, 8, 5, 6);
  await pickStartDate(page, jalali(1));
  // Question 13 must be answered before 14: question 14 is on the page with option 0 chosen here
  // and disappears with option 1.
  await page.getByTestId('question.13.option.0').click();
  await page.getByTestId('question.14.option.2').click();
}

/**
 * Only presses the button. Whether a refusal, a registration or a gateway follows is for the
 * caller to check, and the selected plan stays as it was.
 */
async function buy(page: Page) {
  await goToStep(page, 3);
  await page.getByTestId('schedulePlans.buy').click();
}

// No test in this group presses the buy button. They cover moving between the steps, the pickers,
// the stored answers and which loads the screen triggers.
test.describe('the weekly programme wizard', () => {
  test('from the desk: the hint, one load, the intro, the steps and the arrows', async ({ page, devserver }) => {
    await openRequestPlan(page, devserver);
    await expect(page.getByTestId('requestPlan.hint')).toHaveText('در این قسمت شما می توانید به صورت هفتگی یا فصلی برنامه بخرید');
    await page.screenshot({ path: test.info().outputPath('request-plan.png') });
    // Drops what signing in and opening the desk have logged, so the check on `/schedule/me` sees
    // just what opening the wizard asks for.
    await devserver.control('DELETE', '/__test/requests');
    await openWeekly(page);
    await expect(page.getByText('دوست سولوانی عزیز، سلام؛ ممنون که به ما اعتماد دارید.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('intro.png') });
    expect(await calls(devserver, '/schedule/me')).toEqual(['GET /api/schedule/me']);
    await expect(page.getByTestId('weeklyPlan.back')).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled target, so the click really goes to the
    // disabled arrow. The step must still be 0 afterwards.
    await page.getByTestId('weeklyPlan.back').click({ force: true });
    await expect(page.getByTestId('weeklyPlan.step.0')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('weeklyPlan.start').click();
    await expect(page.getByTestId('weeklyPlan.step.1')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('در کدوم آزمون آزمایشی شرکت میکنی؟')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('mock-exam.png') });
    // Jumps from step 1 to step 3 with nothing answered, which shows that empty starred questions
    // don't block the way to the payment.
    await goToStep(page, 3);
    // `toHaveText` normalises whitespace, so the leading space isn't really compared here. The
    // 50,000 is the balance on which the sums in the buying tests rest.
    await expect(page.getByTestId('weeklyPlanPayment.balance')).toHaveText(' اعتبار حساب : ۵۰,۰۰۰ تومان');
    await expect(page.getByTestId('weeklyPlan.forward')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('weeklyPlan.forward').click({ force: true });
    await expect(page.getByTestId('weeklyPlan.step.3')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('payment.png') });
    await page.getByTestId('weeklyPlan.back').click();
    await expect(page.getByTestId('weeklyPlan.step.2')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('study-habit.png') });
  });

  test('question 1, the course inputs, the time picker, the calendar and the grade row', async ({ page, devserver }) => {
    await openRequestPlan(page, devserver);
    // Cleared before the wizard opens, not after, since the catalogue load counted below may start
    // at any moment from here on.
    await devserver.control('DELETE', '/__test/requests');
    await openWeekly(page);
    await page.getByTestId('weeklyPlan.start').click();
    // The catalogue comes from the service once; its courses are the inputs of question 3.
    await expect(page.getByTestId('question.3').getByRole('textbox').first()).toBeVisible();
    expect(await calls(devserver, '/course/user')).toEqual(['GET /api/course/user']);
    const other = page.getByTestId('question.1.option.5');
    await other.click();
    await expect(other).toHaveAttribute('aria-checked', 'true');
    // A second click on a checked option takes the choice back, so this question can return to
    // having no answer.
    await other.click();
    await expect(other).toHaveAttribute('aria-checked', 'false');

    await goToStep(page, 2);
    // These eight starred questions are the ones `answerStepThree` fills. A new star here means a
    // new answer there, or the purchases in the other group stop at the check for missing answers.
    for (const n of [4, 5, 6, 7, 8, 10, 13, 14]) await expect(page.getByTestId(`question.${n}.star`)).toBeVisible();
    for (const n of [9, 11, 12]) await expect(page.getByTestId(`question.${n}.star`)).toHaveCount(0);
    // 0:00 is no study time.
    await page.getByTestId('question.5.open').click();
    await page.getByTestId('studyTime.confirm').click();
    await expect(page.getByTestId('toast')).toHaveText('زمان نامعتبر است');
    // The refusal leaves the picker open at 0:00. One row on each wheel therefore gives 1 hour and
    // 5 minutes, the value expected below.
    await expect(page.getByTestId('studyTime')).toBeVisible();
    await turnWheel(page, 'studyTime.hour', 1);
    await turnWheel(page, 'studyTime.minute', 1);
    await page.getByTestId('studyTime.confirm').click();
    await expect(page.getByTestId('question.5.value')).toHaveText('۱ ساعت و ۵ دقیقه');
    // Reopened, it stands on the stored time; question 7 starts from its own.
    await answerDuration(page, 7, 0, 6);
    // Six rows of five minutes make 30. Had the picker opened on question 5's 1:05, the result
    // would read 1 hour and 35 minutes. With no hours, the text leaves the hour part out.
    await expect(page.getByTestId('question.7.value')).toHaveText('۳۰ دقیقه');

    // Today cannot start the programme.
    await page.getByTestId('question.10.open').click();
    const today = page.getByTestId(`calendar.day.${jalali(0)}`);
    await expect(today).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: test.info().outputPath('calendar.png') });
    // A chosen day closes the calendar, so the calendar still being open after this forced click
    // is the sign that the day was refused.
    await today.click({ force: true });
    await expect(page.getByTestId('calendar')).toBeVisible();
    // By default a click aims at the middle of the element, where the picker can lie over the
    // backdrop. A point near the corner reaches the backdrop itself.
    await page.getByTestId('studyHabit.backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('studyHabit.backdrop')).toHaveCount(0);
    // Still empty, so neither the refused day nor closing through the backdrop stored a date.
    await expect(page.getByTestId('question.10.value')).toHaveText('');

    await page.getByTestId('question.13.option.1').click();
    await expect(page.getByTestId('question.14')).toHaveCount(0);
    await page.getByTestId('question.13.option.0').click();
    await expect(page.getByTestId('question.14')).toBeVisible();
    // Question 14 comes back without its first option preselected, so the student has to choose.
    await expect(page.getByTestId('question.14.option.0')).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: test.info().outputPath('study-habit-answered.png'), fullPage: true });
  });

  test('a closing picker leaves no empty box behind while the backdrop fades', async ({ page, devserver }) => {
    await openRequestPlan(page, devserver);
    await openWeekly(page);
    await goToStep(page, 2);
    // Read at once after the close: the fade-out lasts far longer than this.
    const boxNow = () => page.evaluate(() => document.querySelectorAll('[data-testid="studyHabit.modal"]').length);
    await page.getByTestId('question.5.open').click();
    await expect(page.getByTestId('studyTime')).toBeVisible();
    await turnWheel(page, 'studyTime.hour', 2);
    await page.getByTestId('studyTime.confirm').click();
    // One immediate count, with no retry. `toHaveCount(0)` would keep asking until the fade had
    // ended, and so would pass even if an empty box had stood there for a while.
    expect(await boxNow()).toBe(0);
    await expect(page.getByTestId('question.5.value')).toHaveText('۲ ساعت');
    await page.getByTestId('question.10.open').click();
    await expect(page.getByTestId('calendar')).toBeVisible();
    // The second way to close a picker, without choosing anything, must remove the box just as
    // promptly as the confirm does.
    await page.getByTestId('studyHabit.backdrop').click({ position: { x: 5, y: 5 } });
    expect(await boxNow()).toBe(0);
    await expect(page.getByTestId('studyHabit.backdrop')).toHaveCount(0);
  });

  test('the timetable loaded the catalogue already: no second request', async ({ page, devserver }) => {
    await openRequestPlan(page, devserver, async (p) => {
      await p.getByTestId('tab.AddButton').click();
      // The timetable's load has to be in the log before the log is cleared below. A late entry
      // would otherwise count against the wizard.
      await expect.poll(() => calls(devserver, '/course/user')).toEqual(['GET /api/course/user']);
    });
    await devserver.control('DELETE', '/__test/requests');
    await openWeekly(page);
    await page.getByTestId('weeklyPlan.start').click();
    // The course inputs must be on the page before the empty log means anything: they show that
    // question 3 was filled from the catalogue loaded earlier.
    await expect(page.getByTestId('question.3').getByRole('textbox').first()).toBeVisible();
    expect(await calls(devserver, '/course/user')).toEqual([]);
  });

  test('"برنامه فصلی" and back: step 1 again, the answers kept', async ({ page, devserver }) => {
    await openRequestPlan(page, devserver);
    await openWeekly(page);
    await page.getByTestId('weeklyPlan.start').click();
    await typeInto(page, 'question.2.input', '4800');
    await page.getByTestId('requestPlan.seasonal').click();
    // The wizard is gone from the page here, not just hidden, so the answer checked at the end
    // must have been held outside it.
    await expect(page.getByTestId('weeklyPlan')).toHaveCount(0);
    await expect(page.getByTestId('seasonal')).toBeVisible();
    await devserver.control('DELETE', '/__test/requests');
    await openWeekly(page);
    // Coming back starts at the intro and asks for `/schedule/me` again; the answers are what
    // survives, not the step.
    await expect(page.getByTestId('weeklyPlan.step.0')).toHaveAttribute('aria-selected', 'true');
    expect(await calls(devserver, '/schedule/me')).toEqual(['GET /api/schedule/me']);
    await page.getByTestId('weeklyPlan.start').click();
    await expect(page.getByTestId('question.2.input')).toHaveValue('4800');
  });

  test('the answers kept on the device come back through the desk', async ({ page, devserver }) => {
    // The stored form of the answers: a text or a choice has `value`, a duration has `hour` and
    // `minute`. Question 14 is absent, which fits the choice stored for question 13.
    const kept = [
      { number: 4, title: 'آخرین معدل مدرسه؟', value: '17.25' },
      { number: 5, title: 'در روز چند ساعت میانگین مطالعه داری؟', hour: 2, minute: 15 },
      { number: 13, title: 'برنامه تو برای مدرسه میخوای بخونی یا کنکور؟', value: 'مدرسه' },
    ];
    // An init script runs before the page's own scripts, so the answers are already in local
    // storage when the app starts.
    await page.addInitScript((text) => window.localStorage.setItem('questions', text), JSON.stringify(kept));
    await openRequestPlan(page, devserver);
    await openWeekly(page);
    await goToStep(page, 2);
    await expect(page.getByTestId('question.4.input')).toHaveValue('17.25');
    await expect(page.getByTestId('question.5.value')).toHaveText('۲ ساعت و ۱۵ دقیقه');
    // The choice is stored as its text and must be matched back to option 1. That option hides
    // question 14, as the next line checks.
    await expect(page.getByTestId('question.13.option.1')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('question.14')).toHaveCount(0);
  });
});

// The sums behind these tests: the student holds 50,000. Card 0 costs 40,000 and is paid from the
// balance; card 1 costs 90,000 and needs another 40,000 from the gateway.
test.describe('buying the weekly programme', () => {
  test('the checks at the buy, in their order; nothing is sent', async ({ page, devserver }) => {
    await openRequestPlan(page, devserver);
    await openWeekly(page);
    await goToStep(page, 2);
    // The other starred questions are still empty, yet the toast is about the average. That shows
    // the average being checked before the missing answers.
    await typeInto(page, 'question.4.input', '21');
    await buy(page);
    await expect(page.getByTestId('toast')).toHaveText('معدل نامعتبر است');
    await goToStep(page, 2);
    await typeInto(page, 'question.4.input', '19.75', { clear: true });
    await buy(page);
    await expect(page.getByTestId('toast')).toHaveText('سوالات ستاره دار را کامل کنید');
    // Now every starred question has an answer, so the check for missing ones passes and the
    // letter in "12a" is what stops the purchase.
    await answerStepThree(page, { tests: '12a' });
    await buy(page);
    await expect(page.getByTestId('toast')).toHaveText('تعداد تست نامعتبر است');
    // `toHaveText` collapses whitespace, so the raw text is compared as well, to hold the two
    // leading spaces and the trailing one.
    expect(await page.getByTestId('toast').textContent()).toBe('  تعداد تست نامعتبر است ');
    await goToStep(page, 2);
    // With the test count mended, the 101 percent typed next is the only bad answer left. Question
    // 3 has no star, but a value in it is still checked.
    await typeInto(page, 'question.6.input', '120', { clear: true });
    await goToStep(page, 1);
    await typeInto(page, 'question.3.course.1', '101');
    await buy(page);
    await expect(page.getByTestId('toast')).toHaveText('درصد وارد شده نامعتبر است');
    // The log was not cleared in this test, so the empty list covers all four presses of the buy
    // button.
    expect(await scheduleRequests(devserver)).toEqual([]);
  });

  test('the cheaper plan: the selected plan, the answers, the registered request and what the device keeps', async ({ page, devserver }) => {
    await openRequestPlan(page, devserver);
    await openWeekly(page);
    await page.getByTestId('weeklyPlan.start').click();
    await page.getByTestId('question.1.option.0').click();
    await page.getByTestId('question.1.option.4').click();
    await typeInto(page, 'question.2.input', '5200');
    await typeInto(page, 'question.3.course.1', '65');
    await answerStepThree(page);
    await page.getByTestId('question.9.option.0').click();
    await typeInto(page, 'question.11.input', 'عصرها کلاس دارم');
    await goToStep(page, 3);
    // The first card is selected without a click, so this purchase goes to plan 11.
    await expect(page.getByTestId('schedulePlans.card.0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('schedulePlans.card.1.price')).toHaveText('۱۲۰,۰۰۰ تومان');
    await expect(page.getByTestId('schedulePlans.card.1.priceOff')).toHaveText('۹۰,۰۰۰ تومان');
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('schedulePlans.buy').click();
    await expect(page.getByTestId('toast')).toHaveText('درخواست برنامه شما با موفقیت ثبت شد');
    const [sent] = await scheduleRequests(devserver);
    expect(sent!.body.schedule.plan).toEqual({ id: 11 });
    expect(sent!.body.schedule.voucher).toBeUndefined();
    const data = sent!.body.schedule.data as { number: number }[];
    // Question 12 was left unanswered and is not sent at all, not even as an empty entry. The
    // comparator matters: the default sort compares as text and would put 10 before 2.
    expect(data.map((e) => e.number).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 14]);
    // Each chosen option goes out as a child whose `value` is its position: options 0 and 4 were
    // clicked, so the values are 0 and 4.
    expect(data.find((e) => e.number === 1)).toEqual({
      number: 1,
      title: 'در کدوم آزمون آزمایشی شرکت میکنی؟',
      children: [
        { key: 'قلم چی', value: 0, group: 'قلم چی' },
        { key: 'سنجش', value: 4, group: 'سنجش' },
      ],
    });
    // A duration goes out as two numbers, and a zero minute is sent, not dropped.
    expect(data.find((e) => e.number === 5)).toEqual({ number: 5, title: 'در روز چند ساعت میانگین مطالعه داری؟', hour: 3, minute: 0 });
    expect(data.find((e) => e.number === 10)).toEqual({ number: 10, title: 'تاریخ شروع برنامه', value: jalali(1) });
    // The registered display, dated today; the arrows are inert.
    await expect(page.getByTestId('weeklyPlan.registered')).toBeVisible();
    // Each ASCII digit serves as an index into the string of Persian digits, so "1403" becomes
    // "۱۴۰۳" and the slashes stay as they are.
    await expect(page.getByTestId('weeklyPlan.registered.date')).toHaveText(` ${jalali(0).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!)} `);
    await expect(page.getByText('درخواست برنامه شما در تاریخ', { exact: false })).toBeVisible();
    await expect(page.getByTestId('weeklyPlan.step.0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('weeklyPlan.forward')).toHaveAttribute('aria-disabled', 'true');
    // The steps stay clickable but no longer lead anywhere once a request is registered; the
    // selection must remain on step 0.
    await page.getByTestId('weeklyPlan.step.3').click();
    await expect(page.getByTestId('weeklyPlan.step.0')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('registered.png') });
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('questions')))!);
    // Of the 13 entries sent, 9 stay on the device, in the same order and the same form. Questions
    // 2, 3, 10 and 11 are sent but not kept, so a later programme starts with them blank.
    expect(kept).toEqual(data.filter((e) => ![2, 3, 10, 11].includes(e.number)));
    // 50,000 less 40,000.
    const profile = await page.request.get(`${devserver.url}/api/account/list`, { headers: { authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('token'))}` } });
    // Asked with the page's own token but outside the app, the service must list the purchase
    // first, with the price paid as the amount and not the balance left.
    const invoices = (await profile.json()).result.invoices as { amount: number; product: { name: string } }[];
    expect(invoices[0]).toMatchObject({ amount: 40000, product: { name: 'برنامه هفتگی پایه' } });
  });

  test('"TAKHFIF20": discounted cards, the held code survives a refused one, and the purchase carries it', async ({ page, devserver }) => {
    await openRequestPlan(page, devserver);
    await openWeekly(page);
    await answerStepThree(page);
    await goToStep(page, 3);
    await page.getByTestId('schedulePlans.code').click();
    await typeInto(page, 'codeEntry.input', 'TAKHFIF20');
    await page.getByTestId('codeEntry.submit').click();
    // An accepted code closes the dialog by itself; a refused one, further down, leaves it open.
    await expect(page.getByTestId('codeEntry')).toHaveCount(0);
    // Twenty percent off the price after its own reduction: 40,000 becomes 32,000 and 90,000
    // becomes 72,000. Taken from the full 120,000, the second card would show 96,000.
    await expect(page.getByTestId('schedulePlans.card.0.priceOff')).toHaveText('۳۲,۰۰۰ تومان');
    await expect(page.getByTestId('schedulePlans.card.1.priceOff')).toHaveText('۷۲,۰۰۰ تومان');
    await page.getByTestId('schedulePlans.code').click();
    // The element named for errors also carries the good news: reopened with a code held, it says
    // that the discount is applied.
    await expect(page.getByTestId('codeEntry.error')).toHaveText('کد تخفیف اعمال شد!');
    await typeInto(page, 'codeEntry.input', 'X', { clear: true });
    await page.getByTestId('codeEntry.submit').click();
    await expect(page.getByTestId('toast')).toHaveText('کد تخفیف وارد شده معتبر نیست');
    await expect(page.getByTestId('codeEntry.error')).toHaveText('کد تخفیف وارد شده معتبر نیست');
    // The refused text is removed from the field, while the code accepted before stays in force,
    // as the prices checked below show.
    await expect(page.getByTestId('codeEntry.input')).toHaveValue('');
    await page.screenshot({ path: test.info().outputPath('code-refused.png') });
    // Text typed but never checked goes nowhere.
    await typeInto(page, 'codeEntry.input', 'NEVERCHECKED');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('codeEntry')).toHaveCount(0);
    await expect(page.getByTestId('schedulePlans.card.0.priceOff')).toHaveText('۳۲,۰۰۰ تومان');
    // Just the two submitted codes were looked up, in this order. The text dismissed with Escape
    // never reached the server.
    expect((await calls(devserver, '/schedule/voucher/')).map((c) => c)).toEqual(['GET /api/schedule/voucher/TAKHFIF20', 'GET /api/schedule/voucher/X']);
    await page.getByTestId('schedulePlans.buy').click();
    await expect(page.getByTestId('weeklyPlan.registered')).toBeVisible();
    const [sent] = await scheduleRequests(devserver);
    expect(sent!.body.schedule.plan).toEqual({ id: 11 });
    expect(sent!.body.schedule.voucher).toEqual({ code: 'TAKHFIF20' });
  });

  test('the device refusing to keep the answers still sends the request', async ({ page, devserver }) => {
    // The replacement is installed before the app's scripts run, and on the prototype, so that it
    // catches calls made through `localStorage`.
    await page.addInitScript(() => {
      const original = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'questions') throw new Error('quota');
        // Other keys must still be written, with the right `this`, or the failure would reach more
        // than the answers.
        return original.call(this, key, value);
      };
    });
    await openRequestPlan(page, devserver);
    await openWeekly(page);
    await answerStepThree(page);
    await buy(page);
    await expect(page.getByTestId('weeklyPlan.registered')).toBeVisible();
    // Keeping the answers is a side matter: its failure may neither stop the purchase nor make it
    // go out twice.
    expect(await scheduleRequests(devserver)).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('questions'))).toBeNull();
  });

  test('the dearer plan: the shortfall at the gateway, then "تکمیل خرید"', async ({ page, devserver }) => {
    await openRequestPlan(page, devserver);
    await openWeekly(page);
    await answerStepThree(page);
    await goToStep(page, 3);
    await page.getByTestId('schedulePlans.card.1').click();
    await expect(page.getByTestId('schedulePlans.card.1')).toHaveAttribute('aria-selected', 'true');
    await devserver.control('DELETE', '/__test/requests');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('schedulePlans.buy').click();
    const gateway = await popup;
    await gateway.waitForURL(/\/gateway\/pay\/[\w-]+$/);
    // 90,000 less the 50,000 held.
    expect(await calls(devserver, '/account/charge/')).toEqual(['GET /api/account/charge/app/zarinpal/40000']);
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    await gateway.waitForEvent('close');
    await expect(page.getByText('پرداخت شما با موفقیت انجام شد.')).toBeVisible();
    // Paying tops up the balance and nothing more. The programme itself is requested when the
    // student presses the button in the result.
    expect(await scheduleRequests(devserver)).toEqual([]);
    await page.getByTestId('paymentResult.complete').click();
    await expect(page.getByTestId('weeklyPlan.registered')).toBeVisible();
    await expect(page.getByText('پرداخت شما با موفقیت انجام شد.')).toHaveCount(0);
    const [sent] = await scheduleRequests(devserver);
    // The plan chosen before the trip to the gateway is still the one bought after it.
    expect(sent!.body.schedule.plan).toEqual({ id: 12 });
    // Listed by the service, the request keeps the questionnaire closed on the next visit too.
    await page.getByTestId('requestPlan.seasonal').click();
    // `openWeekly` can't be used for this visit, since it waits for an intro that is no longer
    // shown.
    await page.getByTestId('requestPlan.weekly').click();
    await expect(page.getByTestId('weeklyPlan.registered')).toBeVisible();
  });

  test('a failed payment offers "بستن" and buys nothing', async ({ page, devserver }) => {
    await openRequestPlan(page, devserver);
    await openWeekly(page);
    await answerStepThree(page);
    await goToStep(page, 3);
    await page.getByTestId('schedulePlans.card.1').click();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('schedulePlans.buy').click();
    const gateway = await popup;
    await gateway.getByRole('button', { name: 'انصراف' }).click();
    await gateway.waitForEvent('close');
    await expect(page.getByText('تراکنش ناموفق بود.')).toBeVisible();
    // After a failure there is nothing to complete, so the dialog must not offer the button that
    // would send the request.
    await expect(page.getByTestId('paymentResult.complete')).toHaveCount(0);
    await page.getByTestId('paymentResult.close').click();
    await expect(page.getByTestId('weeklyPlanPayment.balance')).toHaveText(' اعتبار حساب : ۵۰,۰۰۰ تومان');
    // The log runs from the start of the test, so this covers the press on buy as well as closing
    // the result.
    expect(await scheduleRequests(devserver)).toEqual([]);
  });
});
