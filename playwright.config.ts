// Browser journeys: Debian's Chromium (never a downloaded browser) against the
// exported web app (dist/) served, with the REST interface and the live
// channel, by the local backend on one port. The backend runs in-memory with
// its control API (/dev/) switched on.
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumOnPath, E2E_BASE_URL, E2E_PORT } from './e2e/env';

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.spec.ts',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One at a time: the control API's faults and socket drops act on the whole backend.
  workers: Number(process.env.E2E_WORKERS ?? 1),
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: E2E_BASE_URL,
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
  webServer: {
    command: `${JSON.stringify(process.execPath)} server/main.ts`,
    url: `${E2E_BASE_URL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(E2E_PORT),
      HOST: '127.0.0.1',
      QUORVEL_DB: ':memory:',
      QUORVEL_DEV: '1',
      QUORVEL_ENGINE_DELAY_MS: '5',
    },
  },
});
