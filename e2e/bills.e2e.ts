/*
 * Walks the student's and the advisor's transaction screens in a browser, with a development
 * server whose answers can be replaced and whose received requests can be read back. Tests reach
 * the screen through openBills, or spell the same path out themselves, for instance when they need
 * the login token. The count from listCalls tells a redraw from a real fetch: switching tabs must
 * leave it alone, while a retry or a pull adds one. Replaced answers are set before the step that
 * asks for them.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { dragDown } from './support/pointer';
import { DEMO_MOBILES } from '../devserver/seed';

/**
 * Reads the log afresh on each call, so it can be polled. The log has the path with /api in front,
 * whereas the overrides below name /account/list without it.
 */
const listCalls = async (devserver: Devserver) => (await devserver.requests()).filter((r) => r.path === '/api/account/list');

/**
 * The role picks the test ids as well as the login: 2 takes tab.ToolsC, screen.ToolsHomeC and
 * screen.BillsC, any other value the names without the C.
 */
async function openBills(page: Page, devserver: Devserver, mobile: string, role: number) {
  await signInAs(page, devserver, mobile, role);
  await page.goto('/');
  const advisor = role === 2;
  await page.getByTestId(advisor ? 'tab.ToolsC' : 'tab.Tools').click();
  await page.getByTestId(advisor ? 'screen.ToolsHomeC' : 'screen.ToolsHome').getByText('تراکنشها').click();
  await expect(page.getByTestId(advisor ? 'screen.BillsC' : 'screen.Bills')).toBeVisible();
}

