// The demo service against its published contract (docs/school-service.openapi.yaml): every
// operation is called over HTTP, and each answer must validate against the document's schema for
// its status. That the app's own decoders read these answers is the app's test
// (test/serviceAnswers.test.ts at the root).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import YAML from 'yaml';
import { toBs } from '../calendar';
import { loadConfig } from '../config';
import {
  type Answer,
  call,
  family,
  type Family,
  field,
  FIRST_LOGIN,
  imagePath,
  login,
  startService,
  type TestService,
} from './helpers';

const DOCUMENT = path.join(__dirname, '..', '..', 'docs', 'school-service.openapi.yaml');
/**
 * A path item of an OpenAPI document may also hold keys that are not methods, such as
 * `parameters`. Picking from this list keeps them from being taken for operations.
 */
const METHODS = ['get', 'post', 'put', 'patch', 'delete'] as const;

interface Operation {
  id: string;
  method: string;
  path: string;
  /**
   * An operation's own `security` wins over the document's default. An empty list counts as its
   * own setting, so `security: []` makes an operation public even when the default asks for a
   * token.
   */
  secured: boolean;
  responses: Record<string, unknown>;
}

/**
 * Describes just the parts that the tests read. The parsed YAML is cast to it without a check.
 */
type Doc = {
  paths: Record<
    string,
    Record<
      string,
      { operationId: string; security?: unknown[]; responses: Record<string, unknown> }
    >
  >;
  security?: unknown[];
};

const doc = YAML.parse(fs.readFileSync(DOCUMENT, 'utf8')) as Doc;
/**
 * Flattens the document into one entry for each pair of path and method, so a path with both a GET
 * and a POST gives two operations.
 */
const operations: Operation[] = Object.entries(doc.paths).flatMap(([opPath, item]) =>
  METHODS.filter((method) => item[method]).map((method) => ({
    id: item[method].operationId,
    method,
    path: opPath,
    secured: (item[method].security ?? doc.security ?? []).length > 0,
    responses: item[method].responses,
  })),
);

/**
 * Strict mode would reject the OpenAPI keywords that JSON Schema does not know. `allErrors` makes
 * a failure list all mismatches instead of stopping at the first.
 */
const ajv = new Ajv2020({ strict: false, allErrors: true });
// Ajv brings no formats of its own, so those named in the schemas, such as dates, are checked
// through this plugin.
addFormats(ajv);
// The whole document is registered under one name, so that a schema inside it can be addressed by
// pointer and its own `#/...` references resolve against the full document.
ajv.addSchema(doc, 'contract');

