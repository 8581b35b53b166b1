/*
 * Runs each `*.spec.ts` under this directory in one headless Chromium setup with a phone-sized
 * viewport, Indian locale and time zone, taking browser path, worker count and reporter from the
 * environment.
 */
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

// Debian's Chromium; Playwright never downloads a browser here.
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/lib/chromium/chromium';

/**
 * A third of the logical CPUs, kept between 1 and 4: 2 CPUs give 0, raised to 1; 8 give 2; 16 give
 * 5, cut to 4. A value from the environment skips these bounds.
 */
const workers = Number(
  process.env.ZELVAN_E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(os.cpus().length / 3))),
);

/**
 * With `fullyParallel`, tests of one file can run at the same time in different workers, so they
 * must not rely on each other's order or state.
 */
export default defineConfig({
  // Absolute paths: the configuration is also loaded through the root playwright.config.ts.
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  globalSetup: path.join(__dirname, 'global-setup.ts'),
  outputDir: path.join(__dirname, '..', 'test-results'),
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI
    ? 'list'
    : [['list'], ['html', { open: 'never', outputFolder: path.join(__dirname, '..', 'playwright-report') }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    isMobile: false,
    hasTouch: false,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: CHROMIUM,
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
