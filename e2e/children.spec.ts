import type { Page, Request } from '@playwright/test';

import { capitaliseFirstLetter } from '../src/calendar';
import { expect, test, typeInto } from './fixtures';
import {
  bsTodayDigits,
  documentDrawn,
  heading,
  openFirstBill,
  openFirstMarksheet,
  shown,
} from './journey';

test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
});

type Child = { id: string; section: string; name: string };

/** Signs the demo parent in by taps and typing; gives the family's children as the service sent them. */
async function signInWithFamily(page: Page, signIn: () => Promise<void>): Promise<Child[]> {
  const answer = page.waitForResponse((response) =>
    response.url().includes('/api/parent/getStudentsForParent'),
  );
  await signIn();
  const body: { data: { id: number; section_id: number; fname: string; lname: string }[] } = await (
    await answer
  ).json();
  return body.data.map((student) => ({
    id: String(student.id),
    section: String(student.section_id),
    name: capitaliseFirstLetter(`${student.fname} ${student.lname}`),
  }));
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open side menu' }).tap();
  await expect(shown(page, 'Switch User')).toBeVisible();
}

async function chooseChild(page: Page, child: Child): Promise<void> {
  await openMenu(page);
  await page.getByRole('tab', { name: `Select ${child.name}` }).tap();
  await expect(page.getByRole('button', { name: 'Open side menu' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/children/${child.id}$`));
}

/** Where a request names a child: by its student identifier, or by the section of the class. */
const kChildRequests: { path: RegExp; by: 'student' | 'section' }[] = [
  { path: /^\/api\/routine\/section\/([^/]+)$/, by: 'section' },
  { path: /^\/api\/diary\/section\/([^/]+)$/, by: 'section' },
  { path: /^\/api\/fee-void\/payment-history\/([^/]+)$/, by: 'student' },
  { path: /^\/api\/getFeeForIndividualStudent\/([^/]+)$/, by: 'student' },
  { path: /^\/api\/fee\/getTotalBilledAndPaidAmount\/([^/]+)$/, by: 'student' },
  { path: /^\/api\/getLatestAndTotalFeeForIndividualStudent\/[^/]+\/([^/]+)$/, by: 'student' },
  { path: /^\/api\/getBillDetailByBillIdForIndividualStudent\/[^/]+\/([^/]+)\//, by: 'student' },
  { path: /^\/api\/student\/getAllTermsForStudentMarks\/[^/]+\/([^/]+)$/, by: 'student' },
  { path: /^\/api\/leave\/student\/([^/]+)$/, by: 'student' },
];

/** The children a request names: "student 12" or "section 3"; none for the family's own requests. */
function childrenNamedBy(request: Request): string[] {
  const url = new URL(request.url());
  const named: string[] = [];
  for (const { path, by } of kChildRequests) {
    const match = path.exec(url.pathname);
    if (match) named.push(`${by} ${decodeURIComponent(match[1])}`);
  }
  const body = request.postData() ?? '';
  if (url.pathname === '/api/marks/individual') {
    const sent: { student_id: unknown[]; section_id: unknown } = JSON.parse(body);
    named.push(...sent.student_id.map((id) => `student ${String(id)}`));
    named.push(`section ${String(sent.section_id)}`);
  }
  if (url.pathname === '/api/leave/' && request.method() === 'POST') {
    const field = /name="student_id"\r\n\r\n([^\r]*)\r\n/.exec(body);
    named.push(`student ${field?.[1] ?? 'none'}`);
  }
  return named;
}

/** Records what every request from now on names of a child. */
function watchChildren(page: Page): { named: string[] } {
  const seen = { named: [] as string[] };
  page.on('request', (request) => seen.named.push(...childrenNamedBy(request)));
  return seen;
}

function namesOf(child: Child): string[] {
  return [`student ${child.id}`, `section ${child.section}`];
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: entry, exact: true }).tap();
}

/** Each page that shows or sends one child's data, opened by taps from the child's home screen. */
const kChildPages: {
  name: string;
  path: string;
  open: (page: Page) => Promise<void>;
  isShown: (page: Page, child: Child) => Promise<void>;
}[] = [
  {
    name: 'home screen',
    path: '',
    open: async () => undefined,
    isShown: async (page, child) => {
      await expect(shown(page, 'News and Notices')).toBeVisible();
      await expect(page.getByTestId('student-card').filter({ visible: true })).toContainText(
        child.name,
        { ignoreCase: true },
      );
    },
  },
  {
    name: 'student profile',
    path: '/profile',
    open: (page) => fromMenu(page, 'Student Profile'),
    isShown: async (page, child) => {
      await expect(heading(page, 'Student Profile')).toBeVisible();
      await expect(
        page.getByText(child.name, { exact: false }).filter({ visible: true }).first(),
      ).toBeVisible();
    },
  },
  {
    name: 'routine',
    path: '/routine',
    open: (page) => fromMenu(page, 'Daily Routine'),
    isShown: (page) => expect(heading(page, 'Daily Routine')).toBeVisible(),
  },
  {
    name: 'leave list',
    path: '/leave',
    open: (page) => fromMenu(page, 'Leave/Absentee Application'),
    isShown: (page) => expect(page.getByRole('button', { name: 'Add application' })).toBeVisible(),
  },
  {
    name: 'leave form',
    path: '/leave/new?type=L',
    open: async (page) => {
      await fromMenu(page, 'Leave/Absentee Application');
      await page.getByRole('button', { name: 'Add application' }).tap();
      await page.getByRole('menuitem', { name: 'Leave application' }).tap();
    },
    isShown: (page) => expect(heading(page, 'Leave Application')).toBeVisible(),
  },
  {
    name: 'contact page',
    path: '/contact',
    open: (page) => fromMenu(page, 'Contact Page'),
    isShown: (page) => expect(heading(page, 'Contact Page')).toBeVisible(),
  },
  {
    name: 'bill document',
    path: '/bills/',
    open: openFirstBill,
    isShown: documentDrawn,
  },
  {
    name: 'marksheet document',
    path: '/exams/',
    open: openFirstMarksheet,
    isShown: documentDrawn,
  },
];

test.describe("a child's pages", () => {
  for (const inner of kChildPages) {
    test(`the second child's ${inner.name}: its address, a reload and history keep that child`, async ({
      page,
      signIn,
    }) => {
      const [first, second] = await signInWithFamily(page, signIn);
      await chooseChild(page, second);
      await inner.open(page);
      await inner.isShown(page, second);
      const path = new URL(page.url()).pathname + new URL(page.url()).search;
      expect(path.startsWith(`/children/${second.id}${inner.path}`)).toBe(true);

      const seen = watchChildren(page);
      await page.reload();
      await inner.isShown(page, second);
      await page.waitForLoadState('networkidle');
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);

      // Back to the page it was opened from and forward again through the browser's history.
      if (inner.path !== '') {
        const here = page.url();
        await page.goBack();
        await expect(page).not.toHaveURL(here);
        await page.goForward();
        await inner.isShown(page, second);
        await page.waitForLoadState('networkidle');
      }
      for (const name of seen.named) expect(namesOf(second)).toContain(name);
      expect(seen.named.filter((name) => namesOf(first).includes(name))).toEqual([]);
    });
  }

  test("the second child's tabs after a reload of the child's home ask only for that child", async ({
    page,
    signIn,
  }) => {
    const [first, second] = await signInWithFamily(page, signIn);
    await chooseChild(page, second);
    await page.reload();
    await expect(page.getByTestId('student-card').filter({ visible: true })).toContainText(
      second.name,
      { ignoreCase: true },
    );
    const seen = watchChildren(page);
    for (const tab of ['Finance', 'Diary', 'Marksheet']) {
      await page.getByRole('tab', { name: tab }).tap();
      await page.waitForLoadState('networkidle');
    }
    expect(seen.named).toContain(`student ${second.id}`);
    expect(seen.named).toContain(`section ${second.section}`);
    expect(seen.named.filter((name) => namesOf(first).includes(name))).toEqual([]);
  });

  test("a leave filed after a reload of the second child's form is the second child's", async ({
    page,
    signIn,
  }) => {
    const [, second] = await signInWithFamily(page, signIn);
    await chooseChild(page, second);
    await fromMenu(page, 'Leave/Absentee Application');
    await page.getByRole('button', { name: 'Add application' }).tap();
    await page.getByRole('menuitem', { name: 'Leave application' }).tap();
    await expect(heading(page, 'Leave Application')).toBeVisible();
    await page.reload();
    await expect(heading(page, 'Leave Application')).toBeVisible();
    await expect(page.getByText(`For: ${second.name}`, { exact: true })).toBeVisible();

    const today = await bsTodayDigits(page);
    await typeInto(page.getByLabel('From date', { exact: true }), today);
    await typeInto(page.getByLabel('To date', { exact: true }), today);
    await typeInto(page.getByLabel('Message', { exact: true }), 'Family visit after a reload');
    const sent = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/api/leave/' && request.method() === 'POST',
    );
    const listed = page.waitForResponse((response) =>
      new URL(response.url()).pathname.startsWith('/api/leave/student/'),
    );
    await page.getByRole('button', { name: 'Submit' }).tap();
    expect(childrenNamedBy(await sent)).toEqual([`student ${second.id}`]);
    await expect(page.getByText('Application has been received')).toBeVisible();
    const list = await listed;
    expect(new URL(list.url()).pathname).toBe(`/api/leave/student/${second.id}`);
    await expect(page.getByText('Family visit after a reload').first()).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/children/${second.id}/leave$`));
  });

  test('an address of a child the family does not have goes home', async ({ page, signIn }) => {
    const [first] = await signInWithFamily(page, signIn);
    const seen = watchChildren(page);
    await page.goto('/children/999999/leave');
    await expect(shown(page, 'News and Notices')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/children/${first.id}$`));
    expect(seen.named.filter((name) => name.endsWith(' 999999'))).toEqual([]);
  });
});

