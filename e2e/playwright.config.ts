import { defineConfig } from '@playwright/test';
import { chromiumPath } from './chromium-path';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Each worker runs its own shop server with its own database, so files run side by side.
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  // A guard against a hung journey, not a measure: the longest journeys (sign-in, the map,
  // two orders) take well over half of 30 s on a busy machine.
  timeout: 60_000,
  expect: { timeout: 5_000 },
  use: {
    trace: 'retain-on-failure',
    locale: 'en-US',
    timezoneId: 'Asia/Bangkok',
    // The app's service worker would answer the app's files from its cache, out of reach of
    // page.route and the request counts; offline.e2e.ts lets it run.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        launchOptions: {
          // The system's Chromium: the test tools never download a browser.
          executablePath: chromiumPath(),
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
});
