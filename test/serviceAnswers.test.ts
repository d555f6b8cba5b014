// The app's record decoders against the demo service: each read the app makes is sent to the
// service at the address the app's endpoint table builds, and the answer must pass the decoder
// the app reads it with, so an answer the app would refuse fails here. The service's own tests
// check the same answers against its published contract. When a record gains a read, add it below.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  call,
  family,
  type Family,
  field,
  startService,
  type TestService,
} from '@school/demo-service/testing';

import { englishToNepaliDateConverter } from '../src/calendar';
import { address, ApiConstants, resetApiConstantsForTests } from '../src/core/apiConstants';
import { AppConfig } from '../src/core/appConfig';
import { diaryUrl } from '../src/core/diaryUrl';
import { DiaryModel } from '../src/features/diary/diaryModel';
import { EventModel } from '../src/features/events/eventModel';
import { SchoolModel, Student } from '../src/features/family/familyModels';
import { BillHistoryModel } from '../src/features/finance/billHistoryModel';
import { BillHistoryPdfModel } from '../src/features/finance/billHistoryPdfModel';
import { PaymentHistoryModel } from '../src/features/finance/paymentHistoryModel';
import { Application } from '../src/features/leave/applicationModel';
import { ExamModel, MarksheetPDFModel } from '../src/features/marksheet/examModels';
import { NoticeModel } from '../src/features/notices/noticeModel';
import { RoutineModel } from '../src/features/routine/routineModel';

/**
 * A decoder passes an answer by returning and refuses it by throwing; the result is discarded, so
 * only the throw matters to these tests.
 */
type Decoder = (body: unknown) => void;

/**
 * `typeof` gives 'object' for null and for arrays too, so both need their own check before the
 * cast holds.
 */
function object(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('the answer is not an object');
  }
  return body as Record<string, unknown>;
}

