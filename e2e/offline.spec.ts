import type { Page, Route } from '@playwright/test';

import { expect, test, typeInto } from './fixtures';

const kFacingIssues = 'We are facing some issues right now';
const kNoData = "We don't have any data right now";

/** Requests to the school service (its API and its image store), not the app's own files. */
function isServiceRequest(url: URL): boolean {
  return url.pathname.startsWith('/api/') || url.pathname.startsWith('/storage/');
}

/** The service stops answering: every request fails as if the connection were refused. */
async function cutService(page: Page): Promise<void> {
  await page.route(isServiceRequest, (route) => route.abort('connectionrefused'));
}

async function restoreService(page: Page): Promise<void> {
  await page.unroute(isServiceRequest);
}

/**
 * The service answers only after `delayMs`. Returns how many requests are held and a release
 * that drops the held ones (the page closes with them unanswered).
 */
async function slowService(page: Page, delayMs: number) {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let held = 0;
  await page.route(isServiceRequest, (route: Route) => {
    held += 1;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        route
          .continue()
          .catch(() => undefined)
          .finally(resolve);
      }, delayMs);
      timers.add(timer);
    });
  });
  return {
    held: () => held,
    release: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
  };
}

/** A text shown on screen (screens under the top one stay in the page, hidden). */
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function progress(page: Page) {
  return page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true });
}

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

async function openTab(page: Page, tab: string, title = tab): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await expect(heading(page, title)).toBeVisible();
}

/** Opens a page from the side menu; `check` looks at it; "Back" returns to the open menu. */
async function visitFromMenu(page: Page, entry: string, check: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: 'Open side menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(
    heading(page, entry === 'Leave/Absentee Application' ? 'Add Application' : entry),
  ).toBeVisible();
  await check();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shown(page, 'Switch User')).toBeVisible();
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(shown(page, 'Switch User')).toHaveCount(0);
}

