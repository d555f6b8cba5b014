/**
 * The top bars on narrow phones: every bar has one height, and its title stays on one line,
 * shown whole (shrunk where the bar is too narrow for it), on every screen that has one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fingers, shown, walkEveryScreen, walkSignIn, type Visit } from './journey';
import { barCollector as collector } from './topBars';

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

/** The absentee form and the longest notice's page, which the journey does not open. */
async function walkLongTitles(page: Page, visit: Visit): Promise<void> {
  await fingers.press(shown(page, 'Parent-teacher Meeting'));
  await expect(page.getByRole('heading', { name: 'Parent-teacher Meeting' })).toBeVisible();
  await visit('the longest notice');
  await fingers.press(page.getByRole('button', { name: 'Back' }));
  await fingers.press(page.getByRole('button', { name: 'Open side menu' }));
  await fingers.press(page.getByRole('button', { name: 'Leave/Absentee Application' }));
  await fingers.press(page.getByRole('button', { name: 'Add application' }));
  await fingers.press(page.getByRole('menuitem', { name: 'Absentee application' }));
  await expect(page.getByRole('heading', { name: 'Absentee Application' })).toBeVisible();
  await visit('absentee form');
  await fingers.press(page.getByRole('button', { name: 'Back' }));
  await fingers.press(page.getByRole('button', { name: 'Back' }));
  await fingers.press(page.getByRole('button', { name: 'Close menu' }));
  await expect(shown(page, 'Switch User')).toHaveCount(0);
}

for (const viewport of [
  { width: 360, height: 800 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('every top bar is as high as the others, its title whole on one line', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      const { visit, findings, heights, titles } = collector(page);
      await walkSignIn(page, visit);
      await walkLongTitles(page, visit);
      await walkEveryScreen(page, visit);
      expect(findings, findings.join('\n')).toEqual([]);
      expect(Object.fromEntries(heights)).toEqual({ 56: expect.any(Array) });
      // The journey saw the long titles, and the home bar's titles at full size.
      expect(titles.map((bar) => bar.title)).toEqual(
        expect.arrayContaining([
          'Home',
          'Daily Diary',
          'Leave Application',
          'Absentee Application',
          'Parent-teacher Meeting',
        ]),
      );
      const home = titles.find((bar) => bar.title === 'Home');
      expect(home?.fontSize).toBeCloseTo(24 * Math.min(1, viewport.width / 390), 1);
    });
  });
}
