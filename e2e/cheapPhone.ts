import type { Page } from '@playwright/test';

/**
 * A cheap phone on a slow connection: the CPU four times slower, 150 ms round trip, 1.6 Mbit/s
 * down, 750 kbit/s up (Chromium's throughputs are in bytes per second). The browser tests and
 * the benches use the same profile.
 */
export const kCheapPhone = {
  cpuRate: 4,
  network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 },
} as const;

/** Slows `page` down to the cheap phone. */
export async function onCheapPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCheapPhone.cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...kCheapPhone.network });
}
