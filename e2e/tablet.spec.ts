/** The app on a tablet and in a wide window: every screen laid out with no text cut off. */
import { clippedTexts } from './clipping';
import { expect, test } from './fixtures';
import { walkEveryScreen, walkSignIn, type Visit } from './journey';

/** A visit that collects the texts cut off on each screen. */
function collector(page: Parameters<typeof clippedTexts>[0]): { visit: Visit; findings: string[] } {
  const findings: string[] = [];
  const visit: Visit = async (screen) => {
    for (const text of await clippedTexts(page)) findings.push(`${screen}: ${text}`);
  };
  return { visit, findings };
}

test.describe('tablet and wide window', () => {
  test('the journey through every screen on a tablet cuts no text', async ({ page }) => {
    test.setTimeout(120_000);
    const { visit, findings } = collector(page);
    await walkSignIn(page, visit);
    await walkEveryScreen(page, visit);
    expect(findings, findings.join('\n')).toEqual([]);
  });

  test('a wide window (1280 × 800) keeps the content in a column and cuts no text', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const { visit, findings } = collector(page);
    await walkSignIn(page, visit);
    const column = await page.getByRole('tablist').filter({ visible: true }).boundingBox();
    expect(column?.width).toBeLessThan(600);
    await page.getByRole('button', { name: 'Open side menu' }).click();
    await expect(page.getByText('Switch User', { exact: true })).toBeVisible();
    await visit('side menu');
    expect(findings, findings.join('\n')).toEqual([]);
  });
});
