/*
 * Checks that the address bar, the browser's history and the page on screen agree, on a
 * phone-sized touch screen. A table of inner pages yields one reload test per entry, and separate
 * tests cover back and forward, the requests made at start, unknown addresses, logout and
 * signed-out visits. The helpers wait for something visible before the address is read, because
 * that reading is a single look without retries.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { documentDrawn, heading, openFirstBill, openFirstMarksheet, shown } from './journey';

// Playwright's tap() throws in a context without touch, so hasTouch is required by nearly every
// step here.
test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
});

/**
 * The order counts: the reload test compares this list with the requests as they were sent.
 * Entries have no leading slash and are matched whole, so a longer path beginning with "api/user"
 * is not taken for one of them.
 */
const kGateRequests = [
  'api/getLoggedUser',
  'api/parent/getStudentsForParent',
  'api/user',
  'api/notice/getAllNotices',
];

/**
 * The query is kept because the leave form's address carries its type there, as in
 * /children/3/leave/new?type=A.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * The pattern ends right after the child's number, so the open side menu at /children/3/menu does
 * not pass for home.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(shown(page, 'News and Notices')).toBeVisible();
  // The home screen is written as its child's address once the family has loaded.
  expect(pathOf(page)).toMatch(/^\/children\/\d+$/);
}

/**
 * Must start with the menu closed. The entry is matched exactly, as a role name otherwise matches
 * any button containing it.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open side menu' }).tap();
  await page.getByRole('button', { name: entry, exact: true }).tap();
}

/** Opens one inner page from the dashboard, as a parent does, and tells when it is shown. */
type InnerPage = {
  name: string;
  /**
   * Anchored at both ends and tested against path and query together, so a stray query fails too.
   */
  path: RegExp;
  /**
   * Starts from the home screen just after sign-in.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Runs before and again after the reload, so it may rely only on what the page shows by itself,
   * without a tap.
   */
  isShown: (page: Page) => Promise<void>;
};

const kInnerPages: InnerPage[] = [
  {
    name: 'student profile',
    path: /^\/children\/\d+\/profile$/,
    open: (page) => fromMenu(page, 'Student Profile'),
    isShown: (page) => expect(heading(page, 'Student Profile')).toBeVisible(),
  },
  {
    name: 'all notices',
    path: /^\/notices$/,
    open: (page) => page.getByRole('button', { name: 'See All News and Notices' }).tap(),
    isShown: (page) => expect(heading(page, 'All Notices')).toBeVisible(),
  },
  {
    name: 'one notice',
    path: /^\/notices\/\d+$/,
    // Opened straight from the dashboard, so the list of all notices is not beneath it.
    open: (page) => shown(page, 'Winter Uniform').tap(),
    isShown: (page) => expect(shown(page, 'Dear Parents,')).toBeVisible(),
  },
  {
    name: 'all events',
    path: /^\/events$/,
    open: (page) => page.getByRole('button', { name: 'See All Events for this month' }).tap(),
    isShown: (page) => expect(heading(page, 'All Events')).toBeVisible(),
  },
  {
    name: 'routine',
    path: /^\/children\/\d+\/routine$/,
    open: (page) => fromMenu(page, 'Daily Routine'),
    isShown: (page) => expect(heading(page, 'Daily Routine')).toBeVisible(),
  },
  {
    name: 'leave list',
    path: /^\/children\/\d+\/leave$/,
    open: (page) => fromMenu(page, 'Leave/Absentee Application'),
    isShown: (page) => expect(page.getByTestId('application-card').first()).toBeVisible(),
  },
  {
    name: 'leave form',
    path: /^\/children\/\d+\/leave\/new\?type=A$/,
    // Two pages deep: the form is reached through the leave list, yet after a reload Back is
    // expected to lead home and not to that list.
    open: async (page) => {
      await fromMenu(page, 'Leave/Absentee Application');
      await page.getByRole('button', { name: 'Add application' }).tap();
      await page.getByRole('menuitem', { name: 'Absentee application' }).tap();
    },
    isShown: (page) => expect(shown(page, 'Select file')).toBeVisible(),
  },
  {
    name: 'contact page',
    path: /^\/children\/\d+\/contact$/,
    open: (page) => fromMenu(page, 'Contact Page'),
    isShown: (page) => expect(heading(page, 'Contact Page')).toBeVisible(),
  },
  {
    name: 'bill document',
    path: /^\/children\/\d+\/bills\/\d+$/,
    open: openFirstBill,
    isShown: documentDrawn,
  },
  {
    name: 'marksheet document',
    path: /^\/children\/\d+\/exams\/\d+$/,
    open: openFirstMarksheet,
    isShown: documentDrawn,
  },
];

