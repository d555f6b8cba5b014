/**
 * The first visit on a slow phone: the page draws the app's splash from its HTML alone, before
 * any script has come, and the app's first drawing takes its place.
 */
import type { Page } from '@playwright/test';

import { inlineHashes } from '@school/demo-service/securityHeaders';
import { Colors } from '../src/ui/colors';
import { expect, test } from './fixtures';
import { onCheapPhone } from './cheapPhone';

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

/** A #RRGGBB colour as the browser computes it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const splash = (page: Page) => page.locator('#splash');

test.describe('the splash', () => {
  test.beforeEach(async ({ page }) => onCheapPhone(page));

  test('is drawn with no script at all, in the app’s colours, with its name', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    const answer = await page.goto('/');
    // The page itself carries no script to run: the splash is its markup and styles alone.
    expect(inlineHashes((await answer?.text()) ?? '').scripts).toEqual([]);
    await expect(splash(page)).toBeVisible();
    await expect(splash(page).getByText('School Parent', { exact: true })).toBeVisible();
    await expect(splash(page)).toHaveCSS('background-color', rgb(Colors.accent));
    await expect(splash(page)).toHaveCSS('color', rgb(Colors.onAccent));
    // It covers the whole screen, edge to edge.
    expect(await splash(page).boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await page.screenshot({ path: test.info().outputPath('splash.png') });
  });

  test('is the first thing painted, and gone once the app draws', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    // The first paint came before the app's scripts had even arrived.
    const { firstPaint, scriptsArrived } = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
      return { firstPaint: paint?.startTime, scriptsArrived: Math.min(...scripts) };
    });
    expect(firstPaint).toBeDefined();
    expect(firstPaint).toBeLessThan(scriptsArrived);
  });
});
