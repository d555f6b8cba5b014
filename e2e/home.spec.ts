/*
 * Walks one signed-in parent through the app in a single browser test: the dashboard, a notice,
 * the events screen, a switch of child, the student profile and the logout. The steps share one
 * page and each starts on the screen the step before it left, so their order matters. The month
 * expected on the events screen is worked out from the browser's own date with the BS converter
 * under src, then looked up in the list of month names.
 */
import type { Page } from '@playwright/test';

import { englishToNepaliDateConverter } from '../src/calendar/nepaliCalendar';
import { expect, test } from './fixtures';

/** The month names of the events screen's drop-down. */
const kEventMonths = [
  'Baisakh',
  'Jestha',
  'Ashadh',
  'Shrawan',
  'Bhadra',
  'Ashwin',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
];

/** Today's BS month (1 to 12) in the browser's time zone. */
async function browserBsMonth(page: Page): Promise<number> {
  // The date is read inside the page because the test process may run in another time zone, where
  // it can already be a different day. getMonth counts from 0, so December comes back as 11 + 1 =
  // 12.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  });
  return englishToNepaliDateConverter(y, m, d).month;
}

/** The top bar's title. */
function title(page: Page) {
  // Takes the first heading in document order, with no check that it is the visible one.
  return page.getByRole('heading').first();
}

