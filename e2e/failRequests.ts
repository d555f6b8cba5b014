import type { Page } from '@playwright/test';

/**
 * The service answers `status` to the requests whose path holds `part` (401 reads as a refused
 * token), as a failing or refusing school service would; `restore` lets them through again.
 */
export async function failRequests(page: Page, part: string, status: number) {
  const matches = (url: URL) => url.pathname.includes(part);
  await page.route(matches, (route) =>
    route.fulfill({
      status,
      contentType: 'application/json',
      body: JSON.stringify({ message: status === 401 ? 'Unauthenticated.' : 'Server Error' }),
    }),
  );
  return { restore: () => page.unroute(matches) };
}
