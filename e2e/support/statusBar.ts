import type { Page } from '@playwright/test';

/**
 * A phone's status bar, as the browser reports it: the safe-area inset at the top that CSS reads
 * as env(safe-area-inset-top), which the safe-area context measures. Set it before the app loads.
 */
export async function emulateStatusBar(page: Page, top: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top, bottom: 0, left: 0, right: 0 } } as never);
}
