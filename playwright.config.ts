// Browser journeys: Debian's Chromium (never a downloaded browser) against the exported web app
// (dist/). Each worker starts its own local backend (e2e/support.ts), which serves the app, the
// REST interface and the live channel on one port, in-memory with its control API (/dev/) on;
// so the workers run side by side and a fault injected by one journey never reaches another.
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumOnPath } from './e2e/env';

/** E2E_WORKERS when set; else half of the machine's cores, between 2 and 6. */
function workerCount(): number {
  const chosen = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  return Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.spec.ts',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every journey stands alone (its own account), so journeys of one file run side by side too.
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  reporter: 'list',
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || chromiumOnPath(),
      args: chromiumArgs(),
    },
  },
});