function pointerEscape(text: string): string {
  // JSON Pointer escaping, where the tilde has to come first. `/api/user` becomes `~1api~1user`;
  // in the reverse order the new `~1` would be escaped again to `~01` and point nowhere.
  return text.replace(/~/g, '~0').replace(/\//g, '~1');
}

/**
 * Compiled validators by operation and status, for instance "login 200", because several cases ask
 * for the same one.
 */
const validators = new Map<string, ValidateFunction>();
/** The schema of an operation's JSON answer for one status, following a shared response. */
function validatorFor(operation: Operation, status: number): ValidateFunction {
  const key = `${operation.id} ${status}`;
  const known = validators.get(key);
  if (known) return known;
  let pointer = `/paths/${pointerEscape(operation.path)}/${operation.method}/responses/${status}`;
  const response = operation.responses[String(status)] as { $ref?: string } | undefined;
  // A status that the document does not describe fails here with a clear message, before Ajv would
  // complain about an unresolved pointer.
  assert.ok(response, `${operation.id} does not describe status ${status}`);
  // A shared response is given as `#/components/responses/...`. Dropping the `#` leaves the
  // pointer, which replaces the one built from the path. One such step is followed.
  if (response.$ref) pointer = response.$ref.slice(1);
  const validate = ajv.compile({
    $ref: `contract#${pointer}/content/${pointerEscape('application/json')}/schema`,
  });
  validators.set(key, validate);
  return validate;
}

function conforms(operation: Operation, answer: Answer): void {
  // An empty or non-JSON body is reported with its text. This also means that answers without a
  // body, such as a successful logout, cannot go through this function.
  assert.notEqual(
    answer.json,
    undefined,
    `${operation.id}: the answer is not JSON: ${answer.text}`,
  );
  // The schema is chosen by the status that came back, so a documented error answer conforms as
  // well. Callers have to assert the status they expect themselves.
  const validate = validatorFor(operation, answer.status);
  assert.ok(
    validate(answer.json),
    `${operation.id} ${answer.status}: ${ajv.errorsText(validate.errors)}\n${answer.text.slice(0, 600)}`,
  );
}

interface Case {
  /**
   * Must equal an `operationId` of the document, as the test looks the operation up by it.
   */
  operation: string;
  /** Extra label when an operation has several cases. */
  label?: string;
  /**
   * The expected HTTP status, 200 when left out.
   */
  status?: number;
  /**
   * A function, because the ids of the family are known only once the service runs, while the
   * cases are listed when the module loads. A request sets at most one of `form`, `json` and
   * `body`.
   */
  request: (f: Family) => {
    method: string;
    url: string;
    form?: Record<string, string>;
    json?: unknown;
    body?: FormData;
  };
}

/**
 * These two rely on the order in which the service lists the demo family's children.
 */
const aarav = (f: Family) => f.students[0];
const anya = (f: Family) => f.students[1];
/**
 * Read at the moment of the request and not stored, like the other date helpers here, since the
 * demo data is asked for relative to today.
 */
const bsToday = () => toBs(new Date());
/**
 * Steps back whole days in milliseconds and converts the result to a BS date. Month and day are
 * not padded, so a date reads like 2082-9-1.
 */
const bsDay = (back: number) => {
  const bs = toBs(new Date(Date.now() - back * 24 * 60 * 60 * 1000));
  return `${bs.year}-${bs.month}-${bs.day}`;
};

/** A BS month other than the current one and its neighbours, which has no events. */
const quietMonth = () => ((bsToday().month + 5) % 12) + 1;

/** A leave (L) or absentee (A) application of the second child, without a file. */
function leaveForm(f: Family, type: 'L' | 'A'): FormData {
  // A new form for each call, so a case can append a file to its own copy without affecting
  // another.
  const form = new FormData();
  const entries: [string, string][] = [
    ['student_id', String(anya(f).id)],
    ['school_id', String(f.schoolId)],
    ['from_date', '2025-12-16'],
    ['from_date_BS', '2082-09-01'],
    ['to_date', '2025-12-17'],
    ['to_date_BS', '2082-09-02'],
    ['reason', 'Family function'],
    ['status', 'Pending'],
    ['type', type],
  ];
  for (const [name, value] of entries) form.append(name, value);
  return form;
}

const cases: Case[] = [
  {
    operation: 'login',
    label: 'accepted',
    request: () => ({
      method: 'POST',
      url: 'api/login-custom',
      form: { email: 'parent@example.com', password: 'Parent@123' },
    }),
  },
  {
    operation: 'login',
    label: 'refused',
    // A refused login also answers 200, so no `status` is set and the body must fit the same
    // schema as an accepted one.
    request: () => ({
      method: 'POST',
      url: 'api/login-custom',
      form: { email: 'parent@example.com', password: 'wrong' },
    }),
  },
  { operation: 'getLoggedUser', request: () => ({ method: 'GET', url: 'api/getLoggedUser' }) },
  {
    operation: 'getStudentsForParent',
    request: () => ({ method: 'GET', url: 'api/parent/getStudentsForParent' }),
  },
  { operation: 'getSchool', request: () => ({ method: 'GET', url: 'api/user' }) },
  {
    operation: 'getAllNotices',
    request: () => ({ method: 'GET', url: 'api/notice/getAllNotices' }),
  },
  {
    operation: 'getEventsOfMonth',
    label: 'this month',
    request: () => ({ method: 'GET', url: `api/event/getEventByYearAndMonth/${bsToday().month}` }),
  },
  {
    operation: 'getEventsOfMonth',
    label: 'a month without events',
    // The month lies half a year from the current one: in month 9, (9 + 5) % 12 + 1 gives 3. The
    // final + 1 comes after the remainder, which keeps the result between 1 and 12.
    request: () => ({ method: 'GET', url: `api/event/getEventByYearAndMonth/${quietMonth()}` }),
  },
  ...[0, 1, 2, 30].map<Case>((back) => ({
    operation: 'getDiary',
    label: `${back} days back`,
    request: (f) => ({
      method: 'GET',
      url: `api/diary/section/${aarav(f).section_id}?date_BS=${bsDay(back)}`,
    }),
  })),
  ...[aarav, anya].map<Case>((child, i) => ({
    operation: 'getRoutine',
    label: `child ${i + 1}`,
    // `child` is one of the accessors above and not a student, so it is applied to the family when
    // the request is made.
    request: (f) => ({ method: 'GET', url: `api/routine/section/${child(f).section_id}` }),
  })),
  ...[aarav, anya].flatMap<Case>((child, i) => [
    {
      operation: 'getLatestBill',
      label: `child ${i + 1}`,
      request: (f) => ({
        method: 'GET',
        url: `api/getLatestAndTotalFeeForIndividualStudent/${f.schoolId}/${child(f).id}`,
      }),
    },
    {
      operation: 'getPaidAndDue',
      label: `child ${i + 1}`,
      request: (f) => ({
        method: 'GET',
        url: `api/fee/getTotalBilledAndPaidAmount/${child(f).id}`,
      }),
    },
    {
      operation: 'getBillHistory',
      label: `child ${i + 1}`,
      request: (f) => ({ method: 'GET', url: `api/getFeeForIndividualStudent/${child(f).id}` }),
    },
    {
      operation: 'getPaymentHistory',
      label: `child ${i + 1}`,
      request: (f) => ({ method: 'GET', url: `api/fee-void/payment-history/${child(f).id}` }),
    },
    {
      operation: 'getExams',
      label: `child ${i + 1}`,
      request: (f) => ({
        method: 'GET',
        url: `api/student/getAllTermsForStudentMarks/${f.schoolId}/${child(f).id}`,
      }),
    },
    {
      operation: 'getLeaveApplications',
      label: `child ${i + 1}`,
      request: (f) => ({ method: 'GET', url: `api/leave/student/${child(f).id}` }),
    },
  ]),
  {
    operation: 'postContactMessage',
    request: () => ({
      method: 'POST',
      url: 'api/parent/contactForm',
      form: { subject: 'Bus timing', message: 'Is the bus on time tomorrow?' },
    }),
  },
  {
    operation: 'postLeaveApplication',
    request: (f) => ({ method: 'POST', url: 'api/leave/', body: leaveForm(f, 'L') }),
  },
  {
    operation: 'postLeaveApplication',
    label: 'attachment over the limit',
    status: 413,
    request: (f) => {
      const form = leaveForm(f, 'A');
      // One byte over the limit of the default settings, so the file is too large by itself,
      // whatever the other fields add.
      const bytes = new Uint8Array(loadConfig({}).uploadLimitBytes + 1);
      form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'scan.jpg');
      return { method: 'POST', url: 'api/leave/', body: form };
    },
  },
  {
    operation: 'getImage',
    label: 'unknown image',
    status: 404,
    // The 404 for an image is JSON and can be validated like the rest. A found image is binary, so
    // it has a test of its own further down.
    request: () => ({
      method: 'GET',
      url: imagePath('Green Hills Academy', 'student', 'nobody.png'),
    }),
  },
];