function list(body: unknown, key: string): unknown[] {
  const value = object(body)[key];
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list`);
  return value;
}

/** The list under `key`; an absent or null list is the app's "nothing to show" and decodes to []. */
function listOrNone(body: unknown, key: string): unknown[] {
  // Only null and undefined become an empty list. Any other value goes on to `list`, so a string
  // or an object under `key` still throws, as does a body that is not an object.
  const value = object(body)[key];
  return value === null || value === undefined ? [] : list(body, key);
}

/**
 * How the app decodes each answer it reads through a record. Not here: the answers that the app
 * reads inside its service classes (login, the password change, the parent record, the latest
 * bill, the paid/due chart, the two sends).
 */
const decoders = {
  students: (body) => {
    // The school id stands beside the list, not inside its elements, so it is read once, turned
    // into a string and handed to each student.
    const schoolId = String(object(body).school_id);
    for (const element of list(body, 'data')) Student.fromJson(element, schoolId);
  },
  school: (body) => SchoolModel.fromJson(object(body)),
  notices: (body) => list(body, 'data').forEach((element) => NoticeModel.fromJson(element)),
  events: (body) => listOrNone(body, 'data').forEach((element) => EventModel.fromJson(element)),
  diary: (body) => DiaryModel.fromJson(body),
  routine: (body) => listOrNone(body, 'data').forEach((element) => RoutineModel.fromJson(element)),
  exams: (body) => list(body, 'data').forEach((element) => ExamModel.fromJson(element)),
  marksheet: (body) => MarksheetPDFModel.fromJson(body),
  billHistory: (body) =>
    list(body, 'data').forEach((element) => BillHistoryModel.fromJson(element)),
  paymentHistory: (body) => PaymentHistoryModel.fromJson(object(body)),
  billDetail: (body) => BillHistoryPdfModel.fromJson(object(body)),
  applications: (body) => list(body, 'data').forEach((element) => Application.fromJson(element)),
} satisfies Record<string, Decoder>;

/**
 * `satisfies` checks the table without widening its keys to `string`, so this is the exact union
 * of decoder names and a case with a misspelt `read` does not compile.
 */
type Read = keyof typeof decoders;

/** Today's BS date, `back` days ago, as the parent's device reads it. */
function bsDaysBack(back: number) {
  // Steps back in whole 24-hour spans from now, then takes the local calendar day. `getMonth`
  // counts from 0, hence the + 1 for the converter.
  const day = new Date(Date.now() - back * 24 * 60 * 60 * 1000);
  return englishToNepaliDateConverter(day.getFullYear(), day.getMonth() + 1, day.getDate());
}

interface Case {
  read: Read;
  label: string;
  /**
   * A function, because the table of cases is built while the module loads, before the service has
   * an address or the family has been fetched. It must be called only inside a running test.
   */
  url: (f: Family) => string;
}

/**
 * Positions in `students`, used by the per-child cases below; the demo family therefore needs at
 * least two children.
 */
const children = [0, 1];

const cases: Case[] = [
  { read: 'students', label: '', url: () => ApiConstants.kGetStudentsForParent },
  { read: 'school', label: '', url: () => ApiConstants.kGetUser },
  { read: 'notices', label: '', url: () => ApiConstants.kGetAllNotices },
  {
    read: 'events',
    label: 'this month',
    url: () => address(ApiConstants.kUpcomingEvents, bsDaysBack(0).month),
  },
  {
    // A BS month other than the current one and its neighbours, which has no events.
    read: 'events',
    label: 'a month without events',
    // Moves six months on and stays within 1 to 12: month 3 gives (8 % 12) + 1 = 9, and month 8
    // gives (13 % 12) + 1 = 2.
    url: () => address(ApiConstants.kUpcomingEvents, ((bsDaysBack(0).month + 5) % 12) + 1),
  },
  ...[0, 1, 2, 30].map<Case>((back) => ({
    read: 'diary',
    label: `${back} days back`,
    url: (f) => {
      const bs = bsDaysBack(back);
      // The diary is asked for by section, here the first child's, and the date parts are joined
      // without adding leading zeros.
      return diaryUrl(String(f.students[0].section_id), `${bs.year}-${bs.month}-${bs.date}`);
    },
  })),
  ...children.flatMap<Case>((i) => [
    {
      read: 'routine',
      label: `child ${i + 1}`,
      // The routine belongs to a section, so this takes `section_id` where the other reads for a
      // child take the student's own id.
      url: (f) => address(ApiConstants.kRoutineSection, f.students[i].section_id),
    },
    {
      read: 'billHistory',
      label: `child ${i + 1}`,
      url: (f) => address(ApiConstants.kGetFeeForIndividualStudent, f.students[i].id),
    },
    {
      read: 'paymentHistory',
      label: `child ${i + 1}`,
      url: (f) => address(ApiConstants.kGetPaymentHistory, f.students[i].id),
    },
    {
      read: 'exams',
      label: `child ${i + 1}`,
      url: (f) => address(ApiConstants.kGetAllTermsForStudentMarks, f.schoolId, f.students[i].id),
    },
    {
      read: 'applications',
      label: `child ${i + 1}`,
      url: (f) => address(ApiConstants.kGetStudentLeave, f.students[i].id),
    },
  ]),
];

describe("the app's decoders read the demo service's answers", () => {
  let service: TestService;
  let demo: Family;
  // Shared by the tests below: each adds its read once its answers have decoded, and the last test
  // looks for names still absent.
  const covered = new Set<Read>();

  // The order matters: the family is fetched from the running service, and the app's base address
  // is known only once that service has started. The constants are reset after the new
  // configuration is in place, before any case builds its URL.
  before(async () => {
    service = await startService();
    demo = await family(service);
    AppConfig.create({ baseUrl: service.base });
    resetApiConstantsForTests();
  });
  after(async () => {
    resetApiConstantsForTests();
    await service.close();
  });

  // This loop registers the tests before the `before` hook has run, so `demo` and `service` are
  // still unset here and may be read only inside the test body.
  for (const item of cases) {
    test(`${item.read}${item.label ? ` (${item.label})` : ''}`, async () => {
      const answer = await call(service, 'GET', item.url(demo), { token: demo.token });
      assert.equal(answer.status, 200, answer.text);
      decoders[item.read](answer.json);
      // Reached only if the status was 200 and the decoder did not throw, so a failed read does
      // not count as covered.
      covered.add(item.read);
    });
  }

  test('marksheet of each exam of each child', async () => {
    for (const child of demo.students) {
      const exams = await call(
        service,
        'GET',
        address(ApiConstants.kGetAllTermsForStudentMarks, demo.schoolId, child.id),
        { token: demo.token },
      );
      const found = field<{ id: number }[]>(exams.json, 'data');
      // Without this, a child with no exams would skip the loop and the test would pass without
      // decoding a marksheet.
      assert.ok(found.length > 0);
      for (const exam of found) {
        // This read is a POST with its ids in the body, sent as strings; `student_id` is a list,
        // here holding one child.
        const answer = await call(service, 'POST', ApiConstants.kGetIndividualMarks, {
          token: demo.token,
          json: {
            exam_id: String(exam.id),
            section_id: String(child.section_id),
            student_id: [String(child.id)],
          },
        });
        assert.equal(answer.status, 200, answer.text);
        decoders.marksheet(answer.json);
      }
    }
    covered.add('marksheet');
  });

  test('bill detail of every bill of each child', async () => {
    for (const child of demo.students) {
      const bills = await call(
        service,
        'GET',
        address(ApiConstants.kGetFeeForIndividualStudent, child.id),
        { token: demo.token },
      );
      const found = field<{ fee_bill_id: number }[]>(bills.json, 'data');
      // Guards against an empty list, for which the loop would check nothing and `billDetail`
      // would still be marked as covered.
      assert.ok(found.length > 0);
      for (const bill of found) {
        const answer = await call(
          service,
          'GET',
          address(
            ApiConstants.kGetBillDetailByBillIdForIndividualStudent,
            demo.schoolId,
            child.id,
            bill.fee_bill_id,
          ),
          { token: demo.token },
        );
        assert.equal(answer.status, 200, answer.text);
        decoders.billDetail(answer.json);
      }
    }
    covered.add('billDetail');
  });

  // Must stay after the tests that fill `covered`; run on its own it fails, since the set is then
  // empty. A decoder added to the table without a case or test fails here by name.
  test('every decoder was given an answer', () => {
    const missing = Object.keys(decoders).filter((read) => !covered.has(read as Read));
    assert.deepEqual(missing, []);
  });
});
