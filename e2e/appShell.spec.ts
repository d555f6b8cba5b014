/**
 * The start-up shell: the first script draws get-started (or the progress page) without the
 * navigation, which comes with the app's chunk (fetched at once with a session, once get-started
 * has settled without one, or when a tap needs it); the app then takes the shell's place without
 * a changed pixel.
 */
import type { Page, Route } from '@playwright/test';

import { demoParent, expect, signInAs, test } from './fixtures';

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 3, serviceWorkers: 'block' });

const kAppChunk = /\/_expo\/static\/js\/web\/MyApp-[0-9a-f]+\.js$/;
const shell = (page: Page) => page.locator('[data-testid="start-up-shell"]');

/**
 * Holds the app's chunk back until the returned function lets it go; `requested` tells whether
 * the page's pictures were all in when it was asked for.
 */
async function holdAppChunk(
  page: Page,
): Promise<{ requested: Promise<{ picturesIn: boolean }>; release: () => void }> {
  let release = () => {};
  let requestedNow = (_: { picturesIn: boolean }) => {};
  const requested = new Promise<{ picturesIn: boolean }>((resolve) => (requestedNow = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(kAppChunk, async (route: Route) => {
    const picturesIn = await page.evaluate(
      () =>
        document.images.length > 0 &&
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    requestedNow({ picturesIn });
    await released;
    await route.continue();
  });
  return { requested, release };
}

/** Two frames after the shell gave way: what the app drew first. */
async function afterHandOver(page: Page): Promise<void> {
  await shell(page).waitFor({ state: 'detached', timeout: 30_000 });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

test('signed out: get-started is drawn before the app’s chunk is in, and the app takes over unchanged', async ({
  page,
}) => {
  const chunk = await holdAppChunk(page);
  await page.goto('/');
  // Asked for once get-started and its pictures are in: it never competes with them.
  expect(await chunk.requested).toEqual({ picturesIn: true });
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(shell(page)).toHaveCount(1);
  const before = await page.screenshot({ path: test.info().outputPath('shell.png') });

  chunk.release();
  await afterHandOver(page);
  const after = await page.screenshot({ path: test.info().outputPath('app.png') });
  expect(after.equals(before), 'the same pixels at the hand-over').toBe(true);

  // The app's get-started works as the shell's would have.
  await page.getByRole('button', { name: 'Get Started' }).tap();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
});

test('signed out: a tap on Get Started before the page has settled brings the app and the login screen', async ({
  page,
}) => {
  // The get-started picture never arrives, so the page never settles of itself.
  await page.route(/learning|get-started|\.png$/, () => undefined);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (kAppChunk.test(new URL(request.url()).pathname)) asked.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(shell(page)).toHaveCount(1);
  expect(asked).toEqual([]);
  await page.getByRole('button', { name: 'Get Started' }).tap();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  expect(asked).toHaveLength(1);
});

test('a parent who chose नेपाली: the shell draws get-started in Nepali from its first drawing, and the app takes over unchanged', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('radio', { name: 'नेपाली' }).tap();
  await expect(page.getByRole('button', { name: 'सुरु गर्नुहोस्' })).toBeVisible();
  // From the next start on: was the English get-started ever in the page, and was the page
  // ever without the Nepali one once the shell had drawn it (a blank drawing at the hand-over)?
  await page.addInitScript(() => {
    const seen = { english: false, gap: false, shown: false };
    Object.assign(window, { startSeen: seen });
    new MutationObserver(() => {
      const texts = document.body?.innerText ?? '';
      if (texts.includes('Get Started')) seen.english = true;
      if (texts.includes('सुरु गर्नुहोस्')) seen.shown = true;
      else if (seen.shown) seen.gap = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });

  const chunk = await holdAppChunk(page);
  await page.reload();
  await chunk.requested;
  await expect(page.getByRole('button', { name: 'सुरु गर्नुहोस्' })).toBeVisible();
  await expect(shell(page)).toHaveCount(1);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const before = await page.screenshot({ path: test.info().outputPath('shell-ne.png') });

  chunk.release();
  await afterHandOver(page);
  const after = await page.screenshot({ path: test.info().outputPath('app-ne.png') });
  expect(after.equals(before), 'the same pixels at the hand-over').toBe(true);
  const seen = await page.evaluate(
    () => (window as unknown as { startSeen: { english: boolean; gap: boolean } }).startSeen,
  );
  expect(seen.english, 'no English get-started before the Nepali one').toBe(false);
  expect(seen.gap, 'get-started drawn throughout the hand-over').toBe(false);
});

test('signed in: the progress page is drawn before the app’s chunk is in, then the app and the dashboard', async ({
  page,
}) => {
  await signInAs(page, demoParent);
  await expect(page.getByText('News and Notices')).toBeVisible();

  const chunk = await holdAppChunk(page);
  await page.reload();
  await chunk.requested;
  await expect(page.getByLabel('Loading')).toBeVisible();
  await expect(shell(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('shell-progress.png') });

  chunk.release();
  await expect(page.getByText('News and Notices')).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
});
