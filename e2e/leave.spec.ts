/*
 * Drives the leave application and contact forms in a browser, checking what the screen shows and,
 * for leave applications, what goes over the network. Each leave test computes today's BS date
 * first, because the typed digits, the field values, the request body and the list cards are all
 * compared with that one result. Waits for a request, a response or the file chooser are started
 * before the press that triggers them and awaited afterwards. Applications that are sent carry a
 * timestamp in their reason, so a test can find its own card in a list that may already hold
 * others.
 */
import type { Page } from '@playwright/test';

import { toDevanagariDigits } from '../src/calendar/digits';
import { englishToNepaliDateConverter } from '../src/calendar/nepaliCalendar';
import { expect, signInInNepali, test, typeInto } from './fixtures';
import { heading, shown } from './journey';

/** Today's BS date in the browser's time zone (the app's clock), as digits to type: YYYYMMDD. */
async function bsTodayDigits(page: Page): Promise<{ digits: string; text: string }> {
  // Runs inside the page, so the date follows the browser's time zone, which can be on another day
  // than the test process. A single Date supplies all three parts, and getMonth counts from 0,
  // hence the + 1.
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  });
  const bs = englishToNepaliDateConverter(year, month, day);
  // Padding keeps the digits at a fixed eight characters: a BS date of year 2081, month 4, day 9
  // gives the digits 20810409 and the text 2081-04-09. Without it the month and day could not be
  // told apart while typing.
  const mm = String(bs.month).padStart(2, '0');
  const dd = String(bs.date).padStart(2, '0');
  return { digits: `${bs.year}${mm}${dd}`, text: `${bs.year}-${mm}-${dd}` };
}

/**
 * The parameter named heading hides the imported helper of that name inside this function; here it
 * is the plain title to wait for.
 */
