import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { findChromium } from './support/chromium';
import { advisorInRoom, openAdvisorRoom, openStudentRoom } from './support/chatRooms';
import { DEMO_MOBILES } from '../devserver/seed';

// Chromium's own fake microphone (a beeping tone), granted without asking: for this file only.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

type Logged = { method: string; path: string; body: any };
const uploads = async (devserver: Devserver) =>
  ((await devserver.requests()) as unknown as Logged[]).filter((r) => r.method === 'POST' && r.path === '/api/chat/file');
const sentMessages = async (devserver: Devserver) =>
  ((await devserver.requests()) as unknown as Logged[]).filter((r) => r.method === 'SOCKET' && r.path === 'message');

const time = (page: Page) => page.getByTestId('recorder.time').innerText();

/** Records for about `ms`, then pauses; the time must have moved on from where it stood. */
async function recordFor(page: Page, ms: number) {
  const before = await time(page);
  await page.getByTestId('recorder.microphone').click();
  await expect(page.getByTestId('recorder.pause')).toBeVisible();
  await expect.poll(() => time(page)).not.toBe(before);
  await page.waitForTimeout(ms);
  await page.getByTestId('recorder.pause').click();
  await expect(page.getByTestId('recorder.microphone')).toBeVisible();
  // The time of the pause itself shows with the next progress report, a tick later.
  await page.waitForTimeout(300);
}

/** How far a bubble's slider is filled, as a share of the whole slider. */
const played = (bubble: ReturnType<Page['getByTestId']>) =>
  bubble.getByTestId('bubble.seek').evaluate((slider) => {
    const filled = slider.firstElementChild as HTMLElement;
    return filled.getBoundingClientRect().width / slider.getBoundingClientRect().width;
  });

/** Seconds and hundredths of a "mm:ss:hh" time, as a number of hundredths. */
const hundredths = (text: string) => {
  const [m, s, h] = text.split(':').map(Number);
  return ((m ?? 0) * 60 + (s ?? 0)) * 100 + (h ?? 0);
};

test('the advisor records, pauses, resumes, listens, throws away, records again and sends a voice', async ({
  page,
  devserver,
}) => {
  await advisorInRoom(page, devserver);
  await page.getByTestId('chat.microphone').click();
  await expect(page.getByTestId('recorder')).toContainText('ارسال صدا');
  await expect(page.getByTestId('recorder.time')).toHaveText('00:00:00');

  // Nothing recorded: a toast, and the dialog stays.
  await page.getByTestId('recorder.send').click();
  await expect(page.getByText('صوتی برای ارسال وجود ندارد')).toBeVisible();
  await expect(page.getByTestId('recorder')).toBeVisible();

  await recordFor(page, 800);
  const paused = await time(page);
  await page.waitForTimeout(600);
  expect(await time(page)).toBe(paused);
  await expect(page.getByTestId('recorder.play')).toBeVisible();
  // Resumed, the time goes on from where it stopped.
  await recordFor(page, 600);
  expect(hundredths(await time(page))).toBeGreaterThan(hundredths(paused) + 40);
  await page.screenshot({ path: test.info().outputPath('recorder.png') });

  // Listening closes the take: no microphone, a seek slider instead.
  await page.getByTestId('recorder.play').click();
  await expect(page.getByTestId('recorder.playPause')).toBeVisible();
  await expect(page.getByTestId('recorder.seek')).toBeVisible();
  await expect(page.getByTestId('recorder.microphone')).toHaveCount(0);

  await page.getByTestId('recorder.trash').click();
  await expect(page.getByTestId('recorder.time')).toHaveText('00:00:00');
  await expect(page.getByTestId('recorder.microphone')).toBeVisible();
  await expect(page.getByTestId('recorder.seek')).toHaveCount(0);

  await recordFor(page, 1200);
  await page.getByTestId('recorder.send').click();
  await expect(page.getByTestId('recorder')).toHaveCount(0);
  await expect.poll(async () => (await sentMessages(devserver)).length, { timeout: 15_000 }).toBe(1);

  const [posted] = await uploads(devserver);
  expect(posted?.body.file.type).toBe('audio/mp3');
  expect(posted?.body.file.filename).toMatch(/^[0-9a-f-]{36}\.mp3$/);
  expect(posted?.body.originalName).toBe(posted?.body.file.filename);
  expect(posted?.body.file.size).toBeGreaterThan(500);
  const [message] = await sentMessages(devserver);
  expect(message?.body.file).toMatchObject({ type: 'audio/mp3', hash: posted?.body.file.md5 });

  // The sent voice is on this device: its bubble plays it at once, whatever the type says.
  const bubble = page.getByTestId(`bubble.${message?.body.uuid}`);
  await expect(bubble.getByTestId('bubble.voice')).toBeVisible();
  await bubble.getByTestId('bubble.play').click();
  await expect(bubble.getByTestId('bubble.pause')).toBeVisible();
  await bubble.getByTestId('bubble.pause').click();
  await expect(bubble.getByTestId('bubble.play')).toBeVisible();
});