test.describe('home, notices, events and the side menu', () => {
  test('a parent reads the dashboard, a notice and the events, switches child, and logs out', async ({
    page,
    signIn,
  }) => {
    // Resolves once the dashboard's notices heading is visible, so the checks below start on a
    // signed-in screen.
    await signIn();

    // The dashboard: the first child's card, the notices in force and this month's events.
    await expect(title(page)).toHaveText('Home');
    await expect(page.getByText('Aarav Kumar Sharma', { exact: true })).toBeVisible();
    await expect(page.getByText('Class: Five', { exact: true })).toBeVisible();
    await expect(page.getByText('Winter Uniform', { exact: true })).toBeVisible();
    await expect(page.getByText('Fee Payment Reminder', { exact: true })).toBeVisible();
    await expect(page.getByText('Parent-teacher Meeting', { exact: true })).toBeVisible();
    // An absence check passes at once on a page still loading, so it comes after the notices that
    // must be there have been seen.
    await expect(page.getByText('Science Exhibition Entries', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Sports Week', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Events for this month', { exact: true })).toBeVisible();
    await expect(page.getByTestId('event-card')).toHaveCount(2);
    // An exact match is case-sensitive, which keeps this event apart from the notice
    // "Parent-teacher Meeting" checked above.
    await expect(page.getByText('parent-teacher meeting', { exact: true })).toBeVisible();

    // The refresh control works with a mouse.
    await page.getByRole('button', { name: 'Refresh notices' }).click();
    await expect(page.getByText('Winter Uniform', { exact: true })).toBeVisible();

    // A leftward swipe from the right edge opens the side menu; its back control closes it.
    await page.mouse.move(386, 420);
    // The button goes down at x = 386 and the pointer ends at x = 280, so the drag covers 106 px
    // to the left and only 2 px down. The steps send moves in between, as a real drag does.
    await page.mouse.down();
    await page.mouse.move(360, 421, { steps: 4 });
    await page.mouse.move(280, 422, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByText('Switch User', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close menu' }).click();
    await expect(page.getByText('Switch User', { exact: true })).toHaveCount(0);

    // One notice.
    await page.getByText('Winter Uniform', { exact: true }).click();
    await expect(page.getByText('Dear Parents,', { exact: true })).toBeVisible();
    // The dashboard stays in the page under the pushed screen: only the visible text counts.
    await expect(
      page
        .getByText(
          'From Sunday all pupils wear the winter uniform: the green sweater and the school scarf.',
          { exact: true },
        )
        .filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText('Regards', { exact: true })).toBeVisible();
    await expect(page.getByText('Green Hills Academy family', { exact: true })).toBeVisible();
    // Checks only the form of the date, since the day itself varies: "Sunday, December 14, 2025"
    // would match.
    await expect(
      page.getByText(
        /^(Sunday|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday), \w+ \d{1,2}, \d{4}$/,
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('News and Notices', { exact: true })).toBeVisible();

    // The events screen: all of this month's events, then another month chosen from the list.
    const month = await browserBsMonth(page);
    await page.getByRole('button', { name: 'See All Events for this month' }).click();
    await expect(page.getByText('All Events', { exact: true })).toBeVisible();
    // Months count from 1 and the list from 0, so month 9 reads index 8, "Poush".
    const box = page.getByRole('button', { name: `Month: ${kEventMonths[month - 1]}` });
    await expect(box).toBeVisible();
    // The dashboard's own cards are still in the page underneath, so without the visible filter
    // they would be counted too.
    await expect(page.getByTestId('event-card').filter({ visible: true })).toHaveCount(5);
    // Picks a neighbouring month within the same year: month 4 gives 5, while 12 has no successor
    // and gives 11.
    const other = month === 12 ? 11 : month + 1;
    await box.click();
    await page.getByRole('menuitem', { name: kEventMonths[other - 1] }).click();
    await expect(
      page.getByRole('button', { name: `Month: ${kEventMonths[other - 1]}` }),
    ).toBeVisible();
    // The next month is expected to show the tour. Only a run in month 12, which steps back to 11,
    // expects parents day.
    await expect(page.getByText(other > month ? 'educational tour' : 'parents day')).toBeVisible();
    await expect(page.getByTestId('event-card').filter({ visible: true })).toHaveCount(2);
    await page.getByRole('button', { name: 'Back' }).click();

    // The side menu: switch to the second child.
    await page.getByRole('tab', { name: 'Diary' }).click();
    // Leaving Home first gives the later title check its meaning: switching child must bring the
    // parent back to Home.
    await expect(title(page)).toHaveText('Daily Diary');
    await page.getByRole('button', { name: 'Open side menu' }).click();
    await expect(page.getByText('Switch User', { exact: true })).toBeVisible();
    await expect(page.getByText('Sita Sharma', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Select Anya Sharma' }).click();
    // The notice of the switch disappears by itself, so it is checked before the lasting effects.
    await expect(page.getByText('Anya selected', { exact: true })).toBeVisible();
    await expect(title(page)).toHaveText('Home');
    await expect(page.getByText('Switch User', { exact: true })).toHaveCount(0);
    // Looked up inside the card, so the same name elsewhere on the page cannot satisfy the check.
    await expect(
      page.getByTestId('student-card').getByText('Anya Sharma', { exact: true }),
    ).toBeVisible();

    // The student profile, opened from the menu, returns to the open menu.
    await page.getByRole('button', { name: 'Open side menu' }).click();
    await page.getByRole('button', { name: 'Student Profile' }).click();
    await expect(page.getByText('Name: Anya Sharma', { exact: true })).toBeVisible();
    await expect(page.getByText('Class: Two   Sec: B', { exact: true })).toBeVisible();
    // A child without a father's name on record shows this placeholder instead of an empty line.
    await expect(page.getByText("Father's Name: No Data Found", { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Switch User', { exact: true })).toBeVisible();

    // Logout through the dialog; Escape (the back key) and a tap outside first keep the session.
    const question = page.getByText('Are you sure you want to logout?', { exact: true });
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits for the dialog to be gone before Logout is clicked again, so the next dialog seen is a
    // new one.
    await expect(question).toHaveCount(0);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    // A point outside the dialog. It must close the dialog alone: the menu is still expected to be
    // open two lines down.
    await page.mouse.click(20, 120);
    await expect(question).toHaveCount(0);
    await expect(page.getByText('Switch User', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();

    // A reload starts the app afresh, which shows that the logout outlasts the page and no stored
    // session brings the dashboard back.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect(page.getByText('News and Notices', { exact: true })).toHaveCount(0);
  });
});
