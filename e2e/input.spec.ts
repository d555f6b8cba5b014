/**
 * A parent's phone in the hand: taps and the keyboard in every field, the on-screen keyboard and
 * a turn of the phone changing the window's size, the pictures' proportions, the fields' look and
 * where a toast shows.
 */
import type { Locator, Page } from '@playwright/test';

import { demoParent, expect, test, typeInto } from './fixtures';
import { bsTodayDigits, shown } from './journey';

/**
 * The size the tests return to after each change; typeAcrossResize ends at it whatever the size
 * was before.
 */
const kPhone = { width: 390, height: 844 };
/** The phone's window while the on-screen keyboard is up. */
const kKeyboardUp = { width: 390, height: 520 };
/**
 * The same phone turned: width and height of kPhone swapped.
 */
const kLandscape = { width: 844, height: 390 };

/** The four requests of the session gate, which must each run once per sign-in or start. */
const kStartUpPaths = [
  '/api/getLoggedUser',
  '/api/parent/getStudentsForParent',
  '/api/user',
  '/api/notice/getAllNotices',
];

/** Counts the requests to each start-up endpoint from now on. */
function countStartUpRequests(page: Page): Record<string, number> {
  // Every path starts at 0, so an endpoint that was never called still shows up in the comparison
  // at the end of a test.
  const counts = Object.fromEntries(kStartUpPaths.map((path) => [path, 0]));
  // The listener hears only requests made after it is added, so call this before the page is
  // opened. The object returned is live: it goes on counting while the test runs.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The query string is already dropped and the method is not looked at, so any request to the
    // path counts. Other paths are ignored.
    if (path in counts) counts[path] += 1;
  });
  return counts;
}

/**
 * Screens below the current one can stay in the page, so only a visible heading counts; a hidden
 * double would make the locator ambiguous.
 */
function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

/**
 * Finds a field by its full label, again among the visible ones only. The locator is looked up
 * anew at each use, so it survives a redraw of the form.
 */
