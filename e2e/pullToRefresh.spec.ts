/*
 * Drives real touch drags on the dashboard, the notices list, the events page, the routine and the
 * leave list, and checks that each drag sends one request and shows an indicator while it runs.
 * The order matters: a page is opened first, then the answers for its address are held, then the
 * drag is made. The request count and the indicator are checked while the answer is still held,
 * and only after the release must the indicator go away.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * A finger goes down on the middle of `start`, drags straight down by `distance` pixels and is
 * lifted. Chromium's touch events come through the DevTools protocol: Playwright's own
 * touchscreen only taps.
 */
async function dragDown(page: Page, start: Locator, distance: number): Promise<void> {
  // A bounding box is null for an element that is not visible. Its coordinates are relative to the
  // viewport, which is also what the touch events expect.
  const box = await start.boundingBox();
  if (!box) throw new Error('the place to drag from is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Each move is worked out from the start point, so rounding errors do not add up and the last
  // one lands on exactly `distance`: 300 gives offsets 25, 50, up to 300, and 60 gives steps of 5.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + Math.round((distance * i) / steps) }],
    });
  }
  // The list holds the fingers still down, so lifting the only one leaves it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Holds the answers to requests whose address contains `part` until `release` is called, so the
 * refresh is still running when the indicator is looked for. `requests` counts them.
 */
async function holdAnswers(page: Page, part: string) {
  const held: Route[] = [];
  const seen: Request[] = [];
  await page.route(
    (url) => url.pathname.includes(part),
    (route) => {
      // Counted apart from `held`, because a release empties that list while the count must go on
      // from where it was.
      seen.push(route.request());
      // The route is neither continued nor fulfilled here, which leaves the request pending in the
      // page.
      held.push(route);
    },
  );
  return {
    requests: () => seen.length,
    release: async () => {
      await page.unroute((url) => url.pathname.includes(part));
      // `splice(0)` empties the list as it hands the routes over, so a second release cannot
      // continue a route twice.
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

function indicator(page: Page) {
  return page.getByRole('progressbar', { name: 'Refreshing' }).filter({ visible: true });
}

/** A visible text of the list to drag. */
function listWith(page: Page, text: string) {
  // `first()` keeps the locator to one element when the text appears more than once; a bounding
  // box cannot be asked of several.
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

test.describe('pull to refresh by touch', () => {
  test('dragging the dashboard down asks for the notices again, with the indicator meanwhile', async ({
    page,
    signIn,
  }) => {
    await signIn();
    // Held only after signing in, so requests made before this point are neither counted nor
    // delayed.
    const notices = await holdAnswers(page, 'api/notice/getAllNotices');

    // A drag too short to refresh sends nothing.
    await dragDown(page, listWith(page, 'News and Notices'), 60);
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
    expect(notices.requests()).toBe(0);

    await dragDown(page, listWith(page, 'News and Notices'), 300);
    // The request may leave a little after the finger is lifted, hence the polling. The count runs
    // on from the short drag, so 1 also means that one sent nothing.
    await expect.poll(notices.requests).toBe(1);
    // Must come before the release: once the answer arrives the indicator may already be gone.
    await expect(indicator(page)).toBeVisible();
    await notices.release();
    await expect(indicator(page)).toHaveCount(0);
    await expect(page.getByText('Winter Uniform', { exact: true })).toBeVisible();
  });

  test('the notices list, the events page and the routine refresh when dragged down', async ({
    page,
    signIn,
  }) => {
    await signIn();

    await page.getByRole('button', { name: 'See All News and Notices' }).tap();
    await expect(page.getByRole('heading', { name: 'All Notices' })).toBeVisible();
    const notices = await holdAnswers(page, 'api/notice/getAllNotices');
    await dragDown(page, listWith(page, 'Winter Uniform'), 300);
    await expect.poll(notices.requests).toBe(1);
    await expect(indicator(page)).toBeVisible();
    await notices.release();
    await expect(indicator(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).tap();

    await page.getByRole('button', { name: 'See All Events for this month' }).tap();
    await expect(page.getByRole('heading', { name: 'All Events' })).toBeVisible();
    const events = page.getByTestId('event-card').filter({ visible: true });
    // Waits for the first load to finish before answers are held; otherwise that load could be
    // caught and there would be no card to drag.
    await expect(events.first()).toBeVisible();
    const eventRequests = await holdAnswers(page, 'api/event/getEventByYearAndMonth/');
    await dragDown(page, events.first(), 300);
    await expect.poll(eventRequests.requests).toBe(1);
    await expect(indicator(page)).toBeVisible();
    await eventRequests.release();
    await expect(indicator(page)).toHaveCount(0);
    await expect(events.first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();

    await page.getByRole('button', { name: 'Open side menu' }).tap();
    await page.getByRole('button', { name: 'Daily Routine', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Daily Routine' })).toBeVisible();
    // A period of the day shown, or the text of a day without a routine.
    const routineBox = page
      .getByText(/^(Period|No routine assigned for this date)$/)
      .filter({ visible: true })
      .first();
    // Either text shows that the routine has loaded, so the test does not depend on whether the
    // day shown has periods.
    await expect(routineBox).toBeVisible();
    const routine = await holdAnswers(page, 'api/routine/section');
    await dragDown(page, routineBox, 300);
    await expect.poll(routine.requests).toBe(1);
    await expect(indicator(page)).toBeVisible();
    await routine.release();
    await expect(indicator(page)).toHaveCount(0);
  });

  test('the leave list refreshes when dragged down', async ({ page, signIn }) => {
    await signIn();
    await page.getByRole('button', { name: 'Open side menu' }).tap();
    await page.getByRole('button', { name: 'Leave/Absentee Application', exact: true }).tap();
    const card = page.getByTestId('application-card').filter({ visible: true }).first();
    await expect(card).toBeVisible();
    const leaves = await holdAnswers(page, 'api/leave/student/');
    await dragDown(page, card, 300);
    await expect.poll(leaves.requests).toBe(1);
    await expect(indicator(page)).toBeVisible();
    await leaves.release();
    await expect(indicator(page)).toHaveCount(0);
    // The locator is looked up afresh here, so this checks the list as drawn after the refresh,
    // not the element that was dragged.
    await expect(card).toBeVisible();
  });
});