test.describe("the student's transactions", () => {
  test('both tabs from one request: the discount row with its code, unset rows left out', async ({ page, devserver }) => {
    await openBills(page, devserver, DEMO_MOBILES.student, 1);
    const first = page.getByTestId('bills.invoice.0');
    await expect(first).toContainText('برنامه هفتگی طلایی');
    await expect(first).toContainText('شروع:');
    await expect(first).toContainText('پایان:');
    await expect(page.getByTestId('bills.invoice.0.discount')).toHaveText(/^تخفیف با کد \(SOLVANE20\):۳۰,۰۰۰ تومان$/);
    const second = page.getByTestId('bills.invoice.1');
    await expect(second).toContainText('کتاب زیست شناسی جامع');
    // This invoice has neither dates nor a discount to show. Its name is matched first, so the
    // absences are checked on a drawn card.
    await expect(second).not.toContainText('شروع:');
    await expect(second).not.toContainText('تخفیف');
    await page.screenshot({ path: test.info().outputPath('bills-invoices.png') });

    await page.getByTestId('bills.tab.payments').click();
    // Newest first: a given-up charge, a paid one, an older paid one with a remark.
    const paid = page.getByTestId('bills.payment.1');
    await expect(paid).toContainText('پرداخت موفق');
    await expect(paid).toContainText('شماره پرداخت:۴۸۲۱۳۹۷۷');
    const failed = page.getByTestId('bills.payment.0');
    await expect(failed).toContainText('پرداخت ناموفق');
    await expect(failed).not.toContainText('شماره پرداخت:');
    await expect(failed).not.toContainText('توضیحات');
    await expect(page.getByTestId('bills.payment.2')).toContainText('توضیحات: هدیه ثبت نام ۲۰ هزار تومانی');
    await page.screenshot({ path: test.info().outputPath('bills-payments.png') });
    await page.getByTestId('bills.tab.invoices').click();
    await expect(page.getByTestId('bills.invoice.0')).toBeVisible();
    // Switching tabs sends nothing.
    expect(await listCalls(devserver)).toHaveLength(1);
  });

  test('a refusal shows "بروزرسانی ناموفق"; "تلاش مجدد" and a pull load again', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    // times: 1 spends the refusal on the first load, so the retry gets the seeded list.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/account/list', status: 500, result: { message: 'سرویس در دسترس نیست' }, times: 1 });
    await page.goto('/');
    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome').getByText('تراکنشها').click();
    await expect(page.getByTestId('toast')).toHaveText('سرویس در دسترس نیست');
    await expect(page.getByText('بروزرسانی ناموفق')).toBeVisible();
    await page.getByText('تلاش مجدد').click();
    await expect(page.getByTestId('bills.invoice.0')).toBeVisible();
    // One refused load and one retry; the pull below makes the third.
    expect(await listCalls(devserver)).toHaveLength(2);

    await dragDown(page, page.getByTestId('bills.pull'), 90, 'mouse');
    await expect.poll(async () => (await listCalls(devserver)).length).toBe(3);
    await expect(page.getByTestId('bills.invoice.0')).toBeVisible();
  });

  test('a status of 1 means paid whether it comes as a number or a text, in the list as in the result dialog', async ({ page, devserver }) => {
    // The amount doubles as the id, which keeps the rows distinct. Unpaid rows get a payTime too,
    // so the label can't be drawn from that field and has to come from the status.
    const payment = (status: unknown, amount: number) => ({ id: amount, status, amount, createTime: 1790148600, payTime: 1790148660, gateway: 'زرین پال' });
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/account/list',
      status: 202,
      result: { invoices: [], payments: [payment(1, 1000), payment('1', 2000), payment('0', 3000), payment(2, 4000)] },
    });
    await openBills(page, devserver, DEMO_MOBILES.student, 1);
    await page.getByTestId('bills.tab.payments').click();
    // Rows 0 and 1 hold 1 and '1' and read as paid; rows 2 and 3 hold '0' and 2 and read as
    // unpaid, so being non-zero is not enough.
    for (const [index, text] of ['پرداخت موفق', 'پرداخت موفق', 'پرداخت ناموفق', 'پرداخت ناموفق'].entries()) {
      await expect(page.getByTestId(`bills.payment.${index}`)).toContainText(text);
    }

    // The star covers the payment id, 77 in the address below. The status is text here, to put the
    // result dialog to the same test as the list.
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/account/verify/*',
      status: 202,
      result: { payment: { status: '1', amount: 2000, payTime: 1790148660 }, user: { firstName: 'سارا', lastName: 'احمدی', balance: 52000 } },
    });
    await page.goto('/payment-return?paymentId=77');
    await expect(page.getByTestId('screen.Profile')).toBeVisible();
    // Escape leaves the profile for the tools list, whose wallet entry leads to the payment's
    // result.
    await page.keyboard.press('Escape');
    await page.getByTestId('screen.ToolsHome').getByText('کیف پول').click();
    await expect(page.getByText('پرداخت شما با موفقیت انجام شد.')).toBeVisible();
    await expect(page.getByText('موجودی فعلی: ۵۲,۰۰۰ تومان')).toBeVisible();
  });

  test('a new charge joins the payments', async ({ page, devserver }) => {
    const token = await signInAs(page, devserver, DEMO_MOBILES.student);
    // Charges through the API rather than the screen, so the login has to be sent by hand. The
    // test never confirms the payment, which is why it is listed as failed, in first place as the
    // newest.
    await page.request.get(`${devserver.url}/api/account/charge/app/zarinpal/30000`, { headers: { authorization: `Bearer ${token}` } });
    await page.goto('/');
    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome').getByText('تراکنشها').click();
    await page.getByTestId('bills.tab.payments').click();
    await expect(page.getByTestId('bills.payment.0')).toContainText('پرداخت ناموفق');
    await expect(page.getByTestId('bills.payment.0')).toContainText('۳۰,۰۰۰ تومان');
  });
});

test.describe("the advisor's transactions", () => {
  test('no payments lead to the advisor wallet', async ({ page, devserver }) => {
    await openBills(page, devserver, DEMO_MOBILES.advisor, 2);
    await expect(page.getByTestId('bills.invoices')).toBeVisible();
    // The list container is awaited first; a count of zero would also pass before anything was
    // drawn.
    await expect(page.getByTestId('bills.invoice.0')).toHaveCount(0);
    await page.getByTestId('bills.tab.payments').click();
    await expect(page.getByText('هنوز حساب خود را شارژ نکردهاید')).toBeVisible();
    await page.getByText('شارژ حساب').click();
    await expect(page.getByTestId('screen.WalletC')).toBeVisible();
    await expect(page.getByTestId('wallet.balance')).toHaveText('۱۲۰,۰۰۰ تومان');
  });

  test('the empty payments pull to refresh like the list: a charge made meanwhile shows', async ({ page, devserver }) => {
    // Signs in directly because openBills doesn't hand back the token that the charge needs.
    const token = await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await page.goto('/');
    await page.getByTestId('tab.ToolsC').click();
    await page.getByTestId('screen.ToolsHomeC').getByText('تراکنشها').click();
    await page.getByTestId('bills.tab.payments').click();
    await expect(page.getByText('هنوز حساب خود را شارژ نکردهاید')).toBeVisible();
    // Made while the empty list is already showing, so it takes the pull to bring it in.
    await page.request.get(`${devserver.url}/api/account/charge/app/zarinpal/100000`, { headers: { authorization: `Bearer ${token}` } });

    await dragDown(page, page.getByTestId('bills.pull'), 90, 'mouse');
    await expect(page.getByTestId('bills.payment.0')).toContainText('۱۰۰,۰۰۰ تومان');
    await expect(page.getByText('هنوز حساب خود را شارژ نکردهاید')).toHaveCount(0);
    // One load on opening, one from the pull.
    expect(await listCalls(devserver)).toHaveLength(2);
    // The drag pressed nothing on its way.
    await expect(page.getByTestId('screen.BillsC')).toBeVisible();
  });
});
