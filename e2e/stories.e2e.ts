/*
 * Drives the story viewer through its real entry points in a browser against the devserver, and
 * checks which stories get marked as seen, how the bars fill and where the viewer lands when it
 * closes. Timing tests freeze the page's clock before opening a story and then advance it in fixed
 * steps, while requests, video loading and the devserver keep running in real time. The
 * devserver's request log is the evidence for marks, so it is cleared just before a story opens.
 * The link test and the drag test run on an unfrozen clock.
 */
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import type { Page } from '@playwright/test';
import { DEMO_MOBILES } from '../devserver/seed';

/**
 * Reduces the log to the story ids in the order they were asked for, keeping repeats: a GET of
 * "/api/user/story/2" becomes "2". The log covers everything since it was last cleared, so a
 * second viewing adds to the first.
 */
const storyReads = async (devserver: Devserver) =>
  (await devserver.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/api/user/story/')).map((r) => r.path.replace('/api/user/story/', ''));

/** The fill of a story's bar, in percent of its track. */
const barFill = (page: Page, bar: number) =>
  page.getByTestId(`story.0.bar.${bar}.fill`).evaluate((el) => {
    // The parent element is the track, so the result is a ratio of two rendered widths and doesn't
    // depend on the viewport.
    const track = el.parentElement!.getBoundingClientRect().width;
    return Math.round((el.getBoundingClientRect().width / track) * 100);
  });

/** From here on the page's time moves only when the test moves it. */
async function pauseClock(page: Page) {
  // The target lies 1 s ahead because the page's clock still runs between reading Date.now() and
  // the pause, and pauseAt can only move forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** The student opens the advisor's stories from the picture in the chat's header. */
async function openFromChat(page: Page, devserver: Devserver) {
  // Installed before the first navigation, so the timers the app creates from its start on are
  // already on the controlled clock.
  await page.clock.install();
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await page.getByTestId('tab.AdvisorNavigator').click();
  await page.getByTestId('rooms.private').click();
  await expect(page.getByTestId('chat.advisorPicture')).toBeVisible();
  // Paused before the tap: no story time passes while the picture loads, and the tests can count
  // from 0.
  await pauseClock(page);
  await devserver.control('DELETE', '/__test/requests');
  await page.getByTestId('chat.advisorPicture').click();
  await expect(page.getByTestId('screen.Story')).toBeVisible();
  // The picture has arrived: its bar runs on the page's clock from here.
  await expect(page.getByTestId('story.0.loading')).toHaveCount(0);
}

test.describe('the story viewer', () => {
  test('marks the first story on opening and the second after its 5 s; the video plays, then the viewer closes to the tab', async ({ page, devserver }) => {
    await openFromChat(page, devserver);
    await expect(page.getByTestId('story.0.name')).toHaveText('مریم کریمی');
    // Polled because the request travels in real time even though the page's clock stands still.
    await expect.poll(() => storyReads(devserver)).toEqual(['1']);
    await page.screenshot({ path: test.info().outputPath('story-picture.png') });

    // Half of the first story's 5 s, so the bar should be near 50 %; the 5 points either way leave
    // room for frame steps.
    await page.clock.runFor(2500);
    expect(await barFill(page, 0)).toBeGreaterThanOrEqual(45);
    expect(await barFill(page, 0)).toBeLessThanOrEqual(55);
    // 2500 + 2400 = 4900 ms, just short of the 5 s end, so the second story must not be marked
    // yet. The next 200 ms cross it at 5100.
    await page.clock.runFor(2400);
    expect(await storyReads(devserver)).toEqual(['1']);
    await page.clock.runFor(200);
    await expect.poll(() => storyReads(devserver)).toEqual(['1', '2']);

    // The video's bar waits for the video, then runs the default 10 s.
    const video = page.getByTestId('story.0.video');
    await expect(video).toHaveCount(1);
    // readyState 2 means the current frame is available. Loading takes real time, so advancing the
    // clock before this would use up time the bar doesn't count.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('story.0.loading')).toHaveCount(0);
    expect(await barFill(page, 0)).toBe(100);
    // 2 s of the video's 10 s is 20 %, checked as 15 to 25.
    await page.clock.runFor(2000);
    expect(await barFill(page, 1)).toBeGreaterThanOrEqual(15);
    expect(await barFill(page, 1)).toBeLessThanOrEqual(25);
    await page.screenshot({ path: test.info().outputPath('story-video.png') });

    // The student's seen list took both, on the server and in the ring of the chat later.
    await page.clock.runFor(8200);
    // 2000 + 8200 = 10200 ms is past the video's 10 s, so the viewer has closed without a tap.
    await expect(page.getByTestId('screen.Advisor')).toBeVisible();
    await expect(page.getByTestId('screen.Story')).toHaveCount(0);
    await expect(page.getByTestId('rooms.private')).toBeVisible();
    // The viewer was opened from inside the room; the missing header picture shows that closing
    // led to the tab instead.
    await expect(page.getByTestId('chat.advisorPicture')).toHaveCount(0);
  });

  test('a 3 s hold from second 2 moves the next mark from second 5 to second 10', async ({ page, devserver }) => {
    await openFromChat(page, devserver);
    await page.clock.runFor(2000);
    const hold = await page.getByTestId('story.0.hold').boundingBox();
    await page.mouse.move(hold!.x + hold!.width / 2, hold!.y + hold!.height / 2);
    await page.mouse.down();
    await page.clock.runFor(3000);
    // Two of 5 s is 40 %, plus one point for rounding. Without the hold the bar would be full by
    // now.
    expect(await barFill(page, 0)).toBeLessThanOrEqual(41);
    await page.mouse.up();
    // The release comes at second 5 and a full 5 s counts from there, not the 3 s that were left.
    // 5 + 4.8 = 9.8 s still shows one mark; 300 ms more reach 10.1 s and the second.
    await page.clock.runFor(4800);
    expect(await storyReads(devserver)).toEqual(['1']);
    await page.clock.runFor(300);
    await expect.poll(() => storyReads(devserver)).toEqual(['1', '2']);
  });

  test('a refused mark toasts and play goes on', async ({ page, devserver }) => {
    // Set before opening, since the viewer sends the read of story 1 as it opens.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/api/user/story/1', status: 404, result: { message: 'استوری پیدا نشد' } });
    await openFromChat(page, devserver);
    await expect(page.getByTestId('toast').filter({ hasText: 'استوری پیدا نشد' })).toBeVisible();
    await page.clock.runFor(5100);
    await expect.poll(() => storyReads(devserver)).toEqual(['1', '2']);
  });

  test('the see-more panel: "آدرس ارتباطی" opens the link in a new page; "X" returns to the tab, not the room', async ({ page, devserver }) => {
    await openFromChat(page, devserver);
    await page.getByTestId('story.seeMore').click();
    await expect(page.getByTestId('story.panel.title')).toHaveText('برنامه هفته');
    await expect(page.getByTestId('story.panel.description')).toHaveText('هر روز دو ساعت زیست');
    await page.screenshot({ path: test.info().outputPath('story-panel.png') });
    // The wait starts before the click and is awaited after it, so a popup that opens at once
    // isn't missed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('story.link').click();
    expect((await popup).url()).toBe(`${devserver.url}/pages/advisor-link`);

    await page.getByTestId('story.close').click();
    await expect(page.getByTestId('screen.Advisor')).toBeVisible();
    await expect(page.getByTestId('rooms.private')).toBeVisible();
    await expect(page.getByTestId('chat.advisorPicture')).toHaveCount(0);
  });

  test('a javascript: link opens nothing', async ({ page, devserver }) => {
    // Seeds an advisor whose id 60 is the one in the card's test id below, with a single story
    // carrying the link under test.
    await devserver.control('POST', '/__test/reset', {
      users: [
        {
          id: 60, role: 2, firstName: 'کاوه', lastName: 'مرادی', mobile: '09120000060', gender: 1, mail: null, city: 'تهران', avatar: null,
          balance: 0, parent: null, gradeId: null, rank: '', createTime: 1790000000, update: false, list: 1, fcmTokens: [],
          school: null, bio: 'مشاور', stories: [{ storyId: 60, fileType: 'image/svg+xml', title: 'پیوند', description: 'بد', duration: 5, link: 'javascript:alert(document.cookie)' }],
        },
      ],
    });
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/api/connection/requests', status: 202, result: { connections: [] } });
    await signInAs(page, devserver, DEMO_MOBILES.studentWithoutAdvisor);
    await page.goto('/');
    await page.getByTestId('tab.AdvisorNavigator').click();
    await page.getByTestId('advisorCard.60.ring').click();
    await expect(page.getByTestId('screen.Story')).toBeVisible();
    await page.getByTestId('story.seeMore').click();
    let opened = false;
    // Two signs are watched: a popup if the link opened a page, a dialog if its script ran.
    page.on('popup', () => (opened = true));
    page.on('dialog', () => (opened = true));
    await page.getByTestId('story.link').click();
    // Nothing signals that something did not happen, so the test gives it half a second of real
    // time.
    await page.waitForTimeout(500);
    expect(opened).toBe(false);
    // The log entry proves that the tap reached the link's handler; without it, a tap that missed
    // would pass too. A page without the log yields an empty list and fails the check.
    const log = await page.evaluate(() => (window as unknown as { __debugLog?: { entries?(): unknown[] } }).__debugLog?.entries?.() ?? []);
    expect(JSON.stringify(log)).toContain('link not opened');
  });

  test('the advisor watches the own stories from the profile, returns there, and the ring turns gray', async ({ page, devserver }) => {
    await page.clock.install();
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await page.goto('/');
    await page.getByTestId('tab.ToolsC').click();
    await page.getByTestId('desk.profile').click();
    await expect(page.getByTestId('profileC.ring.red')).toBeVisible();
    await pauseClock(page);
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('profileC.stories').click();
    await expect(page.getByTestId('screen.Story')).toBeVisible();
    await expect(page.getByTestId('story.0.loading')).toHaveCount(0);
    await page.clock.runFor(5200);
    await expect.poll(() => storyReads(devserver)).toEqual(['1', '2']);
    await page.getByTestId('story.close').click();
    await expect(page.getByTestId('profileC.ring.gray')).toBeVisible();
    await expect(page.getByTestId('screen.Story')).toHaveCount(0);

    // Played to its end, the viewer closes by itself to the profile too.
    await page.getByTestId('profileC.stories').click();
    await expect(page.getByTestId('story.0.loading')).toHaveCount(0);
    await page.clock.runFor(5200);
    // The log isn't cleared between the two viewings, so the replay's two reads add to the first
    // two: 2 + 2 = 4.
    await expect.poll(async () => (await storyReads(devserver)).length).toBe(4);
    await expect(page.getByTestId('story.0.video')).toHaveCount(1);
    await expect.poll(() => page.getByTestId('story.0.video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    await page.clock.runFor(10200);
    await expect(page.getByTestId('profileC.ring.gray')).toBeVisible();
    await expect(page.getByTestId('screen.Story')).toHaveCount(0);
  });

  test('a horizontal drag over one page springs back; the page carries perspective and rotation in its transform', async ({ page, devserver }) => {
    // Real time here: the responder system tells moves apart by their time stamps.
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await page.getByTestId('tab.AdvisorNavigator').click();
    await page.getByTestId('rooms.private').click();
    await page.getByTestId('chat.advisorPicture').click();
    const pageLayer = page.getByTestId('cubePager.page.0');
    // Reads the inline style because the computed one would fold the functions into a single
    // matrix.
    const transform = () => pageLayer.evaluate((el) => el.style.transform);
    await expect.poll(transform).toMatch(/^perspective\(390px\) translateX\(0px\) rotateY\(0deg\) translateX\(0px\)$/);
    const box = (await page.getByTestId('story.0.hold').boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + 200);
    await page.mouse.down();
    // Ten moves of 15 px take the pointer 150 px to the left, with the button still down for the
    // checks that follow.
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + 300 - i * 15, box.y + 200);
    await expect.poll(transform).toMatch(/^perspective\(390px\) translateX\(-\d+(\.\d+)?px\) rotateY\(-\d+(\.\d+)?deg\) translateX\(-\d+(\.\d+)?px\)$/);
    const opacity = Number(await pageLayer.evaluate((el) => getComputedStyle(el).opacity));
    expect(opacity).toBeLessThan(1);
    await page.screenshot({ path: test.info().outputPath('story-turning.png') });
    await page.mouse.up();
    // The spring may stop a hair off zero: -0.04deg passes, 0.1deg doesn't.
    await expect.poll(transform, { timeout: 10_000 }).toMatch(/rotateY\(0deg\)|rotateY\(-?0\.0\d*deg\)/);
    await expect(page.getByTestId('screen.Story')).toBeVisible();
  });
});
