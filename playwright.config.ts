import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';
import { E2E_BASE_URL, E2E_PORT } from './e2e/stackConfig';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    timezoneId: 'Asia/Kathmandu',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx e2e/stack.ts',
    url: E2E_BASE_URL,
    timeout: 600_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    // The demo data is dated by the service's local day; the browser runs in Kathmandu too.
    env: { PORT: String(E2E_PORT), TZ: 'Asia/Kathmandu' },
  },
});
