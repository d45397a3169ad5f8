import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './test/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/artifacts/results',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: false,
  // Chosen by measurement of the whole run: 4 workers took 3.1 min against 4.3–4.7 min for 2 on a
  // quiet machine; on a 15-core machine under other work (load 25–40) 4.8–5.2 min against 5.7–7.1.
  // Each worker drives a Chromium and builds its own app next to the shared services, so an 8-core
  // machine stays reliable at 4 and would gain little from more.
  workers: 4,
  // In CI a journey that fails runs once more, and one that then passes is listed as flaky: a
  // machine under other work can stretch a gesture's timing past what a phone would. Locally a
  // failure shows at once.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI
    ? [['list']]
    : [['list'], ['html', { outputFolder: 'e2e/artifacts/report', open: 'never' }]],
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    // A page under the app's service worker escapes page.route; the journey of the worker allows it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