describe('the demo service keeps the published contract', () => {
  let service: TestService;
  let demo: Family;
  // Filled by the tests as they succeed and read by the last one. Running a single test by name
  // therefore leaves the final check incomplete.
  const covered = new Set<string>();

  before(async () => {
    service = await startService();
    demo = await family(service);
  });
  after(() => service.close());

  test('the document describes each operation once, with 401 on every secured one', () => {
    const ids = operations.map((operation) => operation.id);
    // The tests find operations by id and take the first match, so a duplicate would leave one of
    // them unchecked.
    assert.equal(new Set(ids).size, ids.length, 'operation ids are unique');
    // A fixed count, 19 + 1 + 1. Adding an endpoint to the document means raising it here and
    // adding a case that exercises the endpoint.
    assert.equal(operations.length, 21, 'nineteen endpoints, the optional logout, the image store');
    for (const operation of operations) {
      // Logout's success has no body.
      const success = operation.id === 'logout' ? '204' : '200';
      assert.ok(operation.responses[success], `${operation.id} describes its success`);
      // Works in both directions: a secured operation without a described 401 fails, and so does a
      // public one that describes it.
      assert.equal(Boolean(operation.responses['401']), operation.secured, `${operation.id} 401`);
    }
  });

  for (const item of cases) {
    test(`${item.operation}${item.label ? ` (${item.label})` : ''}`, async () => {
      // Looked up inside the test, so an id that is absent from the document fails this one case
      // and the others still run.
      const operation = operations.find((candidate) => candidate.id === item.operation);
      assert.ok(operation, `the document has ${item.operation}`);
      const request = item.request(demo);
      // Public operations are called without a token, which shows that they work for a caller who
      // has not signed in.
      const answer = await call(service, request.method, request.url, {
        token: operation.secured ? demo.token : undefined,
        form: request.form,
        json: request.json,
        body: request.body,
      });
      // Checked before the schema, since `conforms` would accept any documented status.
      assert.equal(answer.status, item.status ?? 200, answer.text);
      conforms(operation, answer);
      // Reached only when the assertions above have passed, so a failing operation is also
      // reported as not exercised.
      covered.add(operation.id);
    });
  }

  test('getMarksheet of each exam of each child', async () => {
    const operation = operations.find((candidate) => candidate.id === 'getMarksheet')!;
    for (const child of demo.students) {
      const exams = await call(
        service,
        'GET',
        `api/student/getAllTermsForStudentMarks/${demo.schoolId}/${child.id}`,
        { token: demo.token },
      );
      const list = field<{ id: number }[]>(exams.json, 'data');
      // With an empty list the loop below would check nothing and the test would still pass.
      assert.ok(list.length > 0);
      for (const exam of list) {
        // The ids travel as strings, and the student as a list of one, though the service answers
        // ids as numbers.
        const answer = await call(service, 'POST', 'api/marks/individual/', {
          token: demo.token,
          json: {
            exam_id: String(exam.id),
            section_id: String(child.section_id),
            student_id: [String(child.id)],
          },
        });
        assert.equal(answer.status, 200, answer.text);
        conforms(operation, answer);
      }
    }
    covered.add(operation.id);
  });

  test('getBillDetail of every bill of each child', async () => {
    const operation = operations.find((candidate) => candidate.id === 'getBillDetail')!;
    for (const child of demo.students) {
      const bills = await call(service, 'GET', `api/getFeeForIndividualStudent/${child.id}`, {
        token: demo.token,
      });
      // Takes the bill ids from the history just read, so each detail request names a bill that
      // belongs to this child.
      for (const bill of field<{ fee_bill_id: number }[]>(bills.json, 'data')) {
        const answer = await call(
          service,
          'GET',
          `api/getBillDetailByBillIdForIndividualStudent/${demo.schoolId}/${child.id}/${bill.fee_bill_id}`,
          { token: demo.token },
        );
        assert.equal(answer.status, 200, answer.text);
        conforms(operation, answer);
      }
    }
    covered.add(operation.id);
  });

  test('changeFirstPassword, and the error answers of the document', async () => {
    const change = operations.find((candidate) => candidate.id === 'changeFirstPassword')!;
    // An account that still has its first login ahead of it. The refusals have to come before the
    // successful change, because that change is possible once and a later attempt answers 403.
    const first = await login(service, FIRST_LOGIN);
    const refused = await call(service, 'POST', 'api/first-time-login/change-password', {
      token: first.token,
      form: { password: 'Short1!', password_confirmation: 'Short1!' },
    });
    assert.equal(refused.status, 422);
    conforms(change, refused);
    // 73 bytes, one over the limit. This refusal carries an extra reason field, so it checks a
    // different shape of the 422 answer than the short password does.
    const long = `Aa@${'x'.repeat(70)}`;
    const tooLong = await call(service, 'POST', 'api/first-time-login/change-password', {
      token: first.token,
      form: { password: long, password_confirmation: long },
    });
    assert.equal(tooLong.status, 422);
    conforms(change, tooLong);
    const done = await call(service, 'POST', 'api/first-time-login/change-password', {
      token: first.token,
      form: { password: 'Newpass@2025', password_confirmation: 'Newpass@2025' },
    });
    assert.equal(done.status, 200, done.text);
    conforms(change, done);
    covered.add(change.id);

    // From here on, one sample of each general error is checked against an operation that
    // documents it: 401 without a token, 404 for an unknown student, and 415 for a body type that
    // the login does not read.
    const unauthorised = await call(service, 'GET', 'api/user');
    conforms(
      operations.find((candidate) => candidate.id === 'getSchool')!,
      unauthorised,
    );
    const missing = await call(service, 'GET', 'api/fee/getTotalBilledAndPaidAmount/999999', {
      token: demo.token,
    });
    assert.equal(missing.status, 404);
    conforms(
      operations.find((candidate) => candidate.id === 'getPaidAndDue')!,
      missing,
    );

    const unreadable = await call(service, 'POST', 'api/login-custom', {
      headers: { 'Content-Type': 'application/xml' },
      body: '<login email="parent@example.com"/>',
    });
    assert.equal(unreadable.status, 415);
    conforms(
      operations.find((candidate) => candidate.id === 'login')!,
      unreadable,
    );
  });

  test('logout answers 204 without a body, 401 without a token, and the session has ended', async () => {
    const operation = operations.find((candidate) => candidate.id === 'logout')!;
    assert.equal(operation.method, 'post');
    // Signs in anew instead of using `demo.token`, which the image test below still needs and
    // which a logout would end.
    const { token } = await login(service);
    const done = await call(service, 'POST', 'api/logout', { token });
    assert.equal(done.status, 204);
    assert.ok(operation.responses['204']);
    // The 204 has no JSON to validate, so the empty text is compared directly and the schema check
    // is left to the 401.
    assert.equal(done.text, '');
    const refused = await call(service, 'POST', 'api/logout');
    assert.equal(refused.status, 401);
    conforms(operation, refused);
    // The token worked for the logout itself, so a 401 now shows that the session was ended on the
    // server and not merely forgotten by the client.
    assert.equal((await call(service, 'GET', 'api/getLoggedUser', { token })).status, 401);
    covered.add(operation.id);
  });

  test('getImage serves the logo and the photos named by the image address rule', async () => {
    const school = await call(service, 'GET', 'api/user', { token: demo.token });
    // The institute name doubles as the folder in the image address, so it is taken from the
    // service's answer rather than written out here.
    const folder = field<string>(school.json, 'institute_name');
    // The logo plus the photo of each child that has one. Children with a null `image_name` are
    // left out, as no address can be built for them.
    const files: [Parameters<typeof imagePath>[1], string][] = [
      ['organization_logo', field<string>(school.json, 'school_logo')],
      ...demo.students
        .filter((child) => child.image_name !== null)
        .map((child): [Parameters<typeof imagePath>[1], string] => ['student', child.image_name!]),
    ];
    // Makes sure that at least one photo is tested besides the logo.
    assert.ok(files.length >= 2);
    for (const [kind, file] of files) {
      // Sent without a token, as an image address has to work on its own.
      const response = await fetch(new URL(imagePath(folder, kind, file), service.base));
      assert.equal(response.status, 200, `${kind}/${file}`);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // The first four bytes of the PNG signature, 0x89 followed by "PNG". They show that the
      // content matches the declared type.
      assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47], 'a PNG');
    }
    covered.add('getImage');
  });

  // Has to stay the last test, because it reads what the ones before it recorded. Comparing the
  // list with an empty one prints the ids that are lacking, which a bare count would not.
  test('every operation of the document was exercised', () => {
    const missing = operations.map((operation) => operation.id).filter((id) => !covered.has(id));
    assert.deepEqual(missing, []);
  });
});
