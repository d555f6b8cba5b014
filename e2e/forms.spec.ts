/**
 * The leave and contact forms as a parent fills them in on the phone: whom a form is for, the
 * calendar of its dates, an attachment over the school's limit, and a double tap on Submit.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { demoParent, expect, test, typeInto } from './fixtures';
import { bsTodayDigits, shown } from './journey';

const kMb = 1024 * 1024;
/** Longer than the half second within which a second tap belongs to the first. */
const kLaterThanDoubleTapMs = 700;

function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

/** "20820915" typed into a date field reads "2082-09-15". */
function asDate(digits: string): string {
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`;
}

/**
 * Signs the demo parent in by taps and the keyboard, and makes the second child active; gives
 * that child's identifier.
 */
async function signInAsSecondChild(page: Page): Promise<number> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).tap();
  await typeInto(field(page, 'Email'), demoParent.email);
  await typeInto(field(page, 'Password'), demoParent.password);
  const students = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/parent/getStudentsForParent',
  );
  await page.getByRole('button', { name: 'Login' }).tap();
  const { data } = (await (await students).json()) as { data: { id: number; fname: string }[] };
  await expect(shown(page, 'News and Notices')).toBeVisible();
  await page.getByRole('button', { name: 'Open side menu' }).tap();
  await page.getByRole('tab', { name: 'Select Anya Sharma' }).tap();
  const card = page.getByTestId('student-card').filter({ visible: true });
  await expect(card.getByText('Anya Sharma', { exact: true })).toBeVisible();
  // The switch's own notice has gone, so the notices the tests look for are the forms' own.
  await expect(shown(page, 'Anya selected')).toHaveCount(0);
  const anya = data.find((student) => student.fname.toLowerCase() === 'anya');
  if (!anya) throw new Error('the demo family has no Anya');
  return anya.id;
}

async function openFromMenu(page: Page, entry: string, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Open side menu' }).tap();
  await page.getByRole('button', { name: entry, exact: true }).tap();
  await expect(heading(page, title)).toBeVisible();
}

async function openForm(page: Page, entry: string, title: string): Promise<void> {
  await openFromMenu(page, 'Leave/Absentee Application', 'Add Application');
  await page.getByRole('button', { name: 'Add application' }).tap();
  await page.getByRole('menuitem', { name: entry }).tap();
  await expect(heading(page, title)).toBeVisible();
}

/** Two taps of one finger on the button's middle, as quick as a double tap. */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  await expect(button).toBeEnabled();
  const box = await button.boundingBox();
  if (!box) throw new Error('the button has no box');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** The requests of one method and path from now on. */
function requestsTo(page: Page, method: string, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) {
      seen.push(request);
    }
  });
  return seen;
}

/** The chosen file of a tap on "Select file". */
async function chooseFile(page: Page, name: string, bytes: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select file' }).tap();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(bytes, 7) });
}

test.describe('the leave and contact forms', () => {
  test('a double tap on the contact form sends one message and leaves the emptied form without errors', async ({
    page,
  }) => {
    await signInAsSecondChild(page);
    await openFromMenu(page, 'Contact Page', 'Contact Page');
    await expect(shown(page, 'For: Anya Sharma')).toBeVisible();
    const sent = requestsTo(page, 'POST', /^\/api\/parent\/contactForm$/);
    await typeInto(field(page, 'Subject'), 'School bus');
    await typeInto(field(page, 'Message'), 'The bus was late this morning.');

    await doubleTap(page, page.getByRole('button', { name: 'Submit' }));
    await expect(shown(page, 'Message submitted successfully')).toBeVisible();
    await expect(field(page, 'Subject')).toHaveValue('');
    await expect(field(page, 'Message')).toHaveValue('');
    await expect(shown(page, 'The subject cannot be empty')).toHaveCount(0);
    await expect(shown(page, 'Message field cannot be empty')).toHaveCount(0);
    expect(sent).toHaveLength(1);

    // A tap of its own, later than a double tap's second, checks the emptied form.
    await page.waitForTimeout(kLaterThanDoubleTapMs);
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(shown(page, 'The subject cannot be empty')).toBeVisible();
    await expect(shown(page, 'Message field cannot be empty')).toBeVisible();
    expect(sent).toHaveLength(1);
  });

  test('the leave form names the child and the calendar, and a double tap files one application for that child', async ({
    page,
  }) => {
    const anyaId = await signInAsSecondChild(page);
    await openForm(page, 'Leave application', 'Leave Application');
    await expect(shown(page, 'For: Anya Sharma')).toBeVisible();
    await expect(shown(page, 'Dates in Bikram Sambat (YYYY-MM-DD)')).toBeVisible();

    // A Gregorian date is read as a BS one, and its year refused as the calendar's checks say.
    const from = field(page, 'From date');
    await typeInto(from, '20261225');
    await expect(from).toHaveValue('2026');
    await expect(shown(page, '2026 is not current year')).toBeVisible();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await expect(from).toHaveValue('');

    const today = await bsTodayDigits(page);
    await page.keyboard.type(today);
    await expect(from).toHaveValue(asDate(today));
    await typeInto(field(page, 'To date'), today);
    await expect(field(page, 'To date')).toHaveValue(asDate(today));
    await typeInto(field(page, 'Message'), 'A family wedding');

    const sent = requestsTo(page, 'POST', /^\/api\/leave\/?$/);
    await doubleTap(page, page.getByRole('button', { name: 'Submit' }));
    await expect(shown(page, 'Application has been received')).toBeVisible();
    await expect(heading(page, 'Add Application')).toBeVisible();
    await expect(shown(page, 'Date is empty')).toHaveCount(0);
    await expect(shown(page, 'This field is empty')).toHaveCount(0);
    expect(sent).toHaveLength(1);
    // Stored for the child the form named.
    const answer = await (await sent[0].response())?.json();
    expect(answer).toMatchObject({
      status: 1,
      data: { student_id: anyaId, reason: 'A family wedding', from_date_BS: asDate(today) },
    });
  });

  test('an attachment over the limit is refused when chosen, and a refusal of the school names its limit and keeps the form', async ({
    page,
  }) => {
    await signInAsSecondChild(page);
    await openForm(page, 'Absentee application', 'Absentee Application');
    await expect(shown(page, 'For: Anya Sharma')).toBeVisible();

    // Over the 5 MB the app knows: refused at once, nothing sent.
    const sent = requestsTo(page, 'POST', /^\/api\/leave\/?$/);
    await chooseFile(page, 'scan.jpg', 5 * kMb + 1);
    await expect(shown(page, 'The attachment is larger than 5 MB')).toBeVisible();
    await expect(shown(page, 'No file selected.')).toBeVisible();

    const today = await bsTodayDigits(page);
    await typeInto(field(page, 'From date'), today);
    await typeInto(field(page, 'To date'), today);
    await typeInto(field(page, 'Message'), 'Fever, two days of rest.');
    await chooseFile(page, 'note.jpg', 3 * kMb);
    await expect(shown(page, 'File name: note.jpg')).toBeVisible();

    // The demo service takes what the app takes, so a school with a lower limit is played here
    // by an answer of the service's own shape.
    await page.route(/\/api\/leave\/?$/, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 413,
            contentType: 'application/json',
            body: JSON.stringify({
              status: 0,
              message: 'The attached file is larger than 2 MB',
              limit_bytes: 2 * kMb,
            }),
          })
        : route.fallback(),
    );
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(shown(page, 'The attachment is larger than 2 MB')).toBeVisible();
    await expect(heading(page, 'Absentee Application')).toBeVisible();
    await expect(field(page, 'From date')).toHaveValue(asDate(today));
    await expect(field(page, 'To date')).toHaveValue(asDate(today));
    await expect(field(page, 'Message')).toHaveValue('Fever, two days of rest.');
    await expect(shown(page, 'File name: note.jpg')).toBeVisible();
    expect(sent).toHaveLength(1);
    await expect(shown(page, 'The attachment is larger than 2 MB')).toHaveCount(0);

    // The limit the school named now holds when a file is chosen.
    await chooseFile(page, 'photo.jpg', 2 * kMb + 1);
    await expect(shown(page, 'The attachment is larger than 2 MB')).toBeVisible();
    await expect(shown(page, 'File name: note.jpg')).toBeVisible();
    await page.unroute(/\/api\/leave\/?$/);
    await chooseFile(page, 'small.jpg', 2 * kMb);
    await expect(shown(page, 'File name: small.jpg')).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expect(shown(page, 'Application has been received')).toBeVisible();
    expect(sent).toHaveLength(2);
  });
});