test.describe('no frozen screens', () => {
  test('with the service unreachable mid-session, every screen shows its failure or empty state and can be left', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await cutService(page);

    // Finance on a first visit: the chart and each view say they could not be loaded, neither a
    // turning spinner nor the empty state.
    await openTab(page, 'Finance');
    await expect(shown(page, 'Unable to load the paid and due amounts right now')).toBeVisible();
    await expect(shown(page, 'Unable to load the latest bill right now')).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await expect(shown(page, kNoData)).toHaveCount(0);
    for (const [view, text] of [
      ['Bill History', 'Unable to load the bills right now'],
      ['Payment History', 'Unable to load the payments right now'],
    ]) {
      await page.getByRole('tab', { name: view }).click();
      await expect(page.getByRole('tab', { name: view })).toHaveAttribute('aria-selected', 'true');
      await expect(shown(page, text)).toBeVisible();
      await expect(shown(page, kNoData)).toHaveCount(0);
    }

    // The diary: the failure, not the empty state; trying again fails again; the day still steps back.
    await openTab(page, 'Diary', 'Daily Diary');
    await expect(shown(page, 'Unable to load the diary right now')).toBeVisible();
    await expect(shown(page, 'We do not have any homeworks right now.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(shown(page, 'Unable to load the diary right now')).toBeVisible();
    await page.getByRole('button', { name: 'Previous day' }).click();
    await expect(page.getByRole('button', { name: 'Next day' })).toBeEnabled();
    await expect(shown(page, 'Unable to load the diary right now')).toBeVisible();

    // The exam list says it could not be loaded; the tab bar still leads away.
    await openTab(page, 'Marksheet');
    await expect(shown(page, 'Unable to load the exams right now')).toBeVisible();
    await expect(progress(page)).toHaveCount(0);

    // The dashboard keeps the notices it has; the events show the failure; a refresh fails quietly.
    await openTab(page, 'Home');
    await expect(shown(page, 'News and Notices')).toBeVisible();
    await expect(shown(page, 'Winter Uniform')).toBeVisible();
    await expect(shown(page, kFacingIssues)).toBeVisible();
    await page.getByRole('button', { name: 'Refresh notices' }).click();
    await expect(page.getByRole('button', { name: 'Refresh notices' })).toBeEnabled();
    await expect(shown(page, 'Winter Uniform')).toBeVisible();
    await page.getByRole('button', { name: 'See All Events for this month' }).click();
    await expect(shown(page, 'All Events')).toBeVisible();
    await expect(shown(page, kFacingIssues)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(shown(page, 'News and Notices')).toBeVisible();

    // The side pages.
    await visitFromMenu(page, 'Student Profile', async () => {
      await expect(shown(page, 'Name: Aarav Sharma')).toBeVisible();
    });
    await visitFromMenu(page, 'Leave/Absentee Application', async () => {
      await expect(shown(page, kFacingIssues)).toBeVisible();
    });
    await visitFromMenu(page, 'Daily Routine', async () => {
      await expect(shown(page, 'Unable to load the routine right now')).toBeVisible();
    });
    await visitFromMenu(page, 'Contact Page', async () => {
      const subject = page.getByLabel('Subject', { exact: true });
      const message = page.getByLabel('Message', { exact: true });
      await typeInto(subject, 'School bus');
      await typeInto(message, 'The bus was late this morning.');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(shown(page, 'Error sending message right now')).toBeVisible();
      // Nothing typed is lost, and the form can be sent again.
      await expect(subject).toHaveValue('School bus');
      await expect(message).toHaveValue('The bus was late this morning.');
      await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    });

    // The service answers again for a moment: the bill and exam lists arrive.
    await restoreService(page);
    await openTab(page, 'Finance');
    await page.getByRole('tab', { name: 'Bill History' }).click();
    await expect(page.getByRole('button', { name: 'View bill' }).first()).toBeVisible();
    await openTab(page, 'Marksheet');
    await expect(page.getByTestId('exam-row').first()).toBeVisible();

    // Then it goes away again: the document pages say so and can be left.
    await cutService(page);
    await page
      .getByTestId('exam-row')
      .first()
      .getByRole('button', { name: /^(Download|View) marksheet, / })
      .click();
    await expect(shown(page, 'Unable to download at the moment')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('exam-row').first()).toBeVisible();

    // The bill list is fetched again when its view opens, and says it could not be loaded
    // rather than showing the bills of before; once they are back, the bill's page says it.
    await openTab(page, 'Finance');
    await page.getByRole('tab', { name: 'Bill History' }).click();
    await expect(shown(page, 'Unable to load the bills right now')).toBeVisible();
    await expect(page.getByRole('button', { name: /^View bill/ })).toHaveCount(0);
    await restoreService(page);
    await page.getByRole('button', { name: 'Try again, bills' }).click();
    await expect(page.getByRole('button', { name: /^View bill/ }).first()).toBeVisible();
    await cutService(page);
    await page.getByRole('button', { name: 'View bill' }).first().click();
    await expect(shown(page, 'Unable to connect at the moment')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'Finance')).toBeVisible();

    // A new start without the service: the session gate ends on the error page.
    await page.reload();
    await expect(shown(page, kFacingIssues)).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
  });

  test('with the service answering only after 30 s, screens show their progress and can be left', async ({
    page,
    signIn,
  }) => {
    await signIn();
    const service = await slowService(page, 30_000);
    try {
      await openTab(page, 'Finance');
      await expect(progress(page)).toBeVisible();
      await expect(shown(page, kNoData)).toBeVisible();

      await openTab(page, 'Diary', 'Daily Diary');
      await expect(progress(page)).toBeVisible();
      // Stepping to another day while the first answer is pending.
      await page.getByRole('button', { name: 'Previous day' }).click();
      await expect(progress(page)).toBeVisible();

      await openTab(page, 'Marksheet');
      await expect(progress(page)).toBeVisible();

      // The dashboard: the notices it has; its refresh shows that it runs and blocks nothing.
      await openTab(page, 'Home');
      await expect(shown(page, 'Winter Uniform')).toBeVisible();
      await page.getByRole('button', { name: 'Refresh notices' }).click();
      await expect(page.getByRole('button', { name: 'Refresh notices' })).toHaveAttribute(
        'aria-busy',
        'true',
      );
      await openTab(page, 'Finance');

      await visitFromMenu(page, 'Leave/Absentee Application', async () => {
        await expect(progress(page)).toBeVisible();
      });
      await visitFromMenu(page, 'Daily Routine', async () => {
        await expect(progress(page)).toBeVisible();
      });
      await visitFromMenu(page, 'Contact Page', async () => {
        await typeInto(page.getByLabel('Subject', { exact: true }), 'School bus');
        await typeInto(page.getByLabel('Message', { exact: true }), 'The bus was late.');
        await page.getByRole('button', { name: 'Submit' }).click();
        // Sending: Submit waits for the answer; leaving the page does not.
        await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
      });

      // A new start while the service is slow: the gate's progress indicator, nothing else.
      await page.reload();
      await expect(progress(page)).toBeVisible();
      await expect(shown(page, kFacingIssues)).toHaveCount(0);
      expect(service.held()).toBeGreaterThanOrEqual(8);
    } finally {
      await service.release();
    }
  });
});
