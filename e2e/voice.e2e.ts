import type { Page } from '@playwright/test';
import { test, expect, signInAs } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

/** The seeded voice message of the demo room (the first page holds it). */
const VOICE = 'bubble.seed-room-31';

async function openVoice(page: Page, devserver: Parameters<typeof signInAs>[1]) {
  await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
  await page.goto('/');
  await page.getByTestId('tab.ChatC').click();
  await page.getByTestId('chatList.card.1').click();
  await expect(page.getByTestId('screen.ChatScreenC')).toBeVisible();
  const voice = page.getByTestId(VOICE);
  await voice.scrollIntoViewIfNeeded();
  return voice;
}

/** How far the slider's filled part reaches, as a share of the whole slider. */
async function played(page: Page) {
  return page
    .getByTestId(VOICE)
    .getByTestId('bubble.seek')
    .evaluate((slider) => {
      const filled = slider.firstElementChild as HTMLElement;
      return filled.getBoundingClientRect().width / slider.getBoundingClientRect().width;
    });
}

test('a received voice downloads, then plays, pauses, goes on and plays again in its bubble', async ({
  page,
  devserver,
}) => {
  const voice = await openVoice(page, devserver);
  await expect(voice.getByTestId('bubble.play')).toHaveCount(0);
  await voice.getByTestId('bubble.download').click();
  await expect(voice.getByTestId('bubble.play')).toBeVisible();
  const fetched = (await devserver.requests()).filter((r) => r.path === '/api/chat/file/f-103.mp3');
  expect(fetched).toHaveLength(1);

  await voice.getByTestId('bubble.play').click();
  await expect(voice.getByTestId('bubble.pause')).toBeVisible();
  // Once playing, the length is known: minutes and seconds in Persian digits.
  await expect(voice.getByTestId('bubble.length')).toHaveText(/^ [۰-۹]+:[۰-۹]{2}$/);
  await expect.poll(() => played(page), { timeout: 5000 }).toBeGreaterThan(0);

  await voice.getByTestId('bubble.pause').click();
  await expect(voice.getByTestId('bubble.play')).toBeVisible();
  const pausedAt = await played(page);
  await page.waitForTimeout(2000);
  expect(await played(page)).toBeCloseTo(pausedAt, 2);

  // A tap goes on from the pause.
  await voice.getByTestId('bubble.play').click();
  await expect(voice.getByTestId('bubble.pause')).toBeVisible();

  // At its end the voice stops, the slider goes back to the start and a tap plays it again.
  await expect(voice.getByTestId('bubble.play')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => played(page)).toBeLessThan(0.05);
  await voice.getByTestId('bubble.play').click();
  await expect(voice.getByTestId('bubble.pause')).toBeVisible();
});

test('a move of the slider seeks there and plays, from a pause', async ({ page, devserver }) => {
  const voice = await openVoice(page, devserver);
  await voice.getByTestId('bubble.download').click();
  await voice.getByTestId('bubble.play').click();
  await expect(voice.getByTestId('bubble.length')).toHaveText(/^ [۰-۹]+:[۰-۹]{2}$/);
  await voice.getByTestId('bubble.pause').click();
  await expect(voice.getByTestId('bubble.play')).toBeVisible();
  expect(await played(page)).toBeLessThan(0.15);

  // The page runs right to left: the slider starts at its right end, so three quarters from the
  // left is a quarter into the voice.
  const slider = voice.getByTestId('bubble.seek');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect(voice.getByTestId('bubble.pause')).toBeVisible();
  const seekedTo = await played(page);
  expect(seekedTo).toBeGreaterThan(0.15);
  expect(seekedTo).toBeLessThan(0.35);
  // It plays on from there, not from where it was paused.
  await expect.poll(() => played(page), { timeout: 3000 }).toBeGreaterThan(seekedTo + 0.1);
  await expect(voice.getByTestId('bubble.play')).toBeVisible({ timeout: 5000 });
  await expect.poll(() => played(page)).toBeLessThan(0.05);
});
