/**
 * What the web app fetches before its first screen: only the scripts index.html names. The chunk
 * the lazily loaded chunks share comes with the first of them, and the records the session gate
 * decodes come beside its first request.
 */
import type { Page } from '@playwright/test';

import { onCheapPhone } from './cheapPhone';
import { demoParent, expect, signInAs, test } from './fixtures';

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

const kScripts = '/_expo/static/js/web/';
/** Texts of the navigation's core and of the toast package that the minifier keeps. */
const kNavigationMarkers = [
  "Couldn't find a navigation object",
  'Auto hiding was blocked due to panning',
];
const chunk = (name: string) => new RegExp(`^${kScripts}${name}-[0-9a-f]+\\.js$`);

/** Every script and service request the page makes, by path, in the order it made them. */
function recordRequests(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(kScripts) || pathname.startsWith('/api/')) requested.push(pathname);
  });
  return requested;
}

test.describe('the start-up scripts', () => {
  test('a signed-out start fetches index.html’s scripts and the app’s chunk with the shared one; the screens come with the login screen', async ({
    page,
  }) => {
    const requested = recordRequests(page);
    const answer = await page.goto('/');
    const html = (await answer?.text()) ?? '';
    const startUp = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    expect(startUp.length).toBeGreaterThan(0);
    expect(startUp.some((src) => chunk('__common').test(src))).toBe(false);

    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('get-started.png') });
    // The navigation and the toasts come with the app's chunk (and the chunk it shares with the
    // screens), fetched beside the first drawing; no screen's code yet.
    await expect.poll(() => requested.filter((path) => chunk('MyApp').test(path))).toHaveLength(1);
    const beyond = requested.filter((path) => !startUp.includes(path));
    expect(beyond.every((path) => chunk('MyApp').test(path) || chunk('__common').test(path))).toBe(
      true,
    );

    await page.getByRole('button', { name: 'Get Started' }).tap();
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('login.png') });
    expect(requested.filter((path) => chunk('screens').test(path))).toHaveLength(1);
    expect(requested.filter((path) => chunk('__common').test(path))).toHaveLength(1);
  });

  test('a visitor who chose नेपाली gets the Nepali table alone before get-started, without the shared chunk', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'नेपाली' }).tap();
    await expect(page.getByRole('button', { name: 'सुरु गर्नुहोस्' })).toBeVisible();
    const requested = recordRequests(page);
    // Its pictures held back, the page never settles, so the app's chunk (which brings the
    // shared one) is not fetched: any shared chunk here came with the Nepali table.
    await page.route(/\.png$/, () => undefined);
    await page.reload();
    await expect(page.getByRole('button', { name: 'सुरु गर्नुहोस्' })).toBeVisible();
    const beforeGetStarted = [...requested];
    expect(beforeGetStarted.some((path) => chunk('MyApp').test(path))).toBe(false);
    expect(beforeGetStarted.some((path) => chunk('ne').test(path))).toBe(true);
    expect(beforeGetStarted.filter((path) => chunk('__common').test(path))).toEqual([]);
  });

  test('the start-up scripts carry no navigation and no toasts', async ({ page, request }) => {
    const answer = await page.goto('/');
    const html = (await answer?.text()) ?? '';
    const startUp = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    const code = (
      await Promise.all(startUp.map(async (src) => (await request.get(src)).text()))
    ).join('\n');
    for (const marker of kNavigationMarkers) expect(code, marker).not.toContain(marker);
  });

  test('a signed-in start fetches the records beside the parent request, then shows the dashboard', async ({
    page,
  }) => {
    await signInAs(page, demoParent);
    await expect(page.getByText('News and Notices')).toBeVisible();

    const requested = recordRequests(page);
    await page.reload();
    await expect(page.getByText('News and Notices')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('dashboard.png') });

    const at = (pattern: RegExp) => requested.findIndex((path) => pattern.test(path));
    const students = at(/^\/api\/parent\/getStudentsForParent$/);
    expect(at(/^\/api\/getLoggedUser$/)).toBeLessThan(students);
    // The records' chunks (and the shared one they need) were asked for before the parent
    // record's answer let the students request go.
    for (const name of ['familyModels', 'noticeModel', '__common']) {
      const index = at(chunk(name));
      expect(index, name).toBeGreaterThanOrEqual(0);
      expect(index, name).toBeLessThan(students);
    }
    expect(requested.filter((path) => chunk('__common').test(path))).toHaveLength(1);
  });

  test.describe('on a cheap phone, with nothing cached', () => {
    // The worker would serve the scripts from its cache: each reload here is a cold start.
    test.use({ serviceWorkers: 'block' });

    test('a signed-in start reaches the dashboard: the records run after the chunk they need', async ({
      page,
    }) => {
      test.slow();
      await signInAs(page, demoParent);
      await expect(page.getByText('News and Notices')).toBeVisible();
      await onCheapPhone(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      // The small records chunk arrives long before the shared chunk; its second import (the
      // students' decoding) used to find its modules without their dependencies and fail the
      // start with the error page.
      for (let visit = 0; visit < 2; visit += 1) {
        await page.reload();
        await expect(
          page
            .getByText('Winter Uniform', { exact: true })
            .or(page.getByText('We are facing some issues right now')),
        ).toBeVisible({ timeout: 60_000 });
        await expect(page.getByText('Winter Uniform', { exact: true })).toBeVisible();
      }
    });
  });
});
