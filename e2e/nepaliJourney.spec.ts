/**
 * A parent who reads Nepali, by touch and the keyboard: नेपाली chosen on the get-started screen,
 * then sign-in, every tab, the side menu, the profile, notices, events, diary, routine, finance
 * with a bill's document, a marksheet's document, a leave application typed in Devanagari digits
 * and the contact form. Every screen and both documents are looked over for text still in English
 * that is not the school's own data; each screen's finding is reported on its own, so a failure
 * names every screen and text left. Then English again from the side menu: the page and what
 * the parent chose on it stay, and the whole journey passes in English with no Nepali left.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { toDevanagariDigits, type Language } from '../src/calendar/digits';
import { pdfToText } from '../src/testing/pdfParse';
import { demoParent, expect, test, typeInto } from './fixtures';
import { bsTodayDigits, shown, walkEveryScreen } from './journey';
import { say, sayStart } from './nepaliNames';
import { otherLanguageLeft, shownTexts, watchSchoolData } from './otherLanguage';

const shots = process.env.JOURNEY_SHOTS;

/** A tap on the control the English screens name `english`, in Nepali or still in English. */
function tapButton(page: Page, english: string, values?: Record<string, string>) {
  return page
    .getByRole('button', { name: say(english, values) })
    .filter({ visible: true })
    .tap();
}

/** Waits until the document page has drawn its page. */
function documentDrawn(page: Page): Promise<void> {
  return expect(page.getByTestId('pdf-pages').locator('canvas').first()).toHaveAttribute(
    'data-rendered',
    'true',
  );
}

/** The document the page shows, downloaded, as `pdftotext` reads it: one text a line. */
async function documentLines(page: Page): Promise<string[]> {
  const download = page.waitForEvent('download');
  await tapButton(page, 'Download PDF');
  const text = await pdfToText(new Uint8Array(readFileSync(await (await download).path())));
  return text.split('\n').filter((line) => line.trim() !== '');
}