test('closing the dialog forgets the take: nothing is left to send', async ({ page, devserver }) => {
  await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
  await openAdvisorRoom(page);
  await page.getByTestId('chat.microphone').click();
  await recordFor(page, 400);
  await page.getByTestId('recorder.cancel').click();
  await expect(page.getByTestId('recorder')).toHaveCount(0);
  await page.getByTestId('chat.microphone').click();
  await expect(page.getByTestId('recorder.time')).toHaveText('00:00:00');
  await page.getByTestId('recorder.send').click();
  await expect(page.getByText('صوتی برای ارسال وجود ندارد')).toBeVisible();
  expect(await uploads(devserver)).toEqual([]);
});

test('a take sent while another file uploads waits in the dialog, idle and resumable, and goes once the room is free', async ({
  page,
  devserver,
}) => {
  await advisorInRoom(page, devserver);
  await devserver.control('POST', '/__test/override', { method: 'POST', path: '/chat/file', delayMs: 8000, times: 1 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat.attach').click();
  await (await chooser).setFiles({ name: 'first.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 first') });
  await page.getByTestId('fileConfirm.send').click();
  await expect(page.getByTestId('upload.close')).toBeVisible();

  await page.getByTestId('chat.microphone').click();
  await recordFor(page, 500);
  await page.getByTestId('recorder.send').click();
  await expect(page.getByText('تا پایان ارسال فایل قبلی صبر کن')).toBeVisible();
  await expect(page.getByTestId('recorder')).toBeVisible();
  // Idle while it waits: the microphone, not the pause button, and the time stands still.
  await expect(page.getByTestId('recorder.microphone')).toBeVisible();
  await expect(page.getByTestId('recorder.pause')).toHaveCount(0);
  const waiting = await time(page);
  await page.waitForTimeout(500);
  expect(await time(page)).toBe(waiting);
  // The microphone really goes on with the take; sent while recording, it waits paused again.
  await page.getByTestId('recorder.microphone').click();
  await expect(page.getByTestId('recorder.pause')).toBeVisible();
  await expect.poll(async () => hundredths(await time(page))).toBeGreaterThan(hundredths(waiting) + 30);
  await page.getByTestId('recorder.send').click();
  await expect(page.getByTestId('recorder.microphone')).toBeVisible();
  await expect(page.getByTestId('recorder.pause')).toHaveCount(0);
  await page.waitForTimeout(300);
  const again = await time(page);
  await page.waitForTimeout(500);
  expect(await time(page)).toBe(again);
  await expect(page.getByTestId('upload.bar')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('recorder.send').click();
  await expect(page.getByTestId('recorder')).toHaveCount(0);
  await expect.poll(async () => (await sentMessages(devserver)).length, { timeout: 15_000 }).toBe(2);
  expect((await uploads(devserver)).map((r) => r.body.file.type)).toEqual(['application/pdf', 'audio/mp3']);
});

test('the student records and sends a voice from the private room', async ({ page, devserver }) => {
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await openStudentRoom(page);
  await devserver.control('DELETE', '/__test/requests');
  await page.getByTestId('chat.microphone').click();
  await recordFor(page, 700);
  await page.getByTestId('recorder.send').click();
  await expect.poll(async () => (await sentMessages(devserver)).length, { timeout: 15_000 }).toBe(1);
  const [message] = await sentMessages(devserver);
  expect(message?.body).toMatchObject({ type: 1, room: 1, file: { type: 'audio/mp3' } });
  await expect(page.getByTestId(`bubble.${message?.body.uuid}`).getByTestId('bubble.play')).toBeVisible();
});

test('two voices play independently: pausing one leaves the other playing', async ({ page, devserver }) => {
  await advisorInRoom(page, devserver);
  await page.getByTestId('chat.microphone').click();
  await recordFor(page, 4000);
  await page.getByTestId('recorder.send').click();
  await expect.poll(async () => (await sentMessages(devserver)).length, { timeout: 15_000 }).toBe(1);
  const [message] = await sentMessages(devserver);
  const own = page.getByTestId(`bubble.${message?.body.uuid}`);
  const seeded = page.getByTestId('bubble.seed-room-31');
  await seeded.scrollIntoViewIfNeeded();
  await seeded.getByTestId('bubble.download').click();
  await seeded.getByTestId('bubble.play').click();
  await expect(seeded.getByTestId('bubble.pause')).toBeVisible();

  await own.getByTestId('bubble.play').click();
  await expect(own.getByTestId('bubble.pause')).toBeVisible();
  // A recorded take states no length of its own; while it plays the bubble knows it all the same,
  // and the slider moves along it (a slider without a length is either empty or full).
  await expect(own.getByTestId('bubble.length')).toHaveText(/^ [۰-۹]+:[۰-۹]{2}$/, { timeout: 1500 });
  await expect.poll(() => played(own), { timeout: 2500 }).toBeGreaterThan(0);
  expect(await played(own)).toBeLessThan(0.9);
  await expect(own.getByTestId('bubble.pause')).toBeVisible();
  await expect(seeded.getByTestId('bubble.pause')).toBeVisible();
  await seeded.getByTestId('bubble.pause').click();
  await expect(seeded.getByTestId('bubble.play')).toBeVisible();
  await expect(own.getByTestId('bubble.pause')).toBeVisible();
  // The own take plays to its end by itself; the paused one stays paused.
  await expect(own.getByTestId('bubble.play')).toBeVisible({ timeout: 10_000 });
  await expect(seeded.getByTestId('bubble.play')).toBeVisible();
});
