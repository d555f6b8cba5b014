/*
 * Runs the app under its real Content-Security-Policy and fails on a report from the browser or a
 * policy looser than expected. The recorder is attached before any navigation, then a walk drives
 * the screens, and the final check reads what was gathered. Both tests share these steps; the
 * development one uses another base URL and permits one more script source.
 */
import type { Page } from '@playwright/test';

import { expect, firstLoginParent, test } from './fixtures';
import { fingers, walkEveryScreen, walkFirstLogin, walkSignIn } from './journey';
import { E2E_DEV_BASE_URL } from './stackConfig';

/**
 * Collects every report of the page's Content-Security-Policy: the browser's console lines and
 * the `securitypolicyviolation` events of the document and its workers' owner.
 */
async function watchPolicy(page: Page): Promise<{ violations: string[]; policies: string[] }> {
  // Both lists are filled by the listeners below while the walk runs, so the caller holds the live
  // object and must read it only after the walk has ended.
  const seen = { violations: [] as string[], policies: [] as string[] };
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) {
      seen.violations.push(`console: ${message.text()}`);
    }
  });
  page.on('response', (response) => {
    if (response.request().resourceType() === 'document') {
      // A document served without the header is recorded as an empty string, so it fails the
      // directive check later instead of going unnoticed.
      seen.policies.push(response.headers()['content-security-policy'] ?? '');
    }
  });
  await page.exposeFunction('reportPolicyViolation', (text: string) => {
    seen.violations.push(`event: ${text}`);
  });
  // Init scripts run in each new document before the page's own scripts, so a violation during
  // start-up is caught too. The exposed function has to exist by then, hence its place above.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  return seen;
}

function expectEnforced(
  seen: { violations: string[]; policies: string[] },
  build: 'production' | 'development',
): void {
  // With no document recorded, the loop below would check nothing and pass.
  expect(seen.policies.length).toBeGreaterThan(0);
  for (const policy of seen.policies) {
    const directives = policy.split(';').map((directive) => directive.trim());
    expect(directives).toContain("default-src 'none'");
    const scripts = directives.find((directive) => directive.startsWith('script-src ')) ?? '';
    // A development build's runtime evaluates its lazily loaded bundles; nothing else may.
    const evaluation = build === 'development' ? " 'unsafe-eval'" : '';
    // Anchored at both ends: 'self', then any number of sha256 hashes, and in development
    // 'unsafe-eval' last. A production policy with "script-src 'self' 'unsafe-inline'" fails.
    expect(scripts).toMatch(new RegExp(`^script-src 'self'( 'sha256-[^']+')*${evaluation}$`));
  }
  expect(seen.violations).toEqual([]);
}

/**
 * Fills the walks' callback parameter; these tests need only the policy reports.
 */
const noVisit = async () => undefined;

test.describe('the content security policy', () => {
  test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

  test('the web app runs every screen under the policy without a violation', async ({ page }) => {
    test.setTimeout(120_000);
    const seen = await watchPolicy(page);
    await walkSignIn(page, noVisit, undefined, fingers);
    await walkEveryScreen(page, noVisit, fingers);
    expectEnforced(seen, 'production');
  });

  test.describe('in a development build', () => {
    test.use({ baseURL: E2E_DEV_BASE_URL });

    test('the first-login page and its refusal run under the policy without a violation', async ({
      page,
    }) => {
      const seen = await watchPolicy(page);
      // The bundler's hot-reload socket is absent here; a silent stand-in keeps the page still.
      await page.routeWebSocket(/\/(hot|message)$/, () => undefined);
      await walkFirstLogin(page, noVisit, firstLoginParent, undefined, fingers);
      expectEnforced(seen, 'development');
    });
  });
});
