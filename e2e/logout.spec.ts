/**
 * Logout as a parent does it, by taps: the app asks the service to end the session and forgets
 * its token whatever the answer, so the parent ends on the get-started screen also when the
 * school's service has no logout (404) or never answers.
 */
import type { Page, Request, Route } from '@playwright/test';

import { demoParent, expect, test, typeInto } from './fixtures';
import { shown } from './journey';

/** Signs the demo parent in by taps and the keyboard; answers the session token it was given. */
async function signIn(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).tap();
  await typeInto(page.getByLabel('Email', { exact: true }), demoParent.email);
  await typeInto(page.getByLabel('Password', { exact: true }), demoParent.password);
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/login-custom'));
  await page.getByRole('button', { name: 'Login' }).tap();
  const { token } = (await (await answer).json()) as { token: string };
  await expect(shown(page, 'News and Notices')).toBeVisible();
  return token;
}

/** Logout from the side menu, with the question confirmed. */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open side menu' }).tap();
  await page.getByRole('button', { name: 'Logout' }).tap();
  await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).tap();
}

const isLogout = (url: URL) => url.pathname === '/api/logout';

/**
 * How the service answers the logout request (as it is, with 404, or not at all), and what the
 * old token then gets from the service (not asked of a request still held).
 */
const services: [string, (route: Route) => Promise<void> | void, number | undefined][] = [
  ['the demo service ends the session', (route) => route.continue(), 401],
  [
    "a school's service without the endpoint answers 404",
    (route) => route.fulfill({ status: 404, json: { message: 'Not Found' } }),
    200,
  ],
  ['the service never answers', () => undefined, undefined],
];

test.describe('logout', () => {
  for (const [name, answer, afterwards] of services) {
    test(`${name}: the request is sent and the parent ends on get-started`, async ({ page }) => {
      const token = await signIn(page);
      const sent: Request[] = [];
      await page.route(isLogout, (route) => {
        sent.push(route.request());
        return answer(route);
      });
      await logOut(page);
      await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
      await expect(shown(page, "Let's get started")).toBeVisible();
      expect(sent).toHaveLength(1);
      expect(sent[0].method()).toBe('POST');
      expect(await sent[0].headerValue('authorization')).toBe(`Bearer ${token}`);

      // The token is forgotten: a reload opens on get-started too.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.reload();
      await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
      await expect(shown(page, 'News and Notices')).toHaveCount(0);

      // Where the service has the endpoint, the session has ended there as well.
      if (afterwards === undefined) return;
      const reuse = await page.request.get('/api/getLoggedUser', {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(reuse.status()).toBe(afterwards);
    });
  }
});
