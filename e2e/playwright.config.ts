import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

// One folder of results per run: flows started side by side must not clear each other's.
process.env.E2E_RUN_ID ??= String(Date.now());

export default defineConfig({
  testDir: path.join(__dirname, 'flows'),
  outputDir: path.join(__dirname, '.out', `results-${process.env.E2E_RUN_ID}`),
  globalSetup: path.join(__dirname, 'global-setup.ts'),
  // The flows share one demo server and its database: run them one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
