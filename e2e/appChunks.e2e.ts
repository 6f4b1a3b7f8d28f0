/*
 * Watches and refuses the app's separately fetched script files, to check when they arrive and how
 * the app recovers when they don't. The role apps, the animation player, the chat screens and the
 * parent panel have a URL pattern apiece, used to pick them out of recorded requests, to abort
 * them, or both. The failure tests share one order: put the abort in place, load the app, see the
 * retry button, lift the abort, click.
 */
import { test, expect, signInAs } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';
import { DEMO_ROOM } from './support/chatRooms';

/**
 * The hex run is matched loosely, so `roleApps-3fa9.js` fits whatever its hash. With no start
 * anchor, the same pattern fits a bare pathname and a full URL.
 */
const ROLE_APPS = /\/_expo\/static\/js\/web\/roleApps-[0-9a-f]+\.js$/;

test('sign-in needs only the start-up code; the role apps arrive with the first home', async ({
  page,
  devserver,
}) => {
  const scripts: string[] = [];
  // Listening has to begin before goto, or the start-up scripts would go unrecorded and the check
  // for the role apps' absence would prove nothing.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('screen.SignUp')).toBeVisible();
  expect(scripts.some((s) => ROLE_APPS.test(s))).toBe(false);

  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  // The list is not cleared in between, so a single match covers both loads of the page.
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

  // Lifted before the click, since a retry sent under the abort would fail again.
  await page.unroute(ROLE_APPS);
  await retry.click();
  await expect(page.getByTestId('tab.HomeC')).toBeVisible();
});

const PLAYER = /\/_expo\/static\/js\/web\/lottie-[0-9a-f]+\.js$/;

test('the animation player arrives with the first animation, after the sign-up screen is drawn, and retries', async ({
  page,
}) => {
  let held: (() => void) | undefined;
  await page.route(PLAYER, async (route) => {
    // The first fetch waits until the screen is checked, then fails; the next one goes through.
    await new Promise<void>((release) => (held = release));
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  const slide = page.getByTestId('intro.slide.1');
  await expect(slide).toBeVisible();
  await expect(page.getByTestId('screen.SignUp')).toBeAttached();
  // held is set when the player is requested; calling it any earlier would throw, as it is still
  // undefined.
  await expect.poll(() => held !== undefined).toBe(true);
  held!();
  const retry = slide.getByTestId('lazy.lottie.retry');
  await expect(retry).toHaveText('تلاش مجدد');

  await page.unroute(PLAYER);
  await retry.click();
  await expect(slide.locator('canvas').first()).toBeVisible();
  await expect(page.getByTestId('lazy.lottie.retry')).toHaveCount(0);
});

const CHAT = /\/_expo\/static\/js\/web\/chatScreens-[0-9a-f]+\.js$/;

test('chat arrives when the advisor first opens a room; a failed fetch keeps the tabs and retries', async ({
  page,
  devserver,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.route(CHAT, (route) => route.abort('internetdisconnected'));
  await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
  await page.goto('/');
  await page.getByTestId('tab.ChatC').click();
  await expect(page.getByTestId(`chatList.card.${DEMO_ROOM}`)).toBeVisible();
  expect(scripts.some((s) => CHAT.test(s))).toBe(false);

  await page.getByTestId(`chatList.card.${DEMO_ROOM}`).click();
  const retry = page.getByTestId('lazy.ChatScreenC.retry');
  await expect(retry).toHaveText('تلاش مجدد');
  await expect(page.getByTestId('tab.ChatC')).toBeVisible();

  await page.unroute(CHAT);
  await retry.click();
  await expect(page.getByTestId('screen.ChatScreenC')).toBeVisible();
  // An aborted request is still reported to the listener, so the failed fetch and the retry make
  // at least two.
  expect(scripts.filter((s) => CHAT.test(s)).length).toBeGreaterThanOrEqual(2);
});

const PARENT_PANEL = /\/_expo\/static\/js\/web\/Parent-[0-9a-f]+\.js$/;

test('the parent panel that fails to arrive offers a retry, which loads it', async ({ page, devserver }) => {
  await page.route(PARENT_PANEL, (route) => route.abort('internetdisconnected'));
  await signInAs(page, devserver, DEMO_MOBILES.parent, 4);
  await page.goto('/');
  const retry = page.getByTestId('parent.chunk.retry');
  await expect(retry).toHaveText('تلاش مجدد');
  await expect(page.getByTestId('screen.Parent')).toHaveCount(0);

  await page.unroute(PARENT_PANEL);
  await retry.click();
  await expect(page.getByTestId('screen.Parent')).toBeVisible();
});
