/**
 * The browser journey through every screen of the app, with a hook called on each screen once it
 * is shown. Shared by the tests that look at every screen (secrets, accessibility).
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { englishToNepaliDateConverter } from '../src/calendar/nepaliCalendar';
import { demoParent, typeInto } from './fixtures';

/** Called on each screen once it is shown, with the screen's name. */
export type Visit = (screen: string) => Promise<void>;

/** How the journey presses controls and enters text. */
export interface Driver {
  press(target: Locator): Promise<void>;
  type(field: Locator, text: string): Promise<void>;
  /** Key by key, for fields that mask their text as it is typed. */
  typeKeys(field: Locator, text: string): Promise<void>;
}

/** As a person on a phone: a tap, then the text typed on the keyboard (into an emptied field). */
export const fingers: Driver = {
  press: (target) => target.tap(),
  type: (field, text) => typeInto(field, text, { replace: true }),
  typeKeys: (field, text) => typeInto(field, text),
};

/** A text shown on screen (screens under the top one stay in the page, hidden). */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** A heading shown on screen, by its whole text. */
export function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

/** Waits until a document page has drawn its one page. */
export function documentDrawn(page: Page): Promise<void> {
  return expect(page.getByRole('img', { name: 'Page 1 of 1' })).toHaveAttribute(
    'data-rendered',
    'true',
  );
}

/** From the home screen, by taps: the Finance tab, its bill history, the first bill's document. */
export async function openFirstBill(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Finance' }).tap();
  await page.getByRole('tab', { name: 'Bill History' }).tap();
  await page
    .getByRole('button', { name: /^View bill/ })
    .first()
    .tap();
}

/** From the home screen, by taps: the Marksheet tab and the first exam's document. */
export async function openFirstMarksheet(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Marksheet' }).tap();
  await page
    .getByTestId('exam-row')
    .first()
    .getByRole('button', { name: /^(Download|View) marksheet, / })
    .tap();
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
  drive: Driver = fingers,
): Promise<void> {
  await page.goto('/');
  await expect(shown(page, "Let's get started")).toBeVisible();
  await visit('get-started');
  await drive.press(page.getByRole('button', { name: 'Get Started' }));
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await visit('login');
  await drive.type(page.getByLabel('Email', { exact: true }), account.email);
  await drive.type(page.getByLabel('Password', { exact: true }), `${account.password}-wrong`);
  await drive.press(page.getByRole('button', { name: 'Login' }));
  await expect(shown(page, 'Invalid Email or Password')).toBeVisible();
  await visit('login, refused');
  await drive.type(page.getByLabel('Password', { exact: true }), account.password);
  await drive.press(page.getByRole('button', { name: 'Login' }));
  await expect(shown(page, 'News and Notices')).toBeVisible();
}

/** A dialog is ready for the keyboard once it has taken the focus (after its fade-in). */
async function dialogReady(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(':focus')).toHaveCount(1);
}

async function openFromMenu(
  page: Page,
  drive: Driver,
  entry: string,
  title: string,
): Promise<void> {
  await drive.press(page.getByRole('button', { name: 'Open side menu' }));
  await drive.press(page.getByRole('button', { name: entry, exact: true }));
  await expect(heading(page, title)).toBeVisible();
}

async function backToMenuAndClose(page: Page, drive: Driver): Promise<void> {
  await drive.press(page.getByRole('button', { name: 'Back' }));
  await expect(shown(page, 'Switch User')).toBeVisible();
  await drive.press(page.getByRole('button', { name: 'Close menu' }));
  await expect(shown(page, 'Switch User')).toHaveCount(0);
}

/**
 * From the dashboard of a signed-in parent through every screen, sending a leave application
 * and a contact message on the way, and ending with the logout.
 */