test('नेपाली on every screen and in both documents; English again from the menu', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const school = watchSchoolData(page);
  let shot = 0;
  // Each text is reported on the first screen that shows it (the home screen stays in sight
  // beneath the side menu, for one); a document's texts on their own.
  const reported = new Set<string>();
  /** The texts in the other language than `language`, of a screen or a document, fail, listed. */
  const check = async (language: Language, where: string, texts: string[], document = false) => {
    const scope = `${language} ${document ? where : 'screens'}`;
    const left = otherLanguageLeft(language, texts, await school.texts()).filter(
      (text) => !reported.has(`${scope}: ${text}`),
    );
    for (const text of left) reported.add(`${scope}: ${text}`);
    const other = language === 'ne' ? 'English' : 'Nepali';
    expect.soft(left, `${other} left on "${where}"`).toEqual([]);
  };
  const look = async (screen: string) => {
    shot += 1;
    if (shots)
      await page.screenshot({ path: `${shots}/${String(shot).padStart(2, '0')}-${screen}.png` });
  };
  const visit = async (screen: string) => {
    await look(screen);
    await check('ne', screen, await shownTexts(page));
  };
  const headingOf = (english: string) =>
    page.getByRole('heading', { name: say(english) }).filter({ visible: true });
  const openFromMenu = async (entry: string, title: string) => {
    await tapButton(page, 'Open side menu');
    await tapButton(page, entry);
    await expect(headingOf(title)).toBeVisible();
  };
  const backToMenuAndClose = async () => {
    await tapButton(page, 'Back');
    await expect(shown(page, say('Switch User'))).toBeVisible();
    await tapButton(page, 'Close menu');
    await expect(shown(page, say('Switch User'))).toHaveCount(0);
  };

  // नेपाली on the get-started screen; the login, once refused.
  await page.goto('/');
  await expect(shown(page, "Let's get started")).toBeVisible();
  await page.getByRole('radio', { name: 'नेपाली' }).tap();
  await expect(shown(page, say("Let's get started"))).toBeVisible();
  await visit('get-started');
  await tapButton(page, 'Get Started');
  await expect(page.getByRole('button', { name: say('Login') })).toBeVisible();
  await visit('login');
  const password = page.getByLabel(say('Password'));
  await typeInto(page.getByLabel(say('Email')), demoParent.email);
  await typeInto(password, `${demoParent.password}-wrong`);
  await tapButton(page, 'Login');
  await expect(shown(page, say('Invalid Email or Password'))).toBeVisible();
  await visit('login, refused');
  await typeInto(password, demoParent.password, { replace: true });
  await tapButton(page, 'Login');

  // The dashboard, the notices and the events in both views.
  await expect(shown(page, say('News and Notices'))).toBeVisible();
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  await visit('dashboard');
  await tapButton(page, 'See All {title}', { title: 'News and Notices' });
  await expect(headingOf('All Notices')).toBeVisible();
  await visit('all notices');
  await tapButton(page, 'Back');
  await shown(page, 'Winter Uniform').tap();
  await expect(shown(page, say('Dear Parents,'))).toBeVisible();
  await visit('one notice');
  await tapButton(page, 'Back');
  await tapButton(page, 'See All {title}', { title: 'Events for this month' });
  await expect(headingOf('All Events')).toBeVisible();
  await expect(page.getByTestId('event-card').filter({ visible: true }).first()).toBeVisible();
  await visit('all events');
  await page.getByTestId('month-drop-down').filter({ visible: true }).tap();
  const months = page.getByRole('dialog', { name: say('Month') });
  await expect(months.locator(':focus')).toHaveCount(1);
  await visit('all events, month list');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await tapButton(page, 'Back');

  // The side menu, the logout question, the language choice and the student profile.
  await tapButton(page, 'Open side menu');
  await expect(shown(page, say('Switch User'))).toBeVisible();
  await visit('side menu');
  await tapButton(page, 'Logout');
  const logout = page.getByRole('dialog', { name: say('Logout') });
  await expect(logout.locator(':focus')).toHaveCount(1);
  await visit('logout dialog');
  await page.keyboard.press('Escape');
  await expect(logout).toHaveCount(0);
  await tapButton(page, 'Language / भाषा');
  const languages = page.getByRole('dialog', { name: 'Language / भाषा' });
  await expect(languages).toBeVisible();
  await visit('language dialog');
  await tapButton(page, 'Ok');
  await expect(languages).toHaveCount(0);
  await tapButton(page, 'Student Profile');
  await expect(headingOf('Student Profile')).toBeVisible();
  await visit('student profile');
  await backToMenuAndClose();

  // Finance: its three views and a bill's document, on screen and as a file.
  const tab = (english: string) => page.getByRole('tab', { name: say(english) });
  await tab('Finance').tap();
  await expect(page.getByTestId('finance-chart')).toBeVisible();
  await expect(page.getByTestId('latest-bill-card')).toBeVisible();
  await visit('finance, latest bill');
  await tab('Bill History').tap();
  const viewBill = page.getByRole('button', { name: sayStart('View bill') });
  await expect(viewBill.first()).toBeVisible();
  await visit('finance, bill history');
  await page.getByTestId('class-drop-down').tap();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await visit('finance, bill history, class list');
  await page.getByTestId('class-drop-down').tap();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await viewBill.first().tap();
  await documentDrawn(page);
  await visit('bill document');
  await check('ne', 'bill document, its text', await documentLines(page), true);
  await tapButton(page, 'Back');
  await tab('Payment History').tap();
  await expect(shown(page, sayStart('Receipt No. ')).first()).toBeVisible();
  await visit('finance, payment history');

  // The diary.
  await tab('Diary').tap();
  await expect(page.getByTestId('diary-date')).toBeVisible();
  await expect(shown(page, say("Teacher's Remark"))).toBeVisible();
  await visit('diary');

  // The marksheets and one marksheet's document.
  await tab('Marksheet').tap();
  const exam = page.getByTestId('exam-row').first();
  await expect(exam).toBeVisible();
  await visit('marksheet tab');
  await exam.getByRole('button').tap();
  await documentDrawn(page);
  await visit('marksheet document');
  await check('ne', 'marksheet document, its text', await documentLines(page), true);
  await tapButton(page, 'Back');
  await expect(exam).toBeVisible();

  // Leave: the list, its menu, the form refused, then sent with dates in Devanagari digits.
  await openFromMenu('Leave/Absentee Application', 'Add Application');
  await expect(page.getByTestId('application-card').first()).toBeVisible();
  await visit('leave list');
  await tapButton(page, 'Add application');
  const leaveEntry = page.getByRole('menuitem', { name: say('Leave application') });
  await expect(leaveEntry).toBeVisible();
  await visit('leave list, menu');
  await leaveEntry.tap();
  await expect(headingOf('Leave Application')).toBeVisible();
  await visit('leave form');
  await tapButton(page, 'Submit');
  await expect(shown(page, say('This field is empty'))).toBeVisible();
  await visit('leave form, refused');
  // From, To and the message, in the form's order.
  const fields = page.getByRole('textbox').filter({ visible: true });
  const today = await bsTodayDigits(page);
  await typeInto(fields.nth(0), toDevanagariDigits(today));
  await typeInto(fields.nth(1), toDevanagariDigits(today));
  await typeInto(fields.nth(2), 'हजुरबुबाको पूजामा गाउँ जाँदैछ।');
  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/leave/',
  );
  await tapButton(page, 'Submit');
  await expect(shown(page, say('Application has been received'))).toBeVisible();
  await visit('leave form, sent');
  const body = (await sent).postData() ?? '';
  const field = (name: string) =>
    new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
  const ascii = `${today.slice(0, 4)}-${today.slice(4, 6)}-${today.slice(6)}`;
  expect({ from: field('from_date_BS'), to: field('to_date_BS') }).toEqual({
    from: ascii,
    to: ascii,
  });
  expect(field('from_date')).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
  expect(field('to_date')).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
  await expect(headingOf('Add Application')).toBeVisible();
  await backToMenuAndClose();

  // The class routine, on a Monday.
  await openFromMenu('Daily Routine', 'Daily Routine');
  await page.getByRole('tab', { name: say('Mon') }).tap();
  await expect(shown(page, sayStart('Teacher: ')).first()).toBeVisible();
  await visit('routine');
  await backToMenuAndClose();

  // The contact form, refused and then sent.
  await openFromMenu('Contact Page', 'Contact Page');
  await visit('contact page');
  await tapButton(page, 'Submit');
  await expect(shown(page, say('The subject cannot be empty'))).toBeVisible();
  await visit('contact page, refused');
  await typeInto(page.getByLabel(say('Subject')), 'विद्यालयको बस');
  await typeInto(page.getByLabel(say('Message')), 'आज बिहान बस ढिलो आयो।');
  await tapButton(page, 'Submit');
  await expect(shown(page, say('Message submitted successfully'))).toBeVisible();
  await visit('contact page, sent');
  await backToMenuAndClose();

  // English again from the side menu, over the payment history of another class.
  await tab('Finance').tap();
  await tab('Payment History').tap();
  const classes = page.getByTestId('class-drop-down');
  // The drop-down's text without its arrow (an icon font's glyph).
  const shownClass = (await classes.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
  await classes.tap();
  const otherClass = page.getByRole('menuitem').filter({ hasNotText: shownClass }).first();
  const className = (await otherClass.innerText()).trim();
  await otherClass.tap();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(classes).toContainText(className);
  await tapButton(page, 'Open side menu');
  await expect(shown(page, say('Switch User'))).toBeVisible();
  const address = page.url();
  await tapButton(page, 'Language / भाषा');
  await page.getByRole('radio', { name: 'English' }).tap();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await page.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(page.url()).toBe(address);
  for (const entry of ['Student Profile', 'Leave/Absentee Application', 'Daily Routine']) {
    await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
  await expect(shown(page, 'Switch User')).toBeVisible();
  await page.getByRole('button', { name: 'Close menu' }).tap();
  // The page as it was left: the payment history of the class the parent chose.
  await expect(page.getByRole('tab', { name: 'Finance' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Payment History' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(classes).toContainText(className);
  await expect(shown(page, /^Receipt No\. /).first()).toBeVisible();
  await look('finance, payment history, English again');
  await check('en', 'finance, payment history, English again', await shownTexts(page));

  // Every screen again, by its English texts, with no Nepali left but the school's data.
  await page.getByRole('tab', { name: 'Home' }).tap();
  await walkEveryScreen(page, async (screen) => {
    await look(`${screen}, English`);
    await check('en', screen, await shownTexts(page));
  });
});