async function openFromSideMenu(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: 'Open side menu' }).click();
  await page.getByText(entry, { exact: true }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** Fills one application form for today and sends it. */
async function sendApplication(
  page: Page,
  menuEntry: string,
  reason: string,
  today: { digits: string; text: string },
): Promise<void> {
  // Starts from the application list and stops with the filled form still open. The caller presses
  // Submit itself, which lets the absentee case attach its file first.
  await page.getByRole('button', { name: 'Add application' }).click();
  await page.getByRole('menuitem', { name: menuEntry }).click();
  const from = page.getByLabel('From date', { exact: true });
  const to = page.getByLabel('To date', { exact: true });
  await typeInto(from, today.digits);
  // Only digits are typed; the field puts in the hyphens, so 20810409 must read 2081-04-09 before
  // the next field is filled.
  await expect(from).toHaveValue(today.text);
  await typeInto(to, today.digits);
  await expect(to).toHaveValue(today.text);
  await typeInto(page.getByLabel('Message', { exact: true }), reason);
}

test.describe('requests to the school', () => {
  test('an absentee application with a file and a leave application show on top as Pending', async ({
    page,
    signIn,
  }) => {
    await signIn();
    const today = await bsTodayDigits(page);
    // One stamp serves both reasons, making them differ from those of earlier runs against the
    // same data.
    const stamp = Date.now();
    const absence = `Absent with fever ${stamp}`;
    const leave = `Leave for a family visit ${stamp}`;

    await openFromSideMenu(page, 'Leave/Absentee Application', 'Add Application');
    await expect(page.getByRole('heading', { name: 'Add Application' })).toBeVisible();
    // Waits for the list to be drawn before the add button is used.
    await expect(page.getByTestId('application-card').first()).toBeVisible();

    // Absentee application with an attached note.
    await sendApplication(page, 'Absentee application', absence, today);
    await expect(page.getByRole('heading', { name: 'Absentee Application' })).toBeVisible();
    await expect(page.getByText('No file selected.')).toBeVisible();
    // Left without await on purpose: the event fires only after the click below, so awaiting here
    // would block until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select file' }).click();
    // The file is built in memory from a name, a type and a buffer, so the test needs no file on
    // disk.
    await (
      await chooser
    ).setFiles({
      name: 'doctor-note.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Fever, two days of rest.'),
    });
    await expect(page.getByText('File name: doctor-note.txt')).toBeVisible();
    // The reloaded list reports the attachment under the name it was sent with.
    const reloaded = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' &&
        new URL(response.url()).pathname.startsWith('/api/leave/student/'),
    );
    // The wait above is already running, so the list's reload cannot slip past. Its GET condition
    // keeps the form's own POST from being taken for it.
    await page.getByRole('button', { name: 'Submit' }).click();
    const list = (await (await reloaded).json()) as { data: Record<string, unknown>[] };
    // The response holds the newest application last, while the screen puts it first; the card
    // check below covers the screen's order.
    expect(list.data[list.data.length - 1]).toMatchObject({
      reason: absence,
      type: 'A',
      status: 'Pending',
      file: 'doctor-note.txt',
      from_date_BS: today.text,
    });
    await expect(page.getByText('Application has been received')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Add Application' })).toBeVisible();
    await expect(page.getByTestId('application-card').first()).toContainText(absence);

    // Leave application for today.
    await sendApplication(page, 'Leave application', leave, today);
    await expect(page.getByRole('heading', { name: 'Leave Application' })).toBeVisible();
    // The file picker belongs to the absentee form only.
    await expect(page.getByRole('button', { name: 'Select file' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    // The first application's confirmation may still be in the page; first() keeps two matches
    // from failing the strict locator.
    await expect(page.getByText('Application has been received').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Add Application' })).toBeVisible();

    const cards = page.getByTestId('application-card');
    // The leave application was sent second, so it sits above the absentee one.
    await expect(cards.nth(0)).toContainText(leave);
    await expect(cards.nth(0)).toContainText('Leave Application');
    await expect(cards.nth(0)).toContainText(`${today.text} to ${today.text}`);
    await expect(cards.nth(0)).toContainText('Pending');
    await expect(cards.nth(1)).toContainText(absence);
    await expect(cards.nth(1)).toContainText('Absentee application');
    await expect(cards.nth(1)).toContainText('Pending');
  });

  test('a date typed in Devanagari digits is shown and sent in ASCII digits', async ({
    page,
    signIn,
  }) => {
    await signIn();
    const today = await bsTodayDigits(page);
    await openFromSideMenu(page, 'Leave/Absentee Application', 'Add Application');
    await page.getByRole('button', { name: 'Add application' }).click();
    await page.getByRole('menuitem', { name: 'Leave application' }).click();
    const from = page.getByLabel('From date', { exact: true });
    const to = page.getByLabel('To date', { exact: true });
    await typeInto(from, toDevanagariDigits(today.digits));
    await expect(from).toHaveValue(today.text);
    // A mix of the two: the year in ASCII digits, the month and day in Devanagari.
    await typeInto(to, `${today.digits.slice(0, 4)}${toDevanagariDigits(today.digits.slice(4))}`);
    await expect(to).toHaveValue(today.text);
    const reason = `Leave typed in Nepali digits ${Date.now()}`;
    await typeInto(page.getByLabel('Message', { exact: true }), reason);
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/leave/',
    );
    await page.getByRole('button', { name: 'Submit' }).click();
    const body = (await sent).postData() ?? '';
    for (const field of ['from_date_BS', 'to_date_BS']) {
      // Matches one part of a multipart body: the field name, a blank line, then the value up to
      // its line end. The doubled backslashes leave \r and \n for the regular expression to read.
      expect(body).toMatch(new RegExp(`name="${field}"\\r\\n\\r\\n${today.text}\\r\\n`));
    }
    // Covers the whole body, which works because the reason text is written with ASCII digits as
    // well.
    expect(body).not.toMatch(/[\u0966-\u096F]/);
    await expect(page.getByText('Application has been received').first()).toBeVisible();
    await expect(page.getByTestId('application-card').filter({ hasText: reason })).toContainText(
      `${today.text} to ${today.text}`,
    );
  });

  test('in Nepali the form and the list write BS dates in Devanagari digits; ASCII is sent', async ({
    page,
  }) => {
    await signInInNepali(page);
    const today = await bsTodayDigits(page);
    const shownToday = toDevanagariDigits(today.text);

    await page.getByRole('button', { name: 'छेउको मेनु खोल्नुहोस्' }).tap();
    await page.getByRole('button', { name: 'बिदा/अनुपस्थिति निवेदन' }).tap();
    await expect(heading(page, 'निवेदन थप्नुहोस्')).toBeVisible();
    await page.getByRole('button', { name: 'नयाँ निवेदन' }).tap();
    await page.getByRole('menuitem', { name: 'बिदाको निवेदन' }).tap();
    await expect(heading(page, 'बिदाको निवेदन')).toBeVisible();

    const from = page.getByLabel('सुरु मिति', { exact: true });
    const to = page.getByLabel('अन्तिम मिति', { exact: true });
    // Last year is used because the field refuses it at once. With 2081 as the current year, 2080
    // and one more digit are typed; the field keeps 2080, drops the fifth digit and shows the
    // message.
    const lastYear = toDevanagariDigits(String(Number(today.digits.slice(0, 4)) - 1));
    await typeInto(from, `${lastYear}०`);
    await expect(from).toHaveValue(lastYear);
    await expect(shown(page, `${lastYear} चालु वर्ष होइन`)).toBeVisible();
    // Four presses remove the four digits that were kept. These keys go to whatever has the focus,
    // so the start date field must still hold it.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type(toDevanagariDigits(today.digits));
    await expect(from).toHaveValue(shownToday);
    await expect(shown(page, `${lastYear} चालु वर्ष होइन`)).toHaveCount(0);
    // ASCII digits typed on a Nepali screen are drawn in Devanagari too.
    await typeInto(to, today.digits);
    await expect(to).toHaveValue(shownToday);
    const reason = `बिदाको निवेदन ${Date.now()}`;
    await typeInto(page.getByLabel('सन्देश', { exact: true }), reason);

    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/leave/',
    );
    await page.getByRole('button', { name: 'पठाउनुहोस्' }).tap();
    const body = (await sent).postData() ?? '';
    for (const field of ['from_date_BS', 'to_date_BS']) {
      // The screen shows Devanagari digits, but the request must carry the same date in ASCII, as
      // it does from an English screen.
      expect(body).toMatch(new RegExp(`name="${field}"\\r\\n\\r\\n${today.text}\\r\\n`));
    }
    await expect(shown(page, 'निवेदन प्राप्त भयो').first()).toBeVisible();
    const card = page.getByTestId('application-card').filter({ hasText: reason });
    await expect(card).toContainText(`${shownToday} देखि ${shownToday} सम्म`);
    await expect(card).toContainText('विचाराधीन');
  });

  test('a refused date keeps the form from being sent', async ({ page, signIn }) => {
    await signIn();
    const today = await bsTodayDigits(page);
    await openFromSideMenu(page, 'Leave/Absentee Application', 'Add Application');
    await page.getByRole('button', { name: 'Add application' }).click();
    await page.getByRole('menuitem', { name: 'Leave application' }).click();
    const from = page.getByLabel('From date', { exact: true });
    const lastYear = String(Number(today.digits.slice(0, 4)) - 1);
    await typeInto(from, `${lastYear}0`);
    await expect(from).toHaveValue(lastYear);
    await expect(page.getByText(`${lastYear} is not current year`)).toBeVisible();
    // The three messages come from three different gaps: a start date with only its year, an end
    // date never typed and a message left blank.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Invalid YYYY-MM-DD format')).toBeVisible();
    await expect(page.getByText('Date is empty')).toBeVisible();
    await expect(page.getByText('This field is empty')).toBeVisible();
  });

  test('a contact message is sent and the form is emptied', async ({ page, signIn }) => {
    await signIn();
    await openFromSideMenu(page, 'Contact Page', 'Contact Page');
    await expect(page.getByRole('heading', { name: 'Contact Page' })).toBeVisible();

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('The subject cannot be empty')).toBeVisible();
    await expect(page.getByText('Message field cannot be empty')).toBeVisible();

    const subject = page.getByLabel('Subject', { exact: true });
    const message = page.getByLabel('Message', { exact: true });
    await typeInto(subject, 'School bus');
    await typeInto(message, 'The bus was late this morning.');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Message submitted successfully')).toBeVisible();
    // Success empties both fields, and the last check makes sure that this emptying does not bring
    // back the empty-subject message.
    await expect(subject).toHaveValue('');
    await expect(message).toHaveValue('');
    await expect(page.getByText('The subject cannot be empty')).toHaveCount(0);
  });
});
