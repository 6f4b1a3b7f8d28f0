import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';
import { openAdvisorRoom, openStudentRoom } from './support/chatRooms';
import { readDatabase, tablesOf } from './support/chatDatabase';

type Logged = { method: string; path: string; body: any; at: number };

const ROOM = 1;
const GROUP = 'grp-konkur-1405';

const socketLog = async (devserver: Devserver, event: string): Promise<Logged[]> =>
  ((await devserver.requests()) as unknown as Logged[]).filter(
    (r) => r.method === 'SOCKET' && r.path === event,
  );

const bubbles = (page: Page) => page.locator('[data-testid^="bubble."][data-testid*="-"]');

/** The rows the app has kept on the device, read while the app is not running. */
async function storedRows(page: Page, sql: string, params: (string | number)[] = []) {
  const bytes = await readDatabase(page);
  if (!bytes) return [];
  const { db } = await tablesOf(bytes);
  return (await db.query(sql, params)).rows;
}

async function openGroup(page: Page) {
  await page.getByTestId('tab.AdvisorNavigator').click();
  await page.getByTestId(`groups.card.${GROUP}`).click();
  await expect(page.getByTestId('screen.AdvisorChat')).toBeVisible();
}

test.describe('the rooms kept on the device', () => {
  test('a group of three senders, rebuilt from the device after a reload, names every other sender', async ({
    page,
    devserver,
  }) => {
    test.setTimeout(120_000);
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await openGroup(page);
    await expect(bubbles(page)).toHaveCount(5);
    // Newest first, as the conversation lists them.
    const senders = ['علی محمدی', 'نگار حسینی', 'علی محمدی'];
    await expect(page.getByTestId('bubble.sender')).toHaveText(senders);

    // Every row keeps its sender's name. Each look leaves the app; open the room again until
    // its page is on the device.
    await expect
      .poll(
        async () => {
          const names = (
            await storedRows(
              page,
              'SELECT fullName FROM Messages WHERE groupUID = ? ORDER BY message_id',
              [GROUP],
            )
          ).map((r) => r.fullName);
          if (names.length < 5) {
            await page.goto('/');
            await openGroup(page);
            await expect(bubbles(page)).toHaveCount(5);
            // The page is written in the background: a moment for it before the next look.
            await page.waitForTimeout(1000);
          }
          return names;
        },
        { timeout: 60_000 },
      )
      .toEqual(['علی محمدی', 'سارا احمدی', 'سارا احمدی', 'نگار حسینی', 'علی محمدی']);

    // Nothing answers the socket now: what shows comes from the device alone.
    await devserver.control('POST', '/__test/socket', { action: 'refuse' });
    await page.goto('/');
    await openGroup(page);
    await expect(page.getByTestId('chat.offline')).toHaveText('در حال اتصال');
    await expect(bubbles(page)).toHaveCount(5);
    await expect(page.getByTestId('bubble.sender')).toHaveText(senders);
    await page.screenshot({ path: test.info().outputPath('group-from-device.png') });
  });

  test('a room paged through to its first message is whole on the device the moment the user leaves', async ({
    page,
    devserver,
  }) => {
    test.setTimeout(150_000);
    // 400 more messages in the demo room, newer than the seeded 45: 445 in all, 23 pages.
    const start = 1_790_000_000_000;
    const more = Array.from({ length: 400 }, (_, i) => ({
      messageId: 1001 + i,
      messageUid: `long-${1001 + i}`,
      from: { id: i % 2 ? 2 : 1, role: i % 2 ? 2 : 1 },
      chat: { id: ROOM, type: 'private' },
      date: start + i * 60_000,
      text: `پیام ${1001 + i} از برنامه هفته`,
      status: 1,
      type: 0,
      file: null,
      fullName: i % 2 ? 'مریم کریمی' : 'سارا احمدی',
    }));
    await devserver.control('POST', '/__test/reset', { chatMessages: more });
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await openAdvisorRoom(page);
    await expect(bubbles(page)).toHaveCount(20);

    const list = page.getByTestId('chat.list');
    const asked = async () =>
      (await socketLog(devserver, 'earlier messages')).map((r) => r.body.messageId);
    // Scrolls to the oldest end as fast as the room lets it, until the history's end is asked for.
    await expect
      .poll(
        async () => {
          await list.hover();
          await page.mouse.wheel(0, -50_000);
          return (await asked()).at(-1);
        },
        { timeout: 120_000, intervals: [100] },
      )
      .toBe(1);
    // Each page was asked once, from the oldest message of the one before.
    const anchors = await asked();
    expect(anchors.length).toBe(23);
    expect(new Set(anchors).size).toBe(anchors.length);

    // The user leaves at once: the app is gone, and what it kept is all there is.
    const rows = await storedRows(
      page,
      'SELECT count(*) AS n, min(message_id) AS oldest FROM Messages WHERE chat_id = ?',
      [ROOM],
    );
    expect(rows).toEqual([{ n: 445, oldest: 1 }]);
  });
});

