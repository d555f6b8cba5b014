// A parent reaches only their own family's records, and the image store only its own folder.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { dataPaths } from '../paths';
import { resolveStoragePath } from '../routes/images';
import { SCHOOL } from '../seed';
import {
  call,
  family,
  type Family,
  field,
  FIRST_LOGIN,
  FIRST_LOGIN_NEW_PASSWORD,
  imagePath,
  login,
  settledFamily,
  rawGet,
  startService,
  type TestService,
} from './helpers';

describe("another family's records answer 404", () => {
  // The service and both sets of ids are built once in `before` and shared by the tests below,
  // which run against the same data.
  let service: TestService;
  let demo: Family;
  let other: { student: number; section: number; bill: number; exam: number };

  before(async () => {
    service = await startService();
    demo = await family(service);
    // The second family is read with its own token, so the bill and exam ids are ones the service
    // really answered. With invented ids a 404 would show nothing about ownership.
    const thapa = await settledFamily(service);
    const student = thapa.students[0];
    const bills = await call(service, 'GET', `api/getFeeForIndividualStudent/${student.id}`, {
      token: thapa.token,
    });
    const exams = await call(
      service,
      'GET',
      `api/student/getAllTermsForStudentMarks/${thapa.schoolId}/${student.id}`,
      { token: thapa.token },
    );
    other = {
      student: student.id,
      section: student.section_id,
      bill: field<number>(bills.json, 'data', 0, 'fee_bill_id'),
      exam: field<number>(exams.json, 'data', 0, 'id'),
    };
    // Precondition for the section requests: if a demo child sat in the same section, the demo
    // parent could rightly read its diary and routine, and a 404 would be the wrong expectation.
    assert.ok(!demo.students.some((child) => child.section_id === other.section));
  });
  after(() => service.close());

  test('for every read of a student, section, bill or exam', async () => {
    const own = demo.students[0];
    // Addresses that carry a school use the demo family's own one, except the two with `school +
    // 1`. The refusal therefore has to come from the one foreign id in the address.
    const school = demo.schoolId;
    // Each entry is a label for the failure message, the method, the address and an optional JSON
    // body. The marks requests also mix own and foreign ids, since a check of the student alone
    // would let through a foreign exam or section. The malformed id decodes to the child's own id
    // followed by " OR 1=1": a lenient parse such as `parseInt` would stop at the number and
    // answer the record, so the whole segment has to be judged.
    const requests: [string, string, string, unknown?][] = [
      ['a student', 'GET', `api/fee/getTotalBilledAndPaidAmount/${other.student}`],
      [
        'a student',
        'GET',
        `api/getLatestAndTotalFeeForIndividualStudent/${school}/${other.student}`,
      ],
      ['a student', 'GET', `api/getFeeForIndividualStudent/${other.student}`],
      ['a student', 'GET', `api/fee-void/payment-history/${other.student}`],
      ['a student', 'GET', `api/student/getAllTermsForStudentMarks/${school}/${other.student}`],
      ['a student', 'GET', `api/leave/student/${other.student}`],
      [
        'a student',
        'GET',
        `api/getBillDetailByBillIdForIndividualStudent/${school}/${other.student}/${other.bill}`,
      ],
      [
        'a bill',
        'GET',
        `api/getBillDetailByBillIdForIndividualStudent/${school}/${own.id}/${other.bill}`,
      ],
      ['a section', 'GET', `api/diary/section/${other.section}?date_BS=2082-9-1`],
      ['a section', 'GET', `api/routine/section/${other.section}`],
      [
        'a student',
        'POST',
        'api/marks/individual/',
        {
          exam_id: String(other.exam),
          section_id: String(other.section),
          student_id: [String(other.student)],
        },
      ],
      [
        'an exam',
        'POST',
        'api/marks/individual/',
        {
          exam_id: String(other.exam),
          section_id: String(own.section_id),
          student_id: [String(own.id)],
        },
      ],
      [
        'a section',
        'POST',
        'api/marks/individual/',
        { exam_id: '1', section_id: String(other.section), student_id: [String(own.id)] },
      ],
      ['a school', 'GET', `api/getLatestAndTotalFeeForIndividualStudent/${school + 1}/${own.id}`],
      ['a school', 'GET', `api/student/getAllTermsForStudentMarks/${school + 1}/${own.id}`],
      ['a malformed id', 'GET', `api/fee/getTotalBilledAndPaidAmount/${own.id}%20OR%201=1`],
      ['a malformed id', 'GET', 'api/routine/section/-1'],
    ];
    for (const [what, method, url, json] of requests) {
      // The token is live and belongs to the demo parent, so a refusal here is about the record
      // and not about the session.
      const answer = await call(service, method, url, { token: demo.token, json });
      // The expected status is 404 and not 403, because a 403 would confirm that the id exists.
      assert.equal(
        answer.status,
        404,
        `${what}: ${method} ${url} → ${answer.status} ${answer.text}`,
      );
      // The status alone is not enough, as an error text could still name the child or the family.
      // The pattern ignores case.
      assert.doesNotMatch(answer.text, /bibek|thapa/i, 'nothing of the other family leaks');
    }
  });

  test('a leave application for their child is refused and not stored', async () => {
    const form = new FormData();
    // The same field names as the application that the contract test gets accepted. The school is
    // the demo parent's own, which leaves the student id as the reason for the refusal.
    const fields: [string, string][] = [
      ['student_id', String(other.student)],
      ['school_id', String(demo.schoolId)],
      ['from_date', '2025-12-16'],
      ['from_date_BS', '2082-09-01'],
      ['to_date', '2025-12-16'],
      ['to_date_BS', '2082-09-01'],
      ['reason', 'Not my child'],
      ['status', 'Pending'],
      ['type', 'L'],
    ];
    for (const [name, value] of fields) form.append(name, value);
    // `before` kept the other family's ids but not its token, so this signs in again, with the
    // password that replaced the issued one.
    const thapa = await login(service, {
      email: FIRST_LOGIN.email,
      password: FIRST_LOGIN_NEW_PASSWORD,
    });
    // The list is read with the other family's token because the demo parent would get a 404 for
    // it. Inside this test the name `before` hides the hook imported from node:test.
    const before = await call(service, 'GET', `api/leave/student/${other.student}`, {
      token: thapa.token,
    });
    const answer = await call(service, 'POST', 'api/leave/', { token: demo.token, body: form });
    assert.equal(answer.status, 404);
    const afterwards = await call(service, 'GET', `api/leave/student/${other.student}`, {
      token: thapa.token,
    });
    // Comparing the whole list before and after catches a row that was written even though the
    // answer was 404.
    assert.deepEqual(afterwards.json, before.json);
  });
});

