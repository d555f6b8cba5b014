/**
 * A signed-in start on a cheap phone: the session gate decides from the stored token before it
 * draws, so the get-started screen is never put on the page; the progress page comes first, then
 * the dashboard.
 */
import { demoParent, expect, signInAs, test } from './fixtures';
import { onCheapPhone } from './cheapPhone';

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 3, serviceWorkers: 'block' });

type Seen = { getStarted: boolean; progress: number; dashboard: number };

/**
 * Watches every node the page adds from its first moment on (before any drawing, since a node is
 * seen when it is added): whether get-started's texts ever came, and when the progress indicator
 * and the dashboard's heading first did.
 */
function watchDrawing(): void {
  const seen: Seen = { getStarted: false, progress: 0, dashboard: 0 };
  Object.assign(window, { __seen: seen });
  const look = (node: Node) => {
    const text = node.textContent ?? '';
    if (text.includes("Let's get started") || text.includes('Get Started')) seen.getStarted = true;
    if (!seen.dashboard && text.includes('News and Notices')) seen.dashboard = performance.now();
    if (
      !seen.progress &&
      node instanceof Element &&
      (node.matches('[aria-label="Loading"]') || node.querySelector('[aria-label="Loading"]'))
    ) {
      seen.progress = performance.now();
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach(look);
      if (record.type === 'characterData') look(record.target);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

test('a signed-in start on a cheap phone never draws get-started: progress, then the dashboard', async ({
  page,
}) => {
  await signInAs(page, demoParent);
  await expect(page.getByText('News and Notices')).toBeVisible();

  await page.addInitScript(watchDrawing);
  await onCheapPhone(page);
  for (let load = 0; load < 3; load += 1) {
    await page.reload();
    await expect(page.getByText('News and Notices')).toBeVisible({ timeout: 30_000 });
    const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
    expect(seen.getStarted, `load ${load + 1}`).toBe(false);
    expect(seen.progress, `load ${load + 1}`).toBeGreaterThan(0);
    expect(seen.progress, `load ${load + 1}`).toBeLessThan(seen.dashboard);
  }
  await page.screenshot({ path: test.info().outputPath('dashboard.png') });
});