test.describe("the student's room cards", () => {
  /** Whether the card's picture loaded, and from where. */
  const picture = (page: Page, testId: string) =>
    page
      .getByTestId(testId)
      .locator('img')
      .evaluate((img: HTMLImageElement) => ({
        src: img.src,
        loaded: img.complete && img.naturalWidth > 0,
      }));

  test("the advisor's and the group's pictures show; an advisor without one shows the picture of her gender", async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await page.getByTestId('tab.AdvisorNavigator').click();
    await expect(page.getByTestId(`groups.card.${GROUP}`)).toBeVisible();
    await expect
      .poll(() => picture(page, `groups.picture.${GROUP}`))
      .toEqual({
        src: `${devserver.url}/api/user/avatar/group-1405.png`,
        loaded: true,
      });
    // The demo advisor has no picture of her own and is a woman.
    await expect
      .poll(async () => {
        const { src, loaded } = await picture(page, 'rooms.private.picture');
        return { female: /female/.test(src), loaded };
      })
      .toEqual({ female: true, loaded: true });
    await page.screenshot({ path: test.info().outputPath('room-cards.png') });
  });

  test("an advisor's own picture shows on the card; a group without one keeps an empty circle", async ({
    page,
    devserver,
    server,
  }) => {
    await devserver.control('POST', '/__test/reset', {
      chatGroups: [{ groupUID: 'grp-plain', name: 'گروه بی عکس', image: null, members: [1, 3] }],
    });
    // The advisor has put up a picture of her own.
    const advisor = (server.ctx.data.users as { id: number; avatar: string | null }[]).find(
      (u) => u.id === 2,
    )!;
    const bytes = (server.ctx.data.avatarFiles as { name: string; data: string }[])[0]!.data;
    (server.ctx.data.avatarFiles as unknown[]).push({
      name: '2-karimi.png',
      type: 'image/png',
      data: bytes,
    });
    advisor.avatar = '2-karimi.png';

    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await page.getByTestId('tab.AdvisorNavigator').click();
    await expect(page.getByTestId('groups.card.grp-plain')).toContainText('گروه بی عکس');
    await expect
      .poll(() => picture(page, 'rooms.private.picture'))
      .toEqual({
        src: `${devserver.url}/api/user/avatar/2-karimi.png`,
        loaded: true,
      });
    await expect(page.getByTestId('groups.picture.grp-plain').locator('img')).toHaveCount(0);
  });
});

test.describe('the socket after an outage', () => {
  const OUTAGE_MS = 20_000;

  async function studentInRoom(page: Page, devserver: Devserver) {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await openStudentRoom(page);
    await expect(bubbles(page).first()).toBeVisible();
    await expect(page.getByTestId('chat.offline')).toHaveCount(0);
  }

  /** The service drops every socket and refuses new ones. */
  async function goDown(page: Page, devserver: Devserver) {
    await devserver.control('POST', '/__test/socket', { action: 'refuse' });
    await devserver.control('POST', '/__test/socket', { action: 'disconnect-all' });
    await expect(page.getByTestId('chat.offline')).toHaveText('در حال اتصال');
  }

  // The pauses' random spread is pinned so that the test knows them: at a quarter of its range
  // for the service's own outage, and at the longest pause when the network comes back, which
  // only the network's return can cut short.
  for (const { name, draw, network, within } of [
    {
      name: 'the service away for 20 s: the red bar is gone within 3 s of its return',
      draw: 0.25,
      network: false,
      within: 3000,
    },
    {
      name: 'the network away for 20 s: the browser online again, it tries at once, whatever the pause',
      draw: 0.999,
      network: true,
      within: 2500,
    },
  ]) {
    test(name, async ({ page, devserver, context }) => {
      await studentInRoom(page, devserver);
      await page.evaluate((value) => {
        Math.random = () => value;
      }, draw);
      await goDown(page, devserver);
      if (network) await context.setOffline(true);
      await page.waitForTimeout(OUTAGE_MS);
      await devserver.control('POST', '/__test/socket', { action: 'accept' });
      if (network) await context.setOffline(false);
      const back = Date.now();
      await expect(page.getByTestId('chat.offline')).toHaveCount(0, { timeout: within });
      expect(Date.now() - back).toBeLessThan(within);
      // Back in the room: joined again.
      await expect
        .poll(async () => (await socketLog(devserver, 'join')).length)
        .toBeGreaterThanOrEqual(2);
    });
  }
});
