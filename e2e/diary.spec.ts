/*
 * Drives the diary and routine pages through failure, retry and changes of day. Expected dates and
 * weekdays are worked out from the browser's clock, because the app follows that clock and not the
 * one of the test process. The diary's dates are then converted to the BS calendar with the app's
 * own converter, so these tests check which day is shown and not the conversion itself.
 */
import type { Page } from '@playwright/test';

import { englishToNepaliDateConverter } from '../src/calendar/nepaliCalendar';
import { failRequests } from './failRequests';
import { expect, test } from './fixtures';

/** The diary header's BS date of a local day: year-MM-DD. */
function bsHeader(date: Date): string {
  // The converter is given months counted from 1, while getMonth counts from 0. Month and day are
  // padded to two digits: month 4, day 7 ends in "-04-07".
  const bs = englishToNepaliDateConverter(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return `${bs.year}-${String(bs.month).padStart(2, '0')}-${String(bs.date).padStart(2, '0')}`;
}

/** Today in the browser's time zone (the app's clock). */
async function browserToday(page: Page): Promise<Date> {
  // Plain numbers are returned instead of a moment in time, which the test process would read in
  // its own time zone and could place on the neighbouring day.
  const parts = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate(), now.getDay()];
  });
  // Noon keeps the date well away from midnight, so a clock change cannot push it into another
  // day.
  return new Date(parts[0], parts[1], parts[2], 12);
}

/**
 * Anchored at both ends, so only an element whose whole text is a subject's name matches, not a
 * sentence that mentions one.
 */
const kSubject =
  /^(English|Nepali|Mathematics|Science|Social Studies|Computer|Health And Physical Education)$/;

test.describe('diary and routine', () => {
  test('a failed diary or a refused routine says so, and "Try again" loads it', async ({
    page,
    signIn,
  }) => {
    await signIn();
    // Set after signing in and before the tab is opened, so the diary's first load is the one that
    // fails.
    const diary = await failRequests(page, 'api/diary/section/', 500);
    await page.getByRole('tab', { name: 'Diary' }).tap();
    await expect(page.getByText('Unable to load the diary right now')).toBeVisible();
    // A failure must not pass for an empty day: the message for no homework would tell a parent
    // something untrue.
    await expect(page.getByText('We do not have any homeworks right now.')).toHaveCount(0);
    // The route is lifted before the tap, otherwise the retry would meet the same failure.
    await diary.restore();
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(page.getByText("Teacher's Remark")).toBeVisible();

    const routine = await failRequests(page, 'api/routine/section/', 401);
    await page.getByRole('button', { name: 'Open side menu' }).tap();
    await page.getByRole('button', { name: 'Daily Routine', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Daily Routine' })).toBeVisible();
    await expect(page.getByText('Unable to load the routine right now')).toBeVisible();
    await expect(page.getByText('We do not have routine scheduled on that date')).toHaveCount(0);
    await routine.restore();
    // Waiting starts before the tap so that a quick request is not missed. It proves that the
    // button really asks the service again, which the tabs alone would not show.
    const again = page.waitForRequest((r) => r.url().includes('api/routine/section/'));
    await page.getByRole('button', { name: 'Try again' }).tap();
    await again;
    await expect(page.getByRole('tab')).toHaveCount(7);
    await expect(page.getByText('Unable to load the routine right now')).toHaveCount(0);
  });

  test("the diary tab shows today's homework and steps a day back and forward", async ({
    page,
    signIn,
  }) => {
    await signIn();
    const today = await browserToday(page);
    // The constructor carries day 0 over into the month before: for 1 March it gives the last day
    // of February, and for 1 January it gives 31 December.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);

    await page.getByText('Diary', { exact: true }).click();
    const previous = page.getByRole('button', { name: 'Previous day' });
    const next = page.getByRole('button', { name: 'Next day' });

    await expect(page.getByText(bsHeader(today), { exact: true })).toBeVisible();
    await expect(page.getByText(kSubject).first()).toBeVisible();
    await expect(page.getByText("Teacher's Remark")).toBeVisible();
    await expect(page.getByText('Please check the diary and sign it every day.')).toBeVisible();
    // Today is the last day that can be reached; the button opens up only after a step back.
    await expect(next).toBeDisabled();

    await previous.click();
    await expect(page.getByText(bsHeader(yesterday), { exact: true })).toBeVisible();
    await expect(page.getByText(kSubject).first()).toBeVisible();
    // Yesterday's remark differs from today's, so this shows that the content changed along with
    // the date in the header.
    await expect(page.getByText('No remarks available.')).toBeVisible();
    await expect(next).toBeEnabled();

    await next.click();
    await expect(page.getByText(bsHeader(today), { exact: true })).toBeVisible();
    await expect(page.getByText('Please check the diary and sign it every day.')).toBeVisible();
    // Yesterday's text must be gone after stepping forward, not merely joined by today's.
    await expect(page.getByText('No remarks available.')).toHaveCount(0);
    await expect(next).toBeDisabled();
  });

  test("the routine page opens on today's weekday with periods and breaks and switches days", async ({
    page,
    signIn,
  }) => {
    await signIn();
    const weekday = (await browserToday(page)).getDay(); // Sunday 0 … Saturday 6
    const labels = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

    await page.getByRole('button', { name: 'Open side menu' }).click();
    await page.getByText('Daily Routine', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Daily Routine' })).toBeVisible();

    const todayTab = page.getByRole('tab', { name: labels[weekday], exact: true });
    // Checked before any tab is tapped, so it is the page's own choice of day that is tested.
    await expect(todayTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab')).toHaveCount(7);

    // The demo school teaches Sunday to Friday; Saturday has no routine.
    if (weekday === 6) {
      await expect(page.getByText('No routine assigned for this date')).toBeVisible();
    } else {
      await expect(page.getByText('1st', { exact: true })).toBeVisible();
      await expect(page.getByText('Short Break', { exact: true }).first()).toBeVisible();
    }

    // Monday: six periods, a short break after the 2nd and a long break after the 4th.
    const other = weekday === 1 ? 'Sun' : 'Mon';
    await page.getByRole('tab', { name: other, exact: true }).click();
    await expect(page.getByRole('tab', { name: other, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Selection has to move: the new tab being selected does not prove that the old one was
    // released.
    await expect(todayTab).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByText('6th', { exact: true })).toBeVisible();
    // The exact match counts only labels that read "Period" and nothing else, one for each of the
    // six periods.
    await expect(page.getByText('Period', { exact: true })).toHaveCount(6);
    await expect(page.getByText('Short Break', { exact: true })).toHaveCount(1);
    await expect(page.getByText('Long Break', { exact: true })).toHaveCount(1);
    await expect(page.getByText(/^Teacher: /).first()).toBeVisible();

    // Holds on any day the test runs, since the tab selected before this tap is Sunday or Monday.
    await page.getByRole('tab', { name: 'Sat', exact: true }).click();
    await expect(page.getByText('No routine assigned for this date')).toBeVisible();
  });
});
