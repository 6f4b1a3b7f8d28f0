import { test, expect, signInAs } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

test('no stored token: SignUp replaces the splash and no request is made', async ({ page, devserver }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen.SignUp')).toBeVisible();
  await expect(page.getByTestId('screen.CustomSplash')).toHaveCount(0);
  expect((await devserver.requests()).map((r) => r.path)).toEqual([]);
});

test('the seeded student reaches the tab bar', async ({ page, devserver }) => {
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await expect(page.getByTestId('tab.AddButton')).toBeVisible();
  await page.screenshot({ path: '/tmp/startup/student.png' });
});
