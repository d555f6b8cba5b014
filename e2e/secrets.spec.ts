import type { Page } from '@playwright/test';

import { demoParent, expect, firstLoginParent, test } from './fixtures';
import { walkEveryScreen, walkFirstLogin, walkSignIn } from './journey';
import { E2E_DEV_BASE_URL } from './stackConfig';
import { storedTexts } from './webStorage';

// A development build, where the app's logger writes to the console.
test.use({ baseURL: E2E_DEV_BASE_URL });

type Seen = { consoleLines: string[]; urls: string[]; stored: string[]; tokens: string[] };

/**
 * Records every console line, page error and request address, and the session tokens issued.
 * A development build talks to the bundler's hot-reload socket (and forwards its console lines
 * there); without one it reloads the page whenever a lazily loaded chunk arrives, so a silent
 * stand-in takes the socket, and what the app sends it counts as console lines too.
 */
async function watch(page: Page): Promise<Seen> {
  const seen: Seen = { consoleLines: [], urls: [], stored: [], tokens: [] };
  await page.routeWebSocket(/\/(hot|message)$/, (socket) => {
    socket.onMessage((message) => seen.consoleLines.push(`socket: ${String(message)}`));
  });
  page.on('console', (message) => seen.consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => seen.consoleLines.push(`pageerror: ${error.message}`));
  page.on('request', (request) => seen.urls.push(request.url()));
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    const body = (await response.json().catch(() => null)) as { token?: unknown } | null;
    if (body && typeof body.token === 'string') seen.tokens.push(body.token);
  });
  return seen;
}

/** The forms in which a secret could show: as it is, percent-encoded, in base64. */
function formsOf(secret: string): string[] {
  return [secret, encodeURIComponent(secret), Buffer.from(secret).toString('base64')];
}

function expectNoSecret(seen: Seen, secrets: string[]): void {
  expect(seen.tokens.length).toBeGreaterThan(0);
  for (const token of seen.tokens) expect(token.length).toBeGreaterThan(20);
  // The logger writes in this build: the check below looks at real entries.
  expect(seen.consoleLines.some((line) => /\[(DEBUG|INFO|WARNING|ERROR)\]/.test(line))).toBe(true);
  for (const secret of [...seen.tokens, ...secrets]) {
    for (const form of formsOf(secret)) {
      expect(seen.consoleLines.filter((line) => line.includes(form))).toEqual([]);
      expect(seen.urls.filter((url) => url.includes(form))).toEqual([]);
      expect(seen.stored.filter((text) => text.includes(form))).toEqual([]);
    }
  }
}

test.describe('secrets in a development build', () => {
  test('no console line, address or stored entry holds the token or a password, on any screen', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const seen = await watch(page);
    const visit = async () => {
      seen.stored.push(await storedTexts(page));
    };
    await walkSignIn(page, visit);
    // A new start with the stored session runs the session gate's loads.
    await page.reload();
    await expect(page.getByText('News and Notices', { exact: true })).toBeVisible();
    await walkEveryScreen(page, visit);
    expectNoSecret(seen, [demoParent.password, `${demoParent.password}-wrong`]);
  });

  test('the first-login change keeps the issued and the new password out of the console, addresses and storage', async ({
    page,
  }) => {
    const seen = await watch(page);
    const visit = async () => {
      seen.stored.push(await storedTexts(page));
    };
    const newPassword = 'Stronger#2082';
    await walkFirstLogin(page, visit, firstLoginParent, newPassword);
    await visit();
    expectNoSecret(seen, [firstLoginParent.password, newPassword]);
  });
});
