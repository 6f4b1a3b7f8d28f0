import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Beside a private build folder, results go beside it too, so parallel runs keep their own.
  outputDir: process.env.WEB_DIST ? path.join(path.dirname(process.env.WEB_DIST), 'test-results') : 'test-results',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Tehran',
    locale: 'fa-IR',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
});