export async function walkEveryScreen(
  page: Page,
  visit: Visit,
  drive: Driver = fingers,
): Promise<void> {
  // The dashboard, its notices and the events.
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  await visit('dashboard');
  await drive.press(page.getByRole('button', { name: 'See All News and Notices' }));
  await expect(heading(page, 'All Notices')).toBeVisible();
  await visit('all notices');
  await drive.press(page.getByRole('button', { name: 'Back' }));
  await drive.press(shown(page, 'Winter Uniform'));
  await expect(shown(page, 'Dear Parents,')).toBeVisible();
  await visit('one notice');
  await drive.press(page.getByRole('button', { name: 'Back' }));
  await drive.press(page.getByRole('button', { name: 'See All Events for this month' }));
  await expect(heading(page, 'All Events')).toBeVisible();
  await expect(page.getByTestId('event-card').filter({ visible: true }).first()).toBeVisible();
  await visit('all events');
  await drive.press(page.getByRole('button', { name: /^Month: / }));
  await dialogReady(page, 'Month');
  await visit('all events, month list');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await drive.press(page.getByRole('button', { name: 'Back' }));
  await expect(shown(page, 'News and Notices')).toBeVisible();

  // The side menu, the logout question and the student profile.
  await drive.press(page.getByRole('button', { name: 'Open side menu' }));
  await expect(shown(page, 'Switch User')).toBeVisible();
  await visit('side menu');
  await drive.press(page.getByRole('button', { name: 'Logout' }));
  await dialogReady(page, 'Logout');
  await visit('logout dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Logout' })).toHaveCount(0);
  await drive.press(page.getByRole('button', { name: 'Student Profile' }));
  await expect(heading(page, 'Student Profile')).toBeVisible();
  await visit('student profile');
  await backToMenuAndClose(page, drive);

  // Finance: its three views and a bill's document.
  await drive.press(page.getByRole('tab', { name: 'Finance' }));
  await expect(page.getByTestId('finance-chart')).toBeVisible();
  await expect(page.getByTestId('latest-bill-card')).toBeVisible();
  await visit('finance, latest bill');
  await drive.press(page.getByRole('tab', { name: 'Bill History' }));
  await expect(page.getByRole('button', { name: 'View bill' }).first()).toBeVisible();
  await visit('finance, bill history');
  await drive.press(page.getByTestId('class-drop-down'));
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await visit('finance, bill history, class list');
  await drive.press(page.getByTestId('class-drop-down'));
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await drive.press(page.getByRole('button', { name: 'View bill' }).first());
  await documentDrawn(page);
  await visit('bill document');
  await drive.press(page.getByRole('button', { name: 'Back' }));
  await drive.press(page.getByRole('tab', { name: 'Payment History' }));
  await expect(shown(page, /^Receipt No\. /).first()).toBeVisible();
  await visit('finance, payment history');

  // The diary.
  await drive.press(page.getByRole('tab', { name: 'Diary' }));
  await expect(shown(page, "Teacher's Remark")).toBeVisible();
  await visit('diary');

  // The marksheets and one marksheet document.
  await drive.press(page.getByRole('tab', { name: 'Marksheet' }));
  await expect(page.getByTestId('exam-row').first()).toBeVisible();
  await visit('marksheet tab');
  await drive.press(
    page
      .getByTestId('exam-row')
      .first()
      .getByRole('button', { name: /^(Download|View) marksheet, / }),
  );
  await documentDrawn(page);
  await visit('marksheet page');
  await drive.press(page.getByRole('button', { name: 'Back' }));
  await expect(page.getByTestId('exam-row').first()).toBeVisible();

  // Leave applications: the list, the form, one application sent.
  await openFromMenu(page, drive, 'Leave/Absentee Application', 'Add Application');
  await expect(page.getByTestId('application-card').first()).toBeVisible();
  await visit('leave list');
  await drive.press(page.getByRole('button', { name: 'Add application' }));
  await expect(page.getByRole('menuitem', { name: 'Leave application' })).toBeVisible();
  await visit('leave list, menu');
  await drive.press(page.getByRole('menuitem', { name: 'Leave application' }));
  await expect(heading(page, 'Leave Application')).toBeVisible();
  await visit('leave form');
  await drive.press(page.getByRole('button', { name: 'Submit' }));
  await expect(shown(page, 'This field is empty')).toBeVisible();
  await visit('leave form, refused');
  const today = await bsTodayDigits(page);
  await drive.typeKeys(page.getByLabel('From date', { exact: true }), today);
  await drive.typeKeys(page.getByLabel('To date', { exact: true }), today);
  await drive.type(page.getByLabel('Message', { exact: true }), 'A family visit');
  await drive.press(page.getByRole('button', { name: 'Submit' }));
  await expect(shown(page, 'Application has been received')).toBeVisible();
  await expect(heading(page, 'Add Application')).toBeVisible();
  await backToMenuAndClose(page, drive);

  // The class routine.
  await openFromMenu(page, drive, 'Daily Routine', 'Daily Routine');
  await expect(page.getByRole('tab', { name: 'Mon', exact: true })).toBeVisible();
  await drive.press(page.getByRole('tab', { name: 'Mon', exact: true }));
  await expect(shown(page, '1st')).toBeVisible();
  await visit('routine');
  await backToMenuAndClose(page, drive);

  // The contact form, with a message sent.
  await openFromMenu(page, drive, 'Contact Page', 'Contact Page');
  await visit('contact page');
  await drive.press(page.getByRole('button', { name: 'Submit' }));
  await expect(shown(page, 'The subject cannot be empty')).toBeVisible();
  await visit('contact page, refused');
  await drive.type(page.getByLabel('Subject', { exact: true }), 'School bus');
  await drive.type(page.getByLabel('Message', { exact: true }), 'The bus was late this morning.');
  await drive.press(page.getByRole('button', { name: 'Submit' }));
  await expect(shown(page, 'Message submitted successfully')).toBeVisible();
  await backToMenuAndClose(page, drive);

  // Logout.
  await drive.press(page.getByRole('button', { name: 'Open side menu' }));
  await drive.press(page.getByRole('button', { name: 'Logout' }));
  await drive.press(page.getByRole('button', { name: 'Ok' }));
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
  drive: Driver = fingers,
): Promise<void> {
  await page.goto('/');
  await drive.press(page.getByRole('button', { name: 'Get Started' }));
  await drive.type(page.getByLabel('Email', { exact: true }), account.email);
  await drive.type(page.getByLabel('Password', { exact: true }), account.password);
  await drive.press(page.getByRole('button', { name: 'Login' }));
  await expect(heading(page, 'Change password')).toBeVisible();
  await visit('first login');
  await drive.type(page.getByLabel('New Password', { exact: true }), 'weakpass');
  await drive.type(page.getByLabel('Confirm New Password', { exact: true }), 'weakpass');
  await drive.press(page.getByRole('button', { name: 'Confirm' }));
  await expect(shown(page, 'Password must contain at least one special letter')).toBeVisible();
  await visit('first login, refused');
  if (newPassword === undefined) return;
  await drive.type(page.getByLabel('New Password', { exact: true }), newPassword);
  await drive.type(page.getByLabel('Confirm New Password', { exact: true }), newPassword);
  await drive.press(page.getByRole('button', { name: 'Confirm' }));
  await expect(shown(page, 'News and Notices')).toBeVisible();
}