test.describe('addresses and history', () => {
  test('the browser back and forward buttons move through the stack', async ({ page, signIn }) => {
    await signIn();
    await expectHome(page);

    await page.getByRole('button', { name: 'See All News and Notices' }).tap();
    await expect(heading(page, 'All Notices')).toBeVisible();
    expect(pathOf(page)).toBe('/notices');
    await shown(page, 'Winter Uniform').tap();
    await expect(shown(page, 'Dear Parents,')).toBeVisible();
    // Kept so that going forward can be held to this very notice, not just to some notice.
    const noticePath = pathOf(page);
    expect(noticePath).toMatch(/^\/notices\/\d+$/);

    // The history is now home, /notices, one notice. Two steps back and two forward walk it end to
    // end.
    await page.goBack();
    await expect(heading(page, 'All Notices')).toBeVisible();
    expect(pathOf(page)).toBe('/notices');
    await page.goBack();
    await expectHome(page);
    await page.goForward();
    await expect(heading(page, 'All Notices')).toBeVisible();
    await page.goForward();
    await expect(shown(page, 'Dear Parents,')).toBeVisible();
    expect(pathOf(page)).toBe(noticePath);

    // The app's own Back and the browser's agree.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
    await expect(heading(page, 'All Notices')).toBeVisible();
    // Tells a real step back from a new entry: had the app's Back pushed /notices on top, the
    // browser would now return to the notice.
    await page.goBack();
    await expectHome(page);

    await fromMenu(page, 'Contact Page');
    await expect(heading(page, 'Contact Page')).toBeVisible();
    expect(pathOf(page)).toMatch(/^\/children\/\d+\/contact$/);
    await page.goBack();
    await expect(heading(page, 'Contact Page')).toHaveCount(0);
    // Back from a page opened from the side menu shows the menu again.
    await expect(shown(page, 'Switch User')).toBeVisible();
    // The menu has a history entry of its own, so leaving the contact page for home takes two
    // steps back.
    expect(pathOf(page)).toMatch(/^\/children\/\d+\/menu$/);
    await page.goBack();
    await expectHome(page);
  });

  for (const inner of kInnerPages) {
    test(`a reload on the ${inner.name} returns to it, with home beneath`, async ({
      page,
      signIn,
    }) => {
      await signIn();
      await inner.open(page);
      await inner.isShown(page);
      // The pattern accepts any ids; comparing with this exact path after the reload also catches
      // a page that returns with another child or bill.
      const path = pathOf(page);
      expect(path).toMatch(inner.path);

      await page.reload();
      await inner.isShown(page);
      expect(pathOf(page)).toBe(path);

      // More than one visible button can match "Back", and a tap on several matches is an error,
      // hence first().
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().tap();
      await expectHome(page);
    });
  }

  test('a reload runs the session gate once, in its order, before the page', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.getByRole('button', { name: 'See All Events for this month' }).tap();
    await expect(heading(page, 'All Events')).toBeVisible();

    const requested: string[] = [];
    // Listening begins after sign-in and the first page, so what they requested is not counted,
    // and before the reload, so its first request is.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) requested.push(url.pathname.slice(1));
    });
    await page.reload();
    await expect(page.getByTestId('event-card').filter({ visible: true }).first()).toBeVisible();
    // Waits for the network to fall quiet, so that a late second run of the gate would still be
    // recorded.
    await page.waitForLoadState('networkidle');

    const gate = requested.filter((path) => kGateRequests.includes(path));
    // Equality covers order and repeats: a second "api/user" anywhere in the list fails.
    expect(gate).toEqual(kGateRequests);
    // The first four API requests are the gate's, so the page's own event request cannot have gone
    // out ahead of them.
    expect(requested.slice(0, 4)).toEqual(kGateRequests);
    expect(requested.filter((path) => path.startsWith('api/event/')).length).toBeGreaterThan(0);

    // Back to the home screen beneath builds nothing again.
    await page.goBack();
    await expectHome(page);
    await page.waitForLoadState('networkidle');
    // The list still runs from the reload, so one more gate request on the way home would show
    // here.
    expect(requested.filter((path) => kGateRequests.includes(path))).toEqual(kGateRequests);
  });

  test('a notice that is no longer in force, and an unknown address, lead home', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/notices/99999');
    await expectHome(page);
    await page.goto('/timetable/monday');
    await expectHome(page);
  });

  test('after logout, history leads to no signed-in page', async ({ page, signIn }) => {
    await signIn();
    await fromMenu(page, 'Contact Page');
    await expect(heading(page, 'Contact Page')).toBeVisible();
    // From here the steps leave signed-in addresses in the history, with /notices still ahead of
    // home, for the moves after logout to run into.
    await page.goBack();
    await page.getByRole('button', { name: 'Close menu' }).tap();
    await page.getByRole('button', { name: 'See All News and Notices' }).tap();
    await expect(heading(page, 'All Notices')).toBeVisible();
    await page.goBack();
    await expectHome(page);

    await page.getByRole('button', { name: 'Open side menu' }).tap();
    await page.getByRole('button', { name: 'Logout' }).tap();
    await page.getByRole('button', { name: 'Ok' }).tap();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();

    const signedIn = [
      shown(page, 'News and Notices'),
      heading(page, 'All Notices'),
      heading(page, 'Contact Page'),
    ];
    for (const move of ['forward', 'back', 'back', 'forward', 'forward'] as const) {
      if (move === 'back') await page.goBack();
      else await page.goForward();
      // Past the first entry the browser leaves the app; until then the gate answers.
      if (new URL(page.url()).origin !== new URL(test.info().project.use.baseURL ?? '').origin)
        break;
      // Waiting for this button first matters: the absence checks below would pass at once on a
      // page not yet drawn.
      await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
      for (const locator of signedIn) await expect(locator).toHaveCount(0);
    }
  });

  // No sign-in happens here, so the context holds no session. Both inner addresses are replaced by
  // "/", while /login opens its own form.
  test('a signed-out reload of an inner address ends on get-started', async ({ page }) => {
    await page.goto('/children/1/contact');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await expect(heading(page, 'Contact Page')).toHaveCount(0);
    await page.goto('/children/1/bills/1');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });
});
