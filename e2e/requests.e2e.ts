import { test, expect, signInAs, type Devserver } from './support/fixtures';
import type { Page } from '@playwright/test';
import { DEMO_MOBILES } from '../devserver/seed';

const toast = (page: Page, text: string) => expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
const calls = async (devserver: Devserver, method: string, path: string) =>
  (await devserver.requests()).filter((r) => r.method === method && r.path === path);

/** Signs the advisor in and opens the requests screen from the list header's button. */
async function openRequests(page: Page, devserver: Devserver) {
  await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
  await page.goto('/');
  await expect(page.getByTestId('tab.HomeC')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('advisorHeader.requests').filter({ visible: true }).click();
  await expect(page.getByTestId('screen.RequestsC')).toBeVisible();
}

/** Clicks the number field and types into it as a person does, after clearing it. */
async function typeNumber(page: Page, text: string) {
  const field = page.getByTestId('createRequest.mobile');
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

test('the advisor sends a supervision request to a typed number and cancels it', async ({ page, devserver }) => {
  await openRequests(page, devserver);
  await expect(page.getByTestId('requests.tab.create')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('requestCard.1.name')).toHaveText('امید نوری');
  await expect(page.getByTestId('requestCard.1')).toContainText('درخواست نظارت ارسال کردهاید');
  await expect(page.getByTestId('createRequest.mobile')).toHaveAttribute('placeholder', 'مثال ۰۹۱۲۳۴۵۶۷۸۹');

  // Persian digits are refused on the device.
  await typeNumber(page, '۰۹۱۲۰۰۰۰۰۰۳');
  await page.getByTestId('createRequest.send').click();
  await toast(page, 'شماره تلفن معتبر نیست');
  expect((await devserver.requests()).filter((r) => r.path.startsWith('/api/connection/request/'))).toEqual([]);

  await devserver.control('DELETE', '/__test/requests');
  await typeNumber(page, '09120000003');
  await page.getByTestId('createRequest.send').click();
  await toast(page, 'درخواست با موفقیت ارسال شد');
  await expect(page.getByTestId('createRequest.mobile')).toHaveValue('');
  expect(await calls(devserver, 'GET', '/api/connection/request/09120000003')).toHaveLength(1);
  // The list below reloads without a pull and shows the new request.
  await expect(page.getByTestId('requestCard.2')).toContainText('درخواست نظارت ارسال کردهاید');
  const paths = (await devserver.requests()).map((r) => r.path);
  expect(paths.indexOf('/api/connection/requests')).toBeGreaterThan(paths.indexOf('/api/connection/request/09120000003'));
  await page.screenshot({ path: test.info().outputPath('requests-create.png') });

  await page.getByTestId('requestCard.2.cancel').click();
  await expect(page.getByTestId('requestCard.2')).toHaveCount(0);
  expect(await calls(devserver, 'GET', '/api/connection/request/answer/reject/2')).toHaveLength(1);
  await expect(page.getByTestId('requestCard.1')).toBeVisible();

  // A cancel that gets no reply keeps the card.
  await devserver.control('POST', '/__test/override', { method: 'GET', path: '/api/connection/request/answer/reject/1', drop: true });
  await page.getByTestId('requestCard.1.cancel').click();
  await toast(page, 'خطایی رخ داده است');
  await expect(page.getByTestId('requestCard.1')).toBeVisible();
});

test('a number from the contacts goes into the field and is sent only on request', async ({ page, devserver }) => {
  await page.addInitScript(() => {
    const numbers = ['+98 912 000 0003', '0912-000-0003'];
    Object.defineProperty(navigator, 'contacts', {
      configurable: true,
      value: { select: async (props: string[]) => (props.includes('tel') ? [{ tel: [numbers.shift()] }] : []) },
    });
  });
  await openRequests(page, devserver);
  await devserver.control('DELETE', '/__test/requests');
  await page.getByTestId('createRequest.contacts').click();
  await expect(page.getByTestId('createRequest.mobile')).toHaveValue('09120000003');
  expect((await devserver.requests()).filter((r) => r.path.startsWith('/api/connection/request/'))).toEqual([]);

  await page.getByTestId('createRequest.contacts').click();
  await expect(page.getByTestId('createRequest.mobile')).toHaveValue('0912-000-0003');
  await page.getByTestId('createRequest.send').click();
  await toast(page, 'شماره تلفن معتبر نیست');
  expect((await devserver.requests()).filter((r) => r.path.startsWith('/api/connection/request/'))).toEqual([]);
});

test('without a contact picker in the browser the button does nothing, without an error', async ({ page, devserver }) => {
  await openRequests(page, devserver);
  await typeNumber(page, '0912');
  await page.getByTestId('createRequest.contacts').click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('createRequest.mobile')).toHaveValue('0912');
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