test.describe('the side menu and Back', () => {
  test("the browser's back closes the menu, and with the logout question open only the question", async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openMenu(page);
    await page.goBack();
    await expect(shown(page, 'Switch User')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open side menu' })).toBeVisible();
    expect(new URL(page.url()).pathname).toMatch(/^\/children\/[^/]+$/);

    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).tap();
    await expect(shown(page, 'Are you sure you want to logout?')).toBeVisible();
    await page.goBack();
    await expect(shown(page, 'Are you sure you want to logout?')).toHaveCount(0);
    await expect(shown(page, 'Switch User')).toBeVisible();
    await page.goBack();
    await expect(shown(page, 'Switch User')).toHaveCount(0);
    await expect(shown(page, 'News and Notices')).toBeVisible();
  });
});

test.describe('events and notices', () => {
  test("the dashboard keeps this month's events whatever month the events page showed", async ({
    page,
    signIn,
  }) => {
    await signIn();
    const cards = page.getByTestId('event-card').filter({ visible: true });
    await expect(cards.first()).toBeVisible();
    const before = await cards.allTextContents();
    for (const month of ['Baisakh', 'Magh']) {
      await page.getByRole('button', { name: 'See All Events for this month' }).tap();
      await page.getByLabel('Month').filter({ visible: true }).tap();
      await page.getByRole('menuitem', { name: month }).tap();
      await page.waitForLoadState('networkidle');
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
      await expect(shown(page, 'News and Notices')).toBeVisible();
      await expect(cards.first()).toBeVisible();
      expect(await cards.allTextContents()).toEqual(before);
    }
  });

  test('a notice opens from the record tapped; one without an identifier has no address', async ({
    page,
    signIn,
  }) => {
    await page.route('**/api/notice/getAllNotices', async (route) => {
      const answer = await route.fetch();
      const body: { data: Record<string, unknown>[] } = await answer.json();
      const [first] = body.data;
      // Two notices under one identifier, and one the school sent without any.
      const data = [
        { ...first, id: 7, title: 'twin one', message: 'first twin' },
        { ...first, id: 7, title: 'twin two', message: 'second twin' },
        { ...first, id: null, title: 'no address', message: 'unnamed' },
      ];
      await route.fulfill({ response: answer, json: { ...body, data } });
    });
    await signIn();
    await page.getByRole('button', { name: 'See All News and Notices' }).tap();
    for (const title of ['Twin One', 'Twin Two']) {
      await shown(page, title).tap();
      await expect(heading(page, title)).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
    }
    await shown(page, 'No Address').tap();
    await expect(heading(page, 'No Address')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/notices');
    await page.reload();
    await expect(heading(page, 'All Notices')).toBeVisible();
  });
});
