/*
 * Checks what all screens stand on: the built page opens right to left in the app's own font, and
 * the dev server answers unknown paths properly.
 */
import { test, expect } from './support/fixtures';

test('the web build loads right to left in the app fonts', async ({ page, devserver }) => {
  await page.goto(devserver.url + '/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // A font face loads only once some text needs it, so "loaded" means it is really in use. Names
  // are stripped of quotes and returned as plain strings, since font objects cannot leave the
  // page.
  const fontsLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.fonts as unknown as Iterable<FontFace>).filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  expect(fontsLoaded).toEqual(expect.arrayContaining(['IRANSansMobile']));
  // Whatever the first screen is, its texts are in the app's family.
  const family = await page.getByTestId('app.root').locator('[dir="auto"]').first().evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('IRANSansMobile');
});

test('app paths fall back to the page, unknown files stay 404', async ({ request, devserver }) => {
  // A path without a file extension gets the app's page, so deep links work; a missing script must
  // not.
  const page = await request.get(devserver.url + '/some/app/path');
  expect(page.status()).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
  expect((await request.get(devserver.url + '/missing.js')).status()).toBe(404);
});
