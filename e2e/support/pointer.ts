import type { Locator, Page } from '@playwright/test';

/** How a person reaches the screen: a mouse, or a finger (needs a context with `hasTouch`). */
export type Pointer = 'mouse' | 'touch';

export const POINTERS: Pointer[] = ['mouse', 'touch'];

async function centre(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A click or a tap at the middle of what a person sees, never a focus by script. */
export async function pressAt(page: Page, target: Locator, pointer: Pointer) {
  const { x, y } = await centre(target);
  if (pointer === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Presses the field, then types on the keyboard. */
export async function typeInto(page: Page, field: Locator, text: string, pointer: Pointer) {
  await pressAt(page, field, pointer);
  await page.keyboard.type(text);
}

/** A drag straight down from `fromTop` px below the target's top edge, in small steps as a hand moves. */
export async function dragDown(
  page: Page,
  target: Locator,
  distance: number,
  pointer: Pointer,
  fromTop = 20,
) {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not on screen`);
  // The middle of the part of the target on screen: a wide strip may stand partly off it.
  const width = page.viewportSize()?.width ?? box.x + box.width;
  const left = Math.max(box.x, 0);
  const x = (left + Math.min(box.x + box.width, width)) / 2;
  const y = box.y + fromTop;
  const steps = 10;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps });
    await page.mouse.up();
    return;
  }
  // Playwright has no finger drag: Chromium's own touch input does it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
