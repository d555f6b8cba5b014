import { defineConfig, type PlaywrightTestOptions } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';
import { E2E_BASE_URL, E2E_PORT } from './e2e/stackConfig';

/** A phone or a tablet in the hand: touch, a mobile viewport, a dense screen. */
function handheld(
  width: number,
  height: number,
  deviceScaleFactor: number,
): Partial<PlaywrightTestOptions> {
  return { viewport: { width, height }, hasTouch: true, isMobile: true, deviceScaleFactor };
}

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
    locale: 'en-US',
    timezoneId: 'Asia/Kathmandu',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    // Every test file at the design size, on a phone.
    { name: 'phone', use: handheld(390, 844, 3), testIgnore: '**/tablet.spec.ts' },
    // The journeys on a tablet, with the check for clipped text.
    { name: 'tablet', use: handheld(768, 1024, 2), testMatch: '**/tablet.spec.ts' },
  ],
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
