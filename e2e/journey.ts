/**
 * The browser journey through every screen of the app, with a hook called on each screen once it
 * is shown. Shared by the tests that look at every screen (secrets, accessibility).
 */
import { expect, type Page } from '@playwright/test';

import { englishToNepaliDateConverter } from '../src/calendar/nepaliCalendar';
import { demoParent, typeInto } from './fixtures';

/** Called on each screen once it is shown, with the screen's name. */
export type Visit = (screen: string) => Promise<void>;

/** A text shown on screen (screens under the top one stay in the page, hidden). */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

/** Today's BS date in the browser's time zone, as the digits typed into a date field. */
export async function bsTodayDigits(page: Page): Promise<string> {
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  });
  const bs = englishToNepaliDateConverter(year, month, day);
  return `${bs.year}${String(bs.month).padStart(2, '0')}${String(bs.date).padStart(2, '0')}`;
}

/** The get-started and login screens, a refused password, then the demo parent's sign-in. */
export async function walkSignIn(
  page: Page,
  visit: Visit,
  account: { email: string; password: string } = demoParent,
): Promise<void> {
  await page.goto('/');
  await expect(shown(page, "Let's get started")).toBeVisible();
  await visit('get-started');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await visit('login');
  await typeInto(page.getByLabel('Email', { exact: true }), account.email);
  await typeInto(page.getByLabel('Password', { exact: true }), `${account.password}-wrong`);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(shown(page, 'Invalid Email or Password')).toBeVisible();
  await visit('login, refused');
  await typeInto(page.getByLabel('Password', { exact: true }), account.password, { replace: true });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(shown(page, 'News and Notices')).toBeVisible();
}

/** A dialog is ready for the keyboard once it has taken the focus (after its fade-in). */
async function dialogReady(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(':focus')).toHaveCount(1);
}

async function openFromMenu(page: Page, entry: string, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Open side menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(heading(page, title)).toBeVisible();
}

async function backToMenuAndClose(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shown(page, 'Switch User')).toBeVisible();
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(shown(page, 'Switch User')).toHaveCount(0);
}

/**
 * From the dashboard of a signed-in parent through every screen, sending a leave application
 * and a contact message on the way, and ending with the logout.
 */
