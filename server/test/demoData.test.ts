// The demo data set, as the app sees it through the API, dated from the day the service runs.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../app';
import { adText, addDays, bsText, fromBs, parseBsText, toBs } from '../calendar';
import { loadConfig } from '../config';
import { removeDataFolder } from '../seed';
import { call, family, type Family, field, login, startService, type TestService } from './helpers';

/**
 * A day as elapsed time: 86,400,000 ms. The calendar test uses it both to move the service's clock
 * and to work out its own `later`, so the two stay in step.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The part of a notice that these tests read. Both times are text that begins with an AD date of
 * ten characters, followed by whatever time of day the service adds.
 */
interface Notice {
  title: string;
  published_time_from: string;
  published_time_to: string;
}

/** The notices whose window covers `day`, by date alone, as the app filters them. */
function inForce(notices: Notice[], day: Date): string[] {
  // Dates compare correctly as text when the year comes first and month and day have two digits.
  // Both ends are inclusive: a notice that ends today has a sliced end equal to `today` and is
  // still in force.
  const today = adText(day);
  return notices
    .filter(
      (n) =>
        n.published_time_from.slice(0, 10) <= today && n.published_time_to.slice(0, 10) >= today,
    )
    .map((n) => n.title);
}

describe('the demo data set', () => {
  // All tests of this block share one service and its clock. The last test moves that clock three
  // days ahead and nothing moves it back, so tests that compare with the real today have to stand
  // before it.
  let service: TestService;
  let demo: Family;
  // Reads an address as the demo parent. The 200 is asserted here, with the address and the
  // answer's text, so that a refused request fails at once instead of later as a missing field.
  const get = async (url: string) => {
    const answer = await call(service, 'GET', url, { token: demo.token });
    assert.equal(answer.status, 200, `${url}: ${answer.text}`);
    return answer.json;
  };

  // The family is read through the running service, so the start comes first; the token it yields
  // is what `get` sends.
  before(async () => {
    service = await startService();
    demo = await family(service);
  });
  after(() => service.close());

  test('one school with a space in its name, an address, a contact and a logo', async () => {
    const school = (await get('api/user')) as Record<string, string | null>;
    // The pattern wants a space between two visible characters, so a leading or trailing space
    // does not count. A null name becomes '' and fails the match.
    assert.match(school.institute_name ?? '', /\S \S/);
    // `typeof null` is 'object', so a missing address, contact or logo fails here as well as one
    // of another type.
    for (const key of ['address', 'contact', 'school_logo'] as const) {
      assert.equal(typeof school[key], 'string', key);
    }
  });

  test('two children in different sections, stored in lower case, one sparse record', async () => {
    const children = field<Record<string, unknown>[]>(
      await get('api/parent/getStudentsForParent'),
      'data',
    );
    assert.equal(children.length, 2);
    assert.notEqual(children[0].section_id, children[1].section_id);
    for (const child of children) {
      for (const key of ['fname', 'lname']) {
        // 'aarav' equals its lower-case form and passes, 'Aarav' does not. A null name fails too,
        // since null is not strictly equal to the text 'null'.
        assert.equal(child[key], String(child[key]).toLowerCase(), `${key} in lower case`);
      }
    }
    // With exactly two children, this check and the next one together mean that one child has a
    // middle name and the other has null there.
    assert.ok(
      children.some((child) => typeof child.mname === 'string'),
      'one has a middle name',
    );
    assert.ok(
      children.some((child) => child.mname === null),
      'one has none',
    );
    // The same child that lacks a photo must lack the other details as well. The comparison is
    // with null, so a key left out of the answer would not count as an empty value.
    const sparse = children.find((child) => child.image_name === null);
    assert.ok(sparse, 'one has no photo');
    for (const key of ['fathers_name', 'mothers_name', 'blood_group', 'mobile_no']) {
      assert.equal(sparse[key], null, key);
    }
  });

  test('notices in force today, one that ended yesterday and one that starts tomorrow', async () => {
    const notices = field<Notice[]>(await get('api/notice/getAllNotices'), 'data');
    const today = new Date();
    const shown = inForce(notices, today);
    assert.ok(shown.length >= 2);
    // The windows are matched by the date at their start, so the time of day at which a notice
    // begins or ends plays no part.
    const yesterday = adText(addDays(today, -1));
    const tomorrow = adText(addDays(today, 1));
    assert.ok(
      notices.some((n) => n.published_time_to.startsWith(yesterday)),
      'ended yesterday',
    );
    assert.ok(
      notices.some((n) => n.published_time_from.startsWith(tomorrow)),
      'starts tomorrow',
    );
    // A notice on its last day is the boundary case of `inForce`, where the end equals today.
    assert.ok(
      notices.some((n) => n.published_time_to.startsWith(adText(today))),
      'ends today',
    );
  });

  test('the events of this BS month: a holiday and two on one date, dated in both calendars', async () => {
    // The request carries a month without a year, so the service itself chooses the BS year the
    // events belong to.
    const month = toBs(new Date()).month;
    const events = field<{ date_BS: string; date: string; holiday_flag: boolean }[]>(
      await get(`api/event/getEventByYearAndMonth/${month}`),
      'data',
    );
    assert.ok(events.some((event) => event.holiday_flag));
    const dates = events.map((event) => event.date_BS);
    // A set drops repeats: three events of which two fall on one day give 2 < 3. If all dates
    // differed, the sizes would be equal and the check would fail.
    assert.ok(new Set(dates).size < dates.length, 'two events share a date');
    for (const event of events) {
      // Text that cannot be parsed as a BS date would make the next line throw, which fails the
      // test as intended.
      const bs = parseBsText(event.date_BS)!;
      assert.equal(bs.month, month);
      assert.equal(event.date, adText(fromBs(bs)), 'the AD date is the same day');
    }
  });

  test('a diary for today and the days before, with HTML, and a day without homework', async () => {
    const section = demo.students[0].section_id;
    const days = [];
    // `back` runs from 0 to 6, so days[0] is today and days[6] is six days ago; the checks on
    // today's entry rely on that order.
    for (let back = 0; back < 7; back++) {
      const bs = toBs(addDays(new Date(), -back));
      // Month and day are sent without leading zeros, as in 2081-4-5, while the date in the answer
      // is compared with the form that bsText gives.
      days.push(await get(`api/diary/section/${section}?date_BS=${bs.year}-${bs.month}-${bs.day}`));
    }
    const today = days[0] as { diary: { date_BS: string }; diaryDetail: { remarks: string }[] };
    assert.equal(today.diary.date_BS, bsText(toBs(new Date())));
    // A day without homework lines has null in place of a list; it adds nothing here instead of
    // breaking the search.
    const remarks = days.flatMap(
      (day) => field<{ remarks: string }[] | null>(day, 'diaryDetail') ?? [],
    );
    assert.ok(
      remarks.some((detail) => /<p>/.test(detail.remarks)),
      'a paragraph tag',
    );
    // Matches named and numeric references in lower case, such as &nbsp; or &#39;, which a reader
    // of the HTML has to decode.
    assert.ok(
      remarks.some((detail) => /&[a-z#0-9]+;/.test(detail.remarks)),
      'a character reference',
    );
    // Two kinds of null are told apart: a day with no entry has no `diary`, while the day wanted
    // here has one and lacks just its lines.
    assert.ok(
      days.some((day) => field(day, 'diary') !== null && field(day, 'diaryDetail') === null),
      'a day with an entry but no homework lines',
    );
  });

  test('a routine for each school day, with breaks', async () => {
    for (const child of demo.students) {
      const routines = field<Record<string, unknown>[]>(
        await get(`api/routine/section/${child.section_id}`),
        'data',
      );
      // The comparison covers order as well as content: the week starts on Sunday, and an entry
      // for Saturday would fail it.
      assert.deepEqual(
        routines.map((routine) => routine.day),
        ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'],
      );
      assert.ok(routines.every((routine) => routine.sb1_after !== null));
      assert.ok(
        routines.some((routine) => routine.lb_after !== null && routine.sb2_after !== null),
      );
    }
  });

  test('fees: two classes, zero lines, an advance, and totals that add up', async () => {
    // The first child is the one who has paid ahead; the second, checked at the end of this test,
    // still owes.
    const child = demo.students[0];
    const bills = field<{ fee_bill_id: number; name: string; total: string }[]>(
      await get(`api/getFeeForIndividualStudent/${child.id}`),
      'data',
    );
    assert.ok(new Set(bills.map((bill) => bill.name)).size >= 2, 'bills in two classes');
    assert.ok(bills.length >= 4, 'several months');
    const chart = (await get(`api/fee/getTotalBilledAndPaidAmount/${child.id}`)) as {
      totalBilled: number;
      totalPaidAmount: number;
      dueAmount: string;
    };
    // Bill totals arrive as text and are converted before adding; without Number the sum would
    // join strings. The comparison is exact, with no tolerance for rounding.
    assert.equal(
      chart.totalBilled,
      bills.reduce((sum, bill) => sum + Number(bill.total), 0),
    );
    // The due amount is billed minus paid, as checked below, so 10,000 billed and 12,000 paid
    // would give -2,000: a negative value means money in advance.
    assert.ok(Number(chart.dueAmount) < 0, 'paid in advance');

    // `get` hands back the parsed JSON alone, and the checks on the decimal point need the
    // answer's text, so this request goes through `call`.
    const paymentsAnswer = await call(service, 'GET', `api/fee-void/payment-history/${child.id}`, {
      token: demo.token,
    });
    const payments = field<{ bill_no: number[]; receipt_no: string; totalpaidAmount: string }[]>(
      paymentsAnswer.json,
      'data',
    );
    assert.equal(
      chart.totalPaidAmount,
      payments.reduce((sum, p) => sum + Number(p.totalpaidAmount), 0),
    );
    assert.equal(chart.totalBilled - chart.totalPaidAmount, Number(chart.dueAmount));
    assert.ok(payments.every((p) => p.bill_no.length > 0 && p.receipt_no.length > 0));
    assert.ok(
      payments.some((p) => p.bill_no.length > 1),
      'a payment that settles two bills',
    );
    // A floating-point amount keeps its decimal point in the JSON text, even when whole.
    assert.match(paymentsAnswer.text, /"remaining_amount":-?\d+\.\d+/);
    // JSON.parse turns 500.0 and 500 into the same number, so the raw text is searched: digits
    // followed directly by a comma or a closing brace mean that an amount was written without its
    // point.
    assert.doesNotMatch(paymentsAnswer.text, /"remaining_amount":-?\d+[,}]/);

    const latest = (await get(
      `api/getLatestAndTotalFeeForIndividualStudent/${demo.schoolId}/${child.id}`,
    )) as {
      data: { amount: string }[];
      totalAmount: string;
      dueAmount: string;
      grandTotal: string;
    };
    assert.ok(
      latest.data.some((line) => Number(line.amount) === 0),
      'zero-amount fee lines',
    );
    assert.ok(Number(latest.dueAmount) < 0, 'the advance shows on the latest bill');
    // The due amount is added with its sign, so an advance lowers what is asked for: 3,000 of fees
    // with -2,000 due makes 1,000.
    assert.equal(Number(latest.grandTotal), Number(latest.totalAmount) + Number(latest.dueAmount));
    // The history is expected newest first. Opening bills[0] by its id must therefore give the
    // same three amounts as the latest bill.
    const detail = (await get(
      `api/getBillDetailByBillIdForIndividualStudent/${demo.schoolId}/${child.id}/${bills[0].fee_bill_id}`,
    )) as { totalAmount: string; dueAmount: string; grandTotal: string };
    assert.deepEqual(
      [detail.totalAmount, detail.dueAmount, detail.grandTotal],
      [latest.totalAmount, latest.dueAmount, latest.grandTotal],
      'the newest bill in the history is the latest bill',
    );

    const sibling = (await get(`api/fee/getTotalBilledAndPaidAmount/${demo.students[1].id}`)) as {
      dueAmount: string;
    };
    assert.ok(Number(sibling.dueAmount) > 0, 'the other child still owes fees');
  });

  test('exams with marks and a grading scale', async () => {
    for (const child of demo.students) {
      const exams = field<{ id: number }[]>(
        await get(`api/student/getAllTermsForStudentMarks/${demo.schoolId}/${child.id}`),
        'data',
      );
      assert.ok(exams.length > 0);
      // Ids go out as text, and the student's id inside a list, even though one child is asked for
      // at a time.
      const sheet = await call(service, 'POST', 'api/marks/individual/', {
        token: demo.token,
        json: {
          exam_id: String(exams[0].id),
          section_id: String(child.section_id),
          student_id: [String(child.id)],
        },
      });
      assert.ok(field<unknown[]>(sheet.json, 'exam_details', 0, 'marks').length >= 5);
      assert.ok(field<unknown[]>(sheet.json, 'grading_system').length >= 5);
    }
  });

  test('leave applications of both kinds in all three statuses', async () => {
    const seen = new Set<string>();
    for (const child of demo.students) {
      const list = field<{ type: string; status: string }[]>(
        await get(`api/leave/student/${child.id}`),
        'data',
      );
      // Type and status are joined with a space and split again below. The set gathers both
      // children together, so not every kind has to occur in every status.
      for (const application of list) seen.add(`${application.type} ${application.status}`);
    }
    const kinds = new Set([...seen].map((entry) => entry.split(' ')[0]));
    const statuses = new Set([...seen].map((entry) => entry.split(' ')[1]));
    // A set keeps the order of insertion, which depends on the order of the answers; sorting makes
    // the comparison independent of it.
    assert.deepEqual([...kinds].sort(), ['A', 'L']);
    assert.deepEqual([...statuses].sort(), ['Approved', 'Pending', 'Rejected']);
  });

  test('notices and the diary follow the calendar when the day changes', async () => {
    // Just the service's clock moves. The test's own Date.now() stays where it was, which is why
    // `later` adds the same three days by hand.
    service.advanceClock(3 * DAY_MS);
    const later = new Date(Date.now() + 3 * DAY_MS);
    const notices = field<Notice[]>(await get('api/notice/getAllNotices'), 'data');
    // A notice that ended the day before `later` shows that the windows moved with the clock
    // instead of staying at the dates of the first start.
    assert.ok(notices.some((n) => n.published_time_to.startsWith(adText(addDays(later, -1)))));
    assert.ok(inForce(notices, later).length >= 2);
    const bs = toBs(later);
    const diary = await get(
      `api/diary/section/${demo.students[0].section_id}?date_BS=${bs.year}-${bs.month}-${bs.day}`,
    );
    assert.equal(field(diary, 'status'), 1);
  });
});

test('in Chaitra the events of Baisakh are those of the coming BS year', async () => {
  // This test may jump the clock by most of a year, so it has a service of its own.
  const service = await startService();
  try {
    const now = toBs(new Date());
    let target = fromBs({ year: now.year, month: 12, day: 15 });
    // If the 15th of month 12 has already passed this BS year, the next year's is taken, so the
    // clock moves forward: on 20 Chaitra 2081 the target is 15 Chaitra 2082.
    if (target.getTime() < Date.now()) target = fromBs({ year: now.year + 1, month: 12, day: 15 });
    // The argument is a distance, not a point in time: the target plus twelve hours, less the
    // present moment, keeps the service's clock well away from the day's edge.
    service.advanceClock(target.getTime() + 12 * 60 * 60 * 1000 - Date.now());
    // Read back from the target, because the line above may have moved it into the year after the
    // present one.
    const year = toBs(target).year;
    const { token } = await login(service);
    // With the clock in Chaitra 2082, months 12 and 11 belong to 2082, while month 1 belongs to
    // 2083, which is about to begin.
    const expected: [number, number][] = [
      [12, year],
      [11, year],
      [1, year + 1],
    ];
    for (const [month, bsYear] of expected) {
      const answer = await call(service, 'GET', `api/event/getEventByYearAndMonth/${month}`, {
        token,
      });
      const events = field<{ date_BS: string }[]>(answer.json, 'data');
      // Without this check an empty answer would pass, because the loop over its events would
      // compare nothing.
      assert.ok(events.length > 0, `events in month ${month}`);
      for (const event of events) assert.ok(event.date_BS.startsWith(`${bsYear}-`), event.date_BS);
    }
  } finally {
    await service.close();
  }
});

test('demo:reset starts over with a fresh data set', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-reset-'));
  // Settings come from an empty environment, so variables of the machine have no influence; the
  // data folder alone is replaced by a temporary one.
  const config = { ...loadConfig({}), dataDir };
  try {
    const first = await buildApp({ config });
    const signIn = await first.inject({
      method: 'POST',
      url: '/api/login-custom',
      payload: { email: config.demoParent.email, password: config.demoParent.password },
    });
    const token = (signIn.json() as { token: string }).token;
    await first.inject({
      method: 'POST',
      url: '/api/parent/contactForm',
      headers: { authorization: `Bearer ${token}` },
      payload: { subject: 'Before the reset', message: 'Hello' },
    });
    // The first app is closed before its folder is removed, so it no longer works on files that
    // are about to disappear.
    await first.close();

    removeDataFolder(dataDir);
    const second = await buildApp({ config });
    try {
      const stale = await second.inject({
        method: 'GET',
        url: '/api/getLoggedUser',
        headers: { authorization: `Bearer ${token}` },
      });
      // The token was issued by the first app over the same folder path. It is refused now because
      // the session went with the removed data.
      assert.equal(stale.statusCode, 401, 'sessions are gone');
      const photo = path.join(
        dataDir,
        'storage',
        'Green Hills Academy',
        'student',
        'aarav sharma.png',
      );
      assert.ok(fs.existsSync(photo), 'images are written again');
    } finally {
      await second.close();
    }
  } finally {
    // Runs even if an assertion fails; `force` keeps it from throwing when the folder is already
    // gone.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
