import type { Page } from '@playwright/test';

/** A tapped gift push that launched the app: stored once, before the app's first page starts. */
export async function storeLaunchGiftTap(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top || sessionStorage.getItem('e2e.tapped')) return;
    sessionStorage.setItem('e2e.tapped', '1');
    localStorage.setItem('notification-click', JSON.stringify({ type: 'gift', role: '1', title: 'جایزه', body: 'جایزه جدید' }));
  });
}
