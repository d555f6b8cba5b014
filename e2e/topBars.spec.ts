/**
 * The top bars on narrow phones: every bar has one height, and its title stays on one line,
 * shown whole (shrunk where the bar is too narrow for it), on every screen that has one.
 */
import type { Page } from '@playwright/test';

import { settled } from './clipping';
import { expect, firstLoginParent, test } from './fixtures';
import { E2E_DEV_BASE_URL } from './stackConfig';
import { fingers, shown, walkEveryScreen, walkFirstLogin, walkSignIn, type Visit } from './journey';

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

type Bar = { title: string; height: number; lines: number; cut: boolean; fontSize: number };

/** The top bars on screen: each one's height, and how its title is drawn. */
async function barsShown(page: Page): Promise<Bar[]> {
  await settled(page);
  return page.getByTestId('top-bar').evaluateAll((bars) =>
    bars
      .filter((bar) => bar.checkVisibility())
      .map((bar) => {
        const title = bar.querySelector<HTMLElement>('[role="heading"], h1')!;
        const range = document.createRange();
        range.selectNodeContents(title);
        // The lines the text takes: its boxes' distinct tops.
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((box) => box.width > 0)
            .map((box) => Math.round(box.top)),
        );
        return {
          title: title.innerText,
          height: bar.getBoundingClientRect().height,
          lines: tops.size,
          cut: title.scrollWidth > title.clientWidth + 0.5,
          fontSize: parseFloat(getComputedStyle(title).fontSize),
        };
      }),
  );
}

/** A visit that records every bar, and what is wrong with its title. */
function collector(page: Page) {
  const heights = new Map<number, string[]>();
  const findings: string[] = [];
  const titles: Bar[] = [];
  const visit: Visit = async (screen) => {
    for (const bar of await barsShown(page)) {
      titles.push(bar);
      heights.set(bar.height, [...(heights.get(bar.height) ?? []), `${screen} "${bar.title}"`]);
      if (bar.lines !== 1) findings.push(`${screen}: "${bar.title}" takes ${bar.lines} lines`);
      if (bar.cut) findings.push(`${screen}: "${bar.title}" is cut off`);
    }
  };
  return { visit, findings, heights, titles };
}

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

    test.describe('the first-login page', () => {
      // The service of the development build: its demo account still waits for its first
      // sign-in, whatever the tests of the main service did with theirs.
      test.use({ baseURL: E2E_DEV_BASE_URL });

      test('has a bar of the same height, its title whole on one line', async ({ page }) => {
        test.setTimeout(120_000);
        await page.routeWebSocket(/\/(hot|message)$/, () => undefined);
        const { visit, findings, heights, titles } = collector(page);
        await walkFirstLogin(page, visit, firstLoginParent);
        expect(findings, findings.join('\n')).toEqual([]);
        expect(Object.fromEntries(heights)).toEqual({ 56: expect.any(Array) });
        expect(titles.map((bar) => bar.title)).toContain('Change password');
      });
    });
  });
}