describe('the image store', () => {
  let service: TestService;
  // The address has no leading slash, so the raw requests below add one.
  const photo = imagePath(SCHOOL.instituteName, 'student', 'aarav sharma.png');
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('serves a stored image without authorisation, with cache headers', async () => {
    const answer = await rawGet(service, `/${photo}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'image/png');
    assert.match(String(answer.headers['cache-control']), /max-age=\d+/);
    assert.ok(answer.headers.etag);
    assert.equal(Number(answer.headers['content-length']), answer.body.length);
    // Sending the received ETag back must give 304, which lets a client keep its cached copy
    // without a second download.
    const again = await rawGet(service, `/${photo}`, {
      'If-None-Match': String(answer.headers.etag),
    });
    assert.equal(again.status, 304);
  });

  test('refuses every path that is not one segment naming a file inside the store', async () => {
    const storage = dataPaths(service.dataDir).storage;
    // A link inside the store that points outside it.
    fs.symlinkSync(
      dataPaths(service.dataDir).database,
      path.join(storage, SCHOOL.instituteName, 'student', 'link.png'),
    );
    // A file that really exists in the leave uploads, so that the attempt aimed at it has
    // something to reach. The folder must hold at least one file, otherwise the address would end
    // in "undefined".
    const leaveFile = fs.readdirSync(dataPaths(service.dataDir).leaveUploads)[0];
    // The attempts cover encoded slashes and dots, absolute paths, backslashes, a NUL byte,
    // unencoded slashes, a folder, an empty name and a broken escape. `%252E` decodes once to
    // `%2E` and must not be decoded again. The link has a harmless-looking path, so it is caught
    // by where it leads and not by its text. URL parsers such as the one in `fetch` resolve a
    // literal `../` themselves, so these addresses have to be sent as written.
    const attempts = [
      '/storage/school/..%2Fschool.db',
      '/storage/school/%2E%2E%2Fschool.db',
      '/storage/school/..%2F..%2F..%2F..%2Fetc%2Fpasswd',
      `/storage/school/${encodeURIComponent(`${SCHOOL.instituteName}/../../school.db`)}`,
      `/storage/school/${encodeURIComponent(`../uploads/leave/${leaveFile}`)}`,
      '/storage/school/%2Fetc%2Fpasswd',
      '/storage/school/..%5C..%5Cschool.db',
      '/storage/school/%252E%252E%252Fschool.db',
      '/storage/school/Green%20Hills%20Academy%2Fstudent%2Faarav%20sharma.png%00.png',
      '/storage/school/Green%20Hills%20Academy/student/aarav%20sharma.png',
      '/storage/school/../../school.db',
      '/storage/school/Green%20Hills%20Academy%2Fstudent',
      `/storage/school/${encodeURIComponent(`${SCHOOL.instituteName}/student/link.png`)}`,
      '/storage/school/',
      '/storage/school/%E0%A4%A',
    ];
    for (const attempt of attempts) {
      const answer = await rawGet(service, attempt);
      // Either status counts as a refusal: an address that cannot be decoded may be a bad request,
      // while others simply name nothing.
      assert.ok(answer.status === 404 || answer.status === 400, `${attempt} → ${answer.status}`);
      // A SQLite database file begins with the text "SQLite format 3", so finding that word in the
      // body would mean the database was served.
      assert.ok(!answer.body.includes(Buffer.from('SQLite')), `${attempt} leaked the database`);
    }
  });

  test('the path check on its own', () => {
    // The check looks at real files, so it needs the data folder of the running service:
    // `nobody.png` is well formed and is refused for not existing.
    const root = path.join(service.dataDir, 'storage');
    // The flag says whether a file should be found. The spellings with `/./` and `//` would
    // normalise to the stored photo, yet they are refused, so a file is not reachable under such
    // variants of its address.
    const cases: [string, boolean][] = [
      [`/${photo}`, true],
      ['/storage/school/Green%20Hills%20Academy%2F.%2Fstudent%2Faarav%20sharma.png', false],
      ['/storage/school/Green%20Hills%20Academy%2F%2Fstudent%2Faarav%20sharma.png', false],
      ['/storage/school/Green%20Hills%20Academy%2Fstudent%2Fnobody.png', false],
      ['/storage/other/Green%20Hills%20Academy%2Fstudent%2Faarav%20sharma.png', false],
    ];
    for (const [rawPath, found] of cases) {
      assert.equal(resolveStoragePath(root, rawPath) !== undefined, found, rawPath);
    }
  });
});
