import { test, expect, signInAs } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

const ROLE_APPS = /\/_expo\/static\/js\/web\/roleApps-[0-9a-f]+\.js$/;

test('sign-in needs only the start-up code; the role apps arrive with the first home', async ({
  page,
  devserver,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('screen.SignUp')).toBeVisible();
  expect(scripts.some((s) => ROLE_APPS.test(s))).toBe(false);

  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  expect(scripts.filter((s) => ROLE_APPS.test(s))).toHaveLength(1);
});

test('a role app that fails to arrive offers a retry, which loads it', async ({
  page,
  devserver,
}) => {
  await page.route(ROLE_APPS, (route) => route.abort('internetdisconnected'));
  await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
  await page.goto('/');
  const retry = page.getByTestId('lazy.ConsultantHome.retry');
  await expect(retry).toBeVisible();
  await expect(retry).toHaveText('تلاش مجدد');

  await page.unroute(ROLE_APPS);
  await retry.click();
  await expect(page.getByTestId('tab.HomeC')).toBeVisible();
});