function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** "20820915" typed into a date field reads "2082-09-15". */
function asDate(digits: string): string {
  // Expects all eight digits. Fewer leave empty parts: "2082" would give "2082--".
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`;
}

/**
 * Works from a screen that has the side menu button, and returns only when the new screen's title
 * is visible, so the caller's next step cannot land on the old screen.
 */
async function openFromMenu(page: Page, entry: string, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Open side menu' }).tap();
  await page.getByRole('button', { name: entry, exact: true }).tap();
  await expect(heading(page, title)).toBeVisible();
}

/** Chooses the demo parent's second child in the side menu; gives the student card to watch. */
async function chooseSecondChild(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open side menu' }).tap();
  await page.getByRole('tab', { name: 'Select Anya Sharma' }).tap();
  const card = page.getByTestId('student-card').filter({ visible: true });
  await expect(card.getByText('Anya Sharma', { exact: true })).toBeVisible();
  // A locator, not a snapshot: a check on it later in the test looks at the card as it is then,
  // which is how the tests see that the child is still chosen.
  return card;
}

/**
 * A screen opened from the side menu goes back to the open menu, not to the dashboard, so the way
 * home takes two taps with a wait for the menu between them.
 */
async function backToHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
  await expect(shown(page, 'Switch User')).toBeVisible();
  await page.getByRole('button', { name: 'Close menu' }).tap();
  await expect(shown(page, 'News and Notices')).toBeVisible();
}

/** Types `first`, lets the window change to `size` and back while the field has the focus,
 * then types `rest`: the field keeps the focus and the whole text. */
async function typeAcrossResize(
  page: Page,
  target: Locator,
  [first, rest]: [string, string],
  size: { width: number; height: number },
): Promise<void> {
  // This taps the field, and it is the only tap. The rest is typed with the bare keyboard, which
  // writes to whatever has the focus, so a focus lost in the resize would lose the text too.
  await typeInto(target, first);
  await page.setViewportSize(size);
  await expect(target).toBeFocused();
  // Checked before typing goes on, so text dropped by the resize is told apart from keys that did
  // not arrive.
  await expect(target).toHaveValue(first);
  await page.keyboard.type(rest);
  await page.setViewportSize(kPhone);
  await expect(target).toBeFocused();
  await expect(target).toHaveValue(first + rest);
}

test.describe('taps, typing and the window changing size', () => {
  test('a tap on each field of the app lets the keyboard type into it, and Enter signs in', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).tap();
    // Label and text pairs, typed in this order so that the password is in place before Enter is
    // pressed further down.
    const entries: [string, string][] = [
      ['Email', demoParent.email],
      ['Password', demoParent.password],
    ];
    for (const [label, text] of entries) {
      await typeInto(field(page, label), text);
      await expect(field(page, label)).toBeFocused();
      await expect(field(page, label)).toHaveValue(text);
    }
    // A tap beside the fields leaves the text where it is.
    await page.getByText('By logging in, you agree to our').tap();
    await expect(field(page, 'Email')).toHaveValue(demoParent.email);
    // Enter in the password field signs in.
    await field(page, 'Password').tap();
    // No button is tapped here. The key goes to the password field, which was tapped again because
    // the tap beside the fields may have taken the focus away.
    await page.keyboard.press('Enter');
    await expect(shown(page, 'News and Notices')).toBeVisible();

    await openFromMenu(page, 'Contact Page', 'Contact Page');
    for (const [label, text] of [
      ['Subject', 'School bus'],
      ['Message', 'The bus was late.'],
    ]) {
      await typeInto(field(page, label), text);
      await expect(field(page, label)).toBeFocused();
      await expect(field(page, label)).toHaveValue(text);
    }
    await backToHome(page);

    await openFromMenu(page, 'Leave/Absentee Application', 'Add Application');
    await page.getByRole('button', { name: 'Add application' }).tap();
    await page.getByRole('menuitem', { name: 'Absentee application' }).tap();
    await expect(heading(page, 'Absentee Application')).toBeVisible();
    const today = await bsTodayDigits(page);
    // The third item is what the field must show afterwards. It differs from the typed text only
    // for the dates, where eight digits gain their dashes, as in "20820915" and "2082-09-15".
    for (const [label, text, value] of [
      ['From date', today, asDate(today)],
      ['To date', today, asDate(today)],
      ['Message', 'A family visit', 'A family visit'],
    ]) {
      await typeInto(field(page, label), text);
      await expect(field(page, label)).toBeFocused();
      await expect(field(page, label)).toHaveValue(value);
    }
  });

  test('the on-screen keyboard opening and closing keeps the screen, the typed text and the chosen child, and repeats no request', async ({
    page,
  }) => {
    // Has to come before the page is opened, so that requests made while the app starts are
    // counted as well.
    const counts = countStartUpRequests(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).tap();

    // The login screen, while the e-mail address is typed.
    await typeAcrossResize(page, field(page, 'Email'), ['parent@', 'example.com'], kKeyboardUp);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await typeAcrossResize(page, field(page, 'Password'), ['Parent', '@123'], kKeyboardUp);
    // Typing has just ended with the focus checked on the password field, so Enter lands there and
    // signs in.
    await page.keyboard.press('Enter');
    await expect(shown(page, 'News and Notices')).toBeVisible();

    // The second child, chosen in the side menu.
    const card = await chooseSecondChild(page);

    // The contact page.
    await openFromMenu(page, 'Contact Page', 'Contact Page');
    await typeAcrossResize(page, field(page, 'Subject'), ['School', ' bus'], kKeyboardUp);
    await typeAcrossResize(page, field(page, 'Message'), ['The bus ', 'was late.'], kKeyboardUp);
    // The form must still be the same screen after four changes of size, two for each field.
    await expect(heading(page, 'Contact Page')).toBeVisible();
    await backToHome(page);

    // The leave form.
    await openFromMenu(page, 'Leave/Absentee Application', 'Add Application');
    await page.getByRole('button', { name: 'Add application' }).tap();
    await page.getByRole('menuitem', { name: 'Leave application' }).tap();
    const today = await bsTodayDigits(page);
    const from = field(page, 'From date');
    // Done by hand because typeAcrossResize expects the field to hold exactly what was typed,
    // while a date field adds dashes. For "20820915" the keys are "208209" before the resize and
    // "15" after it.
    await typeInto(from, today.slice(0, 6));
    await page.setViewportSize(kKeyboardUp);
    await expect(from).toBeFocused();
    await page.keyboard.type(today.slice(6));
    await page.setViewportSize(kPhone);
    await expect(from).toHaveValue(asDate(today));
    await typeAcrossResize(page, field(page, 'Message'), ['A family ', 'visit'], kKeyboardUp);
    await expect(heading(page, 'Leave Application')).toBeVisible();
    // The leave form goes back to the list of applications, not to the menu, so one more Back is
    // needed before backToHome can do its part.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
    await expect(heading(page, 'Add Application')).toBeVisible();
    await backToHome(page);

    // Still the second child, and the session gate loaded the family once.
    await expect(card.getByText('Anya Sharma', { exact: true })).toBeVisible();
    // Exactly one request to each path: 0 would mean the start-up skipped it, 2 that a change of
    // size made the app load the family again.
    expect(counts).toEqual(Object.fromEntries(kStartUpPaths.map((path) => [path, 1])));
  });

  test('turning the phone to landscape and back keeps the screen, the text and the child', async ({
    page,
    signIn,
  }) => {
    // The signIn fixture opens the page itself, so counting starts before it is called.
    const counts = countStartUpRequests(page);
    await signIn();
    await page.getByRole('button', { name: 'Open side menu' }).tap();
    await page.getByRole('tab', { name: 'Select Anya Sharma' }).tap();
    await openFromMenu(page, 'Contact Page', 'Contact Page');
    const subject = field(page, 'Subject');
    await typeAcrossResize(page, subject, ['School', ' bus'], kLandscape);
    await expect(heading(page, 'Contact Page')).toBeVisible();
    await backToHome(page);
    // The turn is repeated on the home screen, with no field focused, to see that the chosen child
    // survives there as well.
    await page.setViewportSize(kLandscape);
    await page.setViewportSize(kPhone);
    const card = page.getByTestId('student-card').filter({ visible: true });
    await expect(card.getByText('Anya Sharma', { exact: true })).toBeVisible();
    expect(counts).toEqual(Object.fromEntries(kStartUpPaths.map((path) => [path, 1])));
  });
});

test.describe('a parent on the phone, start to finish', () => {
  test('signs in by tapping, switches child, starts a message, turns the phone and goes back with the browser: still signed in, second child, home, nothing asked twice', async ({
    page,
  }) => {
    const counts = countStartUpRequests(page);
    // Keeps path and query of every API request in order, not just the four start-up ones, so that
    // any repeated loading can be seen.
    const apiRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) apiRequests.push(url.pathname + url.search);
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).tap();
    await typeInto(field(page, 'Email'), demoParent.email);
    await typeInto(field(page, 'Password'), demoParent.password);
    await page.getByRole('button', { name: 'Login' }).tap();
    await expect(shown(page, 'News and Notices')).toBeVisible();

    const card = await chooseSecondChild(page);

    await openFromMenu(page, 'Contact Page', 'Contact Page');
    await expect(page).toHaveURL(/\/contact$/);
    const subject = field(page, 'Subject');
    await typeInto(subject, 'School');
    await page.setViewportSize(kLandscape);
    // Typed without another tap, so the text reaches the subject only if the field kept the focus
    // through the turn.
    await page.keyboard.type(' bus');
    await page.setViewportSize(kPhone);
    await expect(subject).toHaveValue('School bus');
    // Marks the place in the log. With 12 requests so far, slice(12) below holds just those made
    // after going back.
    const requestsBeforeBack = apiRequests.length;

    // The browser's own Back, not the app's button: the history must lead from the contact page to
    // the open menu.
    await page.goBack();
    await expect(page).toHaveURL(/\/children\/\d+\/menu$/);
    await expect(shown(page, 'Switch User')).toBeVisible();
    await page.getByRole('button', { name: 'Close menu' }).tap();
    await expect(shown(page, 'News and Notices')).toBeVisible();
    await expect(card.getByText('Anya Sharma', { exact: true })).toBeVisible();
    expect(counts).toEqual(Object.fromEntries(kStartUpPaths.map((path) => [path, 1])));
    // Read after the dashboard and the card have been seen, so requests made on the way there are
    // already in the log. Going back must add none.
    expect(apiRequests.slice(requestsBeforeBack)).toEqual([]);
  });
});

/**
 * Answers for this moment only and does not wait, unlike toBeFocused, which is what a loop
 * condition needs.
 */
function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((e) => e === document.activeElement);
}

/** Width over height of each packaged picture on screen, in page order. */
async function pictureRatios(page: Page): Promise<number[]> {
  const pictures = page.getByTestId('aspect-image').filter({ visible: true });
  // evaluateAll does not wait for elements to appear: with no picture yet it gives an empty list.
  // Callers therefore wait for a button of the screen first.
  const boxes = await pictures.evaluateAll((elements) =>
    elements.map((e) => e.getBoundingClientRect()).map((box) => box.width / box.height),
  );
  return boxes;
}

function expectRatios(measured: number[], expected: number[]): void {
  // The count comes first, so a missing or extra picture fails here and each index below has its
  // partner.
  expect(measured).toHaveLength(expected.length);
  measured.forEach((ratio, index) => {
    // The tolerance is relative, just under 1 percent either way: for an expected 2.0, a measured
    // 2.01 passes and 2.03 fails.
    expect(Math.abs(ratio / expected[index] - 1)).toBeLessThan(0.01);
  });
}

test.describe('the home top bar', () => {
  test('holds the school logo and the child photo within its one line, the logo at most its slot', async ({
    page,
    signIn,
  }) => {
    await signIn();
    const logo = page.getByRole('img', { name: 'School logo' }).filter({ visible: true });
    await expect(logo).toBeVisible();
    const title = page.getByRole('heading', { name: 'Home', exact: true });
    const [logoBox, titleBox] = [await logo.boundingBox(), await title.boundingBox()];
    // boundingBox gives null for an element that is not visible; the height is then undefined and
    // the check fails instead of passing unnoticed.
    expect(logoBox?.height).toBeGreaterThan(0);
    expect(logoBox?.height).toBeLessThanOrEqual(56);
    // The bar is one line high: the dashboard's content starts right under it.
    expect((titleBox?.y ?? 999) + (titleBox?.height ?? 0)).toBeLessThan(100);
    const card = page.getByTestId('student-card').filter({ visible: true });
    // The 999 stands in for a card without a box and is past the limit, so a missing card fails
    // the check.
    expect((await card.boundingBox())?.y ?? 999).toBeLessThan(200);
  });
});

test.describe('the look of the sign-in screens', () => {
  test('the logo, the get-started picture and the login picture keep their proportions', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    // In page order: first the logo, five times as wide as high, then the get-started picture at
    // 1.75.
    expectRatios(await pictureRatios(page), [5.0, 1.75]);
    // At the width of a tablet too, and after the window changed size.
    await page.setViewportSize({ width: 768, height: 1024 });
    expectRatios(await pictureRatios(page), [5.0, 1.75]);
    await page.setViewportSize(kPhone);
    await page.getByRole('button', { name: 'Get Started' }).tap();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Only one picture is expected on the login screen; those of the get-started screen must no
    // longer be visible.
    expectRatios(await pictureRatios(page), [2.0]);
  });

  test('the fields of a form are one height, hold their controls, and show the focus by their own line, not the browser outline', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).tap();
    // Promise.all keeps the order of the labels, so index 0 is the e-mail box and index 1 the
    // password box.
    const heights = await Promise.all(
      ['Email', 'Password'].map(async (label) => {
        // The filled box around the input.
        const box = await field(page, label).locator('..').boundingBox();
        // A field without a box counts as 0 high, which the check for more than 40 px then
        // refuses.
        return box?.height ?? 0;
      }),
    );
    expect(heights[0]).toBeGreaterThan(40);
    // The password box also holds the eye button, which must not make it any higher than the plain
    // one.
    expect(heights[1]).toBe(heights[0]);

    // On a narrow phone the eye button stays inside the password field.
    await page.setViewportSize({ width: 360, height: 740 });
    const box = await field(page, 'Password').locator('..').boundingBox();
    const eye = await page.getByRole('button', { name: 'Show password' }).boundingBox();
    // Compares right edges: a box from x = 20 with width 320 ends at 340, so a button at 300 may
    // be at most 40 wide. If either box is null, the whole expression is null and not true, so the
    // check fails.
    expect(box && eye && eye.x + eye.width <= box.x + box.width).toBe(true);
    await page.setViewportSize(kPhone);

    // Reached by the keyboard: no browser outline, the box's line in the form's dark blue.
    const email = field(page, 'Email');
    // The colour without focus, read before any Tab is pressed, so the last check can show that
    // the focus changed it.
    const before = await email.locator('..').evaluate((e) => getComputedStyle(e).borderColor);
    // Tabs until the field is reached, however many controls come before it. The limit of 8 ends
    // the loop if it never is, and the check after it then fails.
    for (let presses = 0; presses < 8 && !(await isFocused(email)); presses++) {
      await page.keyboard.press('Tab');
    }
    await expect(email).toBeFocused();
    const look = await email.evaluate((e) => ({
      outline: getComputedStyle(e).outlineStyle,
      line: getComputedStyle(e.parentElement as HTMLElement).borderColor,
    }));
    expect(look.outline).toBe('none');
    // Computed colours come back in rgb form, so the expected value has to be written that way
    // too.
    expect(look.line).toBe('rgb(0, 45, 114)');
    expect(before).not.toBe(look.line);
  });
});

/** How far the lower edge of `upper` is above the upper edge of `lower`. */
async function gapAbove(upper: Locator, lower: Locator): Promise<number> {
  // Positive when there is space between the two, negative when they overlap: an upper box at y =
  // 600, 40 high, over a lower one at y = 660 gives 20.
  const [top, bottom] = await Promise.all([upper.boundingBox(), lower.boundingBox()]);
  // Without both boxes there is no gap to measure. The lowest possible number fails any minimum,
  // so a poll simply tries again.
  if (!top || !bottom) return Number.NEGATIVE_INFINITY;
  return bottom.y - (top.y + top.height);
}

test.describe('toasts and titles', () => {
  test('a toast shows above the bottom bar and leaves nothing behind once it is gone', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.getByRole('button', { name: 'Open side menu' }).tap();
    await page.getByRole('tab', { name: 'Select Anya Sharma' }).tap();
    const toast = shown(page, 'Anya selected');
    await expect(toast).toBeVisible();
    // Once it has slid in, its lower edge is above the bar.
    const bar = page.getByRole('tablist').filter({ visible: true });
    // Polled because the toast is still moving when it first becomes visible; one early reading
    // could be taken halfway.
    await expect.poll(() => gapAbove(toast, bar)).toBeGreaterThanOrEqual(8);
    // Waits until the toast has left the page altogether. The heights below mean something only
    // after that.
    await expect(page.getByText('Anya selected', { exact: true })).toHaveCount(0);
    const size = await page.evaluate(() => ({
      page: document.documentElement.scrollHeight,
      body: document.body.scrollHeight,
      window: innerHeight,
    }));
    // A scroll height equal to the window's means nothing reaches below the screen; a leftover 20
    // px lower would make the page 20 px higher and scrollable.
    expect(size.page).toBe(size.window);
    expect(size.body).toBe(size.window);
  });

  test('a toast on the leave list shows above its add button', async ({ page, signIn }) => {
    await signIn();
    await openFromMenu(page, 'Leave/Absentee Application', 'Add Application');
    await page.getByRole('button', { name: 'Add application' }).tap();
    await page.getByRole('menuitem', { name: 'Leave application' }).tap();
    const today = await bsTodayDigits(page);
    await typeInto(field(page, 'From date'), today);
    await typeInto(field(page, 'To date'), today);
    await typeInto(field(page, 'Message'), 'A family visit');
    await page.getByRole('button', { name: 'Submit' }).tap();
    const toast = shown(page, 'Application has been received');
    await expect(toast).toBeVisible();
    // The form closes by itself after sending, and the toast has to outlive that change of screen
    // to be measured against the list's button.
    await expect(heading(page, 'Add Application')).toBeVisible();
    const add = page.getByRole('button', { name: 'Add application' });
    await expect.poll(() => gapAbove(toast, add)).toBeGreaterThanOrEqual(8);
  });

  test('the leave form titles fit a 360 px phone', async ({ page, signIn }) => {
    // Set before signing in, so the app is narrow from its first screen and not merely resized
    // later.
    await page.setViewportSize({ width: 360, height: 740 });
    await signIn();
    await openFromMenu(page, 'Leave/Absentee Application', 'Add Application');
    for (const [entry, title] of [
      ['Absentee application', 'Absentee Application'],
      ['Leave application', 'Leave Application'],
    ]) {
      await page.getByRole('button', { name: 'Add application' }).tap();
      await page.getByRole('menuitem', { name: entry }).tap();
      const shownTitle = heading(page, title);
      await expect(shownTitle).toBeVisible();
      // Content larger than its element means the title is cut off or wraps out of its line. One
      // pixel is allowed for rounding: 200 in 199 passes, 201 does not.
      const cut = await shownTitle.evaluate(
        (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
      );
      expect(cut).toBe(false);
      // Returns to the list, where the next round finds the add button again.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
      await expect(heading(page, 'Add Application')).toBeVisible();
    }
  });
});