export async function walkEveryScreen(page: Page, visit: Visit): Promise<void> {
  // The dashboard, its notices and the events.
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  await visit('dashboard');
  await page.getByRole('button', { name: 'See All News and Notices' }).click();
  await expect(heading(page, 'All Notices')).toBeVisible();
  await visit('all notices');
  await page.getByRole('button', { name: 'Back' }).click();
  await shown(page, 'Winter Uniform').click();
  await expect(shown(page, 'Dear Parents,')).toBeVisible();
  await visit('one notice');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'See All Events for this month' }).click();
  await expect(heading(page, 'All Events')).toBeVisible();
  await expect(page.getByTestId('event-card').filter({ visible: true }).first()).toBeVisible();
  await visit('all events');
  await page.getByRole('button', { name: /^Month: / }).click();
  await dialogReady(page, 'Month');
  await visit('all events, month list');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shown(page, 'News and Notices')).toBeVisible();

  // The side menu, the logout question and the student profile.
  await page.getByRole('button', { name: 'Open side menu' }).click();
  await expect(shown(page, 'Switch User')).toBeVisible();
  await visit('side menu');
  await page.getByRole('button', { name: 'Logout' }).click();
  await dialogReady(page, 'Logout');
  await visit('logout dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Logout' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Student Profile' }).click();
  await expect(heading(page, 'Student Profile')).toBeVisible();
  await visit('student profile');
  await backToMenuAndClose(page);

  // Finance: its three views and a bill's document.
  await page.getByRole('tab', { name: 'Finance' }).click();
  await expect(page.getByTestId('finance-chart')).toBeVisible();
  await expect(page.getByTestId('latest-bill-card')).toBeVisible();
  await visit('finance, latest bill');
  await page.getByRole('tab', { name: 'Bill History' }).click();
  await expect(page.getByRole('button', { name: 'View bill' }).first()).toBeVisible();
  await visit('finance, bill history');
  await page.getByTestId('class-drop-down').click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await visit('finance, bill history, class list');
  await page.getByTestId('class-drop-down').click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await page.getByRole('button', { name: 'View bill' }).first().click();
  await expect(page.getByRole('img', { name: 'Page 1 of 1' })).toHaveAttribute(
    'data-rendered',
    'true',
  );
  await visit('bill document');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Payment History' }).click();
  await expect(shown(page, /^Receipt No\. /).first()).toBeVisible();
  await visit('finance, payment history');

  // The diary.
  await page.getByRole('tab', { name: 'Diary' }).click();
  await expect(shown(page, "Teacher's Remark")).toBeVisible();
  await visit('diary');

  // The marksheets and one marksheet document.
  await page.getByRole('tab', { name: 'Marksheet' }).click();
  await expect(page.getByTestId('exam-row').first()).toBeVisible();
  await visit('marksheet tab');
  await page
    .getByTestId('exam-row')
    .first()
    .getByRole('button', { name: /^(Download marksheet|View)$/ })
    .click();
  await expect(page.getByRole('img', { name: 'Page 1 of 1' })).toHaveAttribute(
    'data-rendered',
    'true',
  );
  await visit('marksheet page');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('exam-row').first()).toBeVisible();

  // Leave applications: the list, the form, one application sent.
  await openFromMenu(page, 'Leave/Absentee Application', 'Add Application');
  await expect(page.getByTestId('application-card').first()).toBeVisible();
  await visit('leave list');
  await page.getByRole('button', { name: 'Add application' }).click();
  await expect(page.getByRole('menuitem', { name: 'Leave application' })).toBeVisible();
  await visit('leave list, menu');
  await page.getByRole('menuitem', { name: 'Leave application' }).click();
  await expect(heading(page, 'Leave Application')).toBeVisible();
  await visit('leave form');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(shown(page, 'This field is empty')).toBeVisible();
  await visit('leave form, refused');
  const today = await bsTodayDigits(page);
  await typeInto(page.getByLabel('From date', { exact: true }), today);
  await typeInto(page.getByLabel('To date', { exact: true }), today);
  await typeInto(page.getByLabel('Message', { exact: true }), 'A family visit');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(shown(page, 'Application has been received')).toBeVisible();
  await expect(heading(page, 'Add Application')).toBeVisible();
  await backToMenuAndClose(page);

  // The class routine.
  await openFromMenu(page, 'Daily Routine', 'Daily Routine');
  await expect(page.getByRole('tab', { name: 'Mon', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Mon', exact: true }).click();
  await expect(shown(page, '1st')).toBeVisible();
  await visit('routine');
  await backToMenuAndClose(page);

  // The contact form, with a message sent.
  await openFromMenu(page, 'Contact Page', 'Contact Page');
  await visit('contact page');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(shown(page, 'The subject cannot be empty')).toBeVisible();
  await visit('contact page, refused');
  await typeInto(page.getByLabel('Subject', { exact: true }), 'School bus');
  await typeInto(page.getByLabel('Message', { exact: true }), 'The bus was late this morning.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(shown(page, 'Message submitted successfully')).toBeVisible();
  await backToMenuAndClose(page);

  // Logout.
  await page.getByRole('button', { name: 'Open side menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
}

/**
 * The first sign-in of a parent whose issued password must be replaced: the change page, shown
 * with its refusal of a weak password; with `newPassword`, the change is made and ends on the
 * dashboard.
 */
export async function walkFirstLogin(
  page: Page,
  visit: Visit,
  account: { email: string; password: string },
  newPassword?: string,
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await typeInto(page.getByLabel('Email', { exact: true }), account.email);
  await typeInto(page.getByLabel('Password', { exact: true }), account.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(heading(page, 'Change password')).toBeVisible();
  await visit('first login');
  await typeInto(page.getByLabel('New Password', { exact: true }), 'weakpass');
  await typeInto(page.getByLabel('Confirm New Password', { exact: true }), 'weakpass');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(shown(page, 'Password must contain at least one special letter')).toBeVisible();
  await visit('first login, refused');
  if (newPassword === undefined) return;
  await typeInto(page.getByLabel('New Password', { exact: true }), newPassword, { replace: true });
  await typeInto(page.getByLabel('Confirm New Password', { exact: true }), newPassword, {
    replace: true,
  });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(shown(page, 'News and Notices')).toBeVisible();
}
