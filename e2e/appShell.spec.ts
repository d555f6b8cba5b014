/**
 * The start-up shell: the first script draws get-started (or the progress page) without the
 * navigation, which comes with the app's chunk. With a session the chunk is fetched at once and
 * the app takes the shell's place without a changed pixel; without one it is fetched once
 * get-started has settled, and the app takes over when a tap asks for the login screen.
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

test('signed out: the app’s chunk comes once get-started’s pictures have, and takes over only at the tap', async ({
  page,
}) => {
  const chunk = await holdAppChunk(page);
  await page.goto('/');
  // Asked for once get-started and its pictures are in: it never competes with them.
  expect(await chunk.requested).toEqual({ picturesIn: true });
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  const arrived = page.waitForResponse((response) => kAppChunk.test(response.url()));
  chunk.release();
  await arrived;
  // Long after the chunk has run, the shell still draws get-started: a tap can never meet the
  // hand-over half-way and be lost.
  await page.waitForTimeout(1000);
  await expect(shell(page)).toHaveCount(1);

  await page.getByRole('button', { name: 'Get Started' }).tap();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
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

test('a parent who chose नेपाली: the shell draws get-started in Nepali from its first drawing, and the app’s login comes in Nepali', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('radio', { name: 'नेपाली' }).tap();
  await expect(page.getByRole('button', { name: 'सुरु गर्नुहोस्' })).toBeVisible();
  // From the next start on: was the English get-started ever in the page?
  await page.addInitScript(() => {
    const seen = { english: false };
    Object.assign(window, { startSeen: seen });
    new MutationObserver(() => {
      if ((document.body?.innerText ?? '').includes('Get Started')) seen.english = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });

  const chunk = await holdAppChunk(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'सुरु गर्नुहोस्' })).toBeVisible();
  await expect(shell(page)).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('shell-ne.png') });
  await chunk.requested;
  chunk.release();
  await page.getByRole('button', { name: 'सुरु गर्नुहोस्' }).tap();
  await expect(page.getByRole('button', { name: 'लगइन' })).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  const seen = await page.evaluate(
    () => (window as unknown as { startSeen: { english: boolean } }).startSeen,
  );
  expect(seen.english, 'no English get-started before the Nepali one').toBe(false);
});

test('signed in: the progress page is drawn before the app’s chunk is in, the app takes over unchanged, then the dashboard', async ({
  page,
}) => {
  await signInAs(page, demoParent);
  await expect(page.getByText('News and Notices')).toBeVisible();

  const chunk = await holdAppChunk(page);
  // The family's answer held back too, so the app's gate is still loading when it takes over.
  let answerFamily = () => {};
  const familyHeld = new Promise<void>((resolve) => (answerFamily = resolve));
  await page.route(/\/api\/parent\/getStudentsForParent/, async (route) => {
    await familyHeld;
    await route.continue();
  });
  await page.reload();
  await chunk.requested;
  await expect(page.getByLabel('Loading')).toBeVisible();
  await expect(shell(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
  // The turning spinner is covered by a box where it is drawn: its place must not move, the
  // rest of the page must not change.
  const still = { animations: 'disabled' as const, mask: [page.getByLabel('Loading')] };
  const before = await page.screenshot({ ...still, path: test.info().outputPath('shell.png') });

  chunk.release();
  await afterHandOver(page);
  const after = await page.screenshot({ ...still, path: test.info().outputPath('app.png') });
  expect(after.equals(before), 'the same pixels at the hand-over').toBe(true);

  answerFamily();
  await expect(page.getByText('News and Notices')).toBeVisible();
});
