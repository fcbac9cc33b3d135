/*
 * Sets up the run: a phone-size touch Chromium with Indian locale and time zone, for the *.e2e.ts
 * files in this folder. The browser is looked up while the config loads, so a missing one stops
 * the run before any test.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './support/chromium';

const chromium = findChromium();
if (!chromium) {
  throw new Error('Chromium not found: install the Debian package "chromium" or set CHROME_PATH.');
}

/**
 * fullyParallel also runs the tests of one file side by side, so no test may count on another
 * having run first.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './support/global-setup.ts',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-features=OverscrollHistoryNavigation',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
