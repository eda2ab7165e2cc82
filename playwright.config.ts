/*
 * Configures the browser tests under e2e/: Chromium with a Turkish locale and Istanbul time, four
 * workers, and a trace kept for failures.
 */
import { defineConfig } from '@playwright/test';
import { findChromium, QUIET_BROWSER_ARGS } from './scripts/chromium.ts';

// The system's own Chromium; the test runner never downloads a browser.
const executablePath = findChromium() ?? undefined;

/**
 * With fullyParallel, tests of one file may run at the same time, so none can build on another's
 * result.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    launchOptions: { executablePath, args: QUIET_BROWSER_ARGS },
    trace: 'retain-on-failure',
  },
});
