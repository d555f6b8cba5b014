// Sign-in, session tokens and the first-login password change.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { kPasswordTooLong, kRefusalReasonKey } from '@school/shared/passwordRules';
import { Db } from '../db';
import { dataPaths } from '../paths';
import {
  call,
  DEMO,
  family,
  type Family,
  field,
  FIRST_LOGIN,
  login,
  startService,
  type TestService,
} from './helpers';

/**
 * One day in milliseconds, 86,400,000, the unit in which the tests move the service's clock.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** One request per Bearer endpoint, addressed to the demo family's own records. */
function bearerRequests(f: Family): [string, string, Record<string, unknown>?][] {
  const child = f.students[0];
  // The bill and exam number 1 need not exist for this child. The tests that use this list look
  // only at whether the answer is 401, so a 403, 404 or 422 with a live token is fine.
  return [
    [
      'POST',
      'api/first-time-login/change-password',
      { form: { password: 'Abcdefg@1', password_confirmation: 'Abcdefg@1' } },
    ],
    ['GET', 'api/getLoggedUser'],
    ['GET', 'api/parent/getStudentsForParent'],
    ['GET', 'api/user'],
    ['GET', 'api/notice/getAllNotices'],
    ['GET', 'api/event/getEventByYearAndMonth/1'],
    ['GET', `api/diary/section/${child.section_id}?date_BS=2082-9-1`],
    ['GET', `api/routine/section/${child.section_id}`],
    ['GET', `api/getLatestAndTotalFeeForIndividualStudent/${f.schoolId}/${child.id}`],
    ['GET', `api/fee/getTotalBilledAndPaidAmount/${child.id}`],
    ['GET', `api/getFeeForIndividualStudent/${child.id}`],
    ['GET', `api/fee-void/payment-history/${child.id}`],
    ['GET', `api/getBillDetailByBillIdForIndividualStudent/${f.schoolId}/${child.id}/1`],
    ['GET', `api/student/getAllTermsForStudentMarks/${f.schoolId}/${child.id}`],
    [
      'POST',
      'api/marks/individual/',
      {
        json: {
          exam_id: '1',
          section_id: String(child.section_id),
          student_id: [String(child.id)],
        },
      },
    ],
    ['GET', `api/leave/student/${child.id}`],
    ['POST', 'api/leave/', { form: { student_id: String(child.id) } }],
    ['POST', 'api/parent/contactForm', { form: { subject: 'Hello', message: 'A message' } }],
  ];
}

describe('sign-in', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('refused credentials answer 200 with status 0 and no token', async () => {
    // Covers a wrong password, the right one in lower case, an unknown address, empty values and a
    // missing field. The answers are alike, so a caller cannot tell from the status which part was
    // wrong.
    const attempts: Record<string, string>[] = [
      { email: DEMO.email, password: 'Parent@1234' },
      { email: DEMO.email, password: DEMO.password.toLowerCase() },
      { email: 'nobody@example.com', password: DEMO.password },
      { email: DEMO.email, password: '' },
      { email: '', password: '' },
      { password: DEMO.password },
    ];
    for (const form of attempts) {
      const answer = await call(service, 'POST', 'api/login-custom', { form });
      assert.equal(answer.status, 200, JSON.stringify(form));
      // A refused login is still HTTP 200, so a client has to read `status` in the body to learn
      // the outcome.
      assert.equal(field(answer.json, 'status'), 0, JSON.stringify(form));
      assert.equal(field(answer.json, 'token'), undefined);
    }
  });

  test('a login answers a fresh token and the first-login mark; the address is not case-sensitive', async () => {
    const a = await login(service, DEMO);
    const b = await login(service, { email: DEMO.email.toUpperCase(), password: DEMO.password });
    // Two logins of the same account get separate tokens, so ending one session need not touch the
    // other.
    assert.notEqual(a.token, b.token);
    assert.equal(a.firstTimeLogin, false);
    // Decoding from base64url gives the real byte count: 16 bytes are 128 bits. The text is longer
    // than that, for instance 43 characters for 32 bytes, so measuring the string would overstate
    // it.
    assert.ok(Buffer.from(a.token, 'base64url').length >= 16, 'at least 128 random bits');
    const first = await login(service, FIRST_LOGIN);
    assert.equal(first.firstTimeLogin, true);
  });

  test('the database keeps only the SHA-256 hash of a token', async () => {
    const { token } = await login(service);
    // The hash is taken over the token's text as the client sends it, not over the bytes it
    // decodes to, and is compared as lower-case hex.
    const hash = crypto.createHash('sha256').update(token).digest('hex');
    // A second connection to the database file of the running service. The `finally` closes it
    // even when the assertion fails.
    const db = new Db(dataPaths(service.dataDir).database);
    try {
      const row = db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?',
        hash,
      );
      // Exactly one row proves that the hash is computed in the expected way. Without this, the
      // search for the raw token below could pass simply because no session was stored.
      assert.equal(row?.n, 1);
    } finally {
      db.close();
    }
    for (const file of fs.readdirSync(service.dataDir)) {
      // The prefix also matches SQLite's companion files such as `school.db-wal`, where a recent
      // write can sit before it reaches the main file.
      if (!file.startsWith('school.db')) continue;
      const bytes = fs.readFileSync(`${service.dataDir}/${file}`);
      assert.equal(bytes.includes(Buffer.from(token)), false, `${file} holds the raw token`);
    }
  });
});

describe('every Bearer endpoint refuses a request without a live session', () => {
  let service: TestService;
  let demo: Family;
  let expired: string;
  before(async () => {
    service = await startService();
    // The order matters: this token is issued first, then the clock moves 31 days, and only then
    // does the demo family sign in. Signing in before the move would make `demo.token` expire too,
    // and the variant without the scheme would be refused for the wrong reason.
    expired = (await login(service)).token;
    service.advanceClock(31 * DAY_MS);
    demo = await family(service);
  });
  after(() => service.close());

  // The headers are functions because the tests are registered before `before` has run, when
  // `demo` and `expired` have no value yet. The variant without the scheme sends a live token, so
  // what is refused there is the missing word "Bearer".
  const variants: [string, (f: Family) => Record<string, string>][] = [
    ['no Authorization header', () => ({})],
    [
      'an unknown token',
      () => ({ Authorization: `Bearer ${crypto.randomBytes(32).toString('base64url')}` }),
    ],
    ['an expired token', () => ({ Authorization: `Bearer ${expired}` })],
    ['a token without the Bearer scheme', (f) => ({ Authorization: f.token })],
    ['an empty Bearer token', () => ({ Authorization: 'Bearer ' })],
  ];
  for (const [label, headers] of variants) {
    test(label, async () => {
      // The requests are built inside the test for the same reason: they need the demo family's
      // ids.
      for (const [method, url, options] of bearerRequests(demo)) {
        // `headers` comes after the spread, so the variant's headers win over any that a request
        // might bring.
        const answer = await call(service, method, url, { ...options, headers: headers(demo) });
        assert.equal(answer.status, 401, `${method} ${url}: ${answer.text}`);
        assert.equal(field(answer.json, 'status'), 0);
      }
    });
  }

  // The counterpart of the tests above. A service that answered 401 to everything, or a wrong
  // address in the list, could otherwise go unnoticed.
  test('the same requests with a live token are not refused', async () => {
    for (const [method, url, options] of bearerRequests(demo)) {
      const answer = await call(service, method, url, { ...options, token: demo.token });
      assert.notEqual(answer.status, 401, `${method} ${url}`);
    }
  });
});

describe('token lifetime', () => {
  // Each lifetime is tried one day before and one day after its end. The pairs with 2 days show
  // that the setting is obeyed: under a fixed 30 days, the token would still answer 200 after 3.
  const lifetimes: [number, number, number][] = [
    // [TOKEN_TTL_DAYS, days later, expected status]
    [30, 29, 200],
    [30, 31, 401],
    [2, 1, 200],
    [2, 3, 401],
  ];
  for (const [ttl, later, expected] of lifetimes) {
    test(`a ${ttl}-day token after ${later} days answers ${expected}`, async () => {
      // The lifetime alone: no idle time shorter than it.
      const service = await startService({ tokenTtlDays: ttl, sessionIdleDays: ttl });
      // Each case needs its own settings and moves the clock, so it starts a service of its own
      // and closes it whatever the outcome.
      try {
        const { token } = await login(service);
        service.advanceClock(later * DAY_MS);
        const answer = await call(service, 'GET', 'api/getLoggedUser', { token });
        assert.equal(answer.status, expected);
      } finally {
        await service.close();
      }
    });
  }
});

describe('first-login password change', () => {
  // The tests share one service and depend on their order. The first two need the issued password
  // to be still in force, and the last one replaces it.
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('refuses a short or unconfirmed password and keeps the old one', async () => {
    const { token } = await login(service, FIRST_LOGIN);
    // In turn: 7 characters, a confirmation that differs only in the case of its first letter, a
    // missing confirmation, and an empty form.
    const refused: Record<string, string>[] = [
      { password: 'Ab@1234', password_confirmation: 'Ab@1234' },
      { password: 'Newpass@2025', password_confirmation: 'newpass@2025' },
      { password: 'Newpass@2025' },
      {},
    ];
    for (const form of refused) {
      const answer = await call(service, 'POST', 'api/first-time-login/change-password', {
        token,
        form,
      });
      assert.equal(answer.status, 422, JSON.stringify(form));
    }
    // Signing in with the issued password and still getting the first-login mark shows that none
    // of the refused changes was stored.
    assert.equal((await login(service, FIRST_LOGIN)).firstTimeLogin, true);
  });

  test('says in its answer when a password was refused for being too long, and only then', async () => {
    const { token } = await login(service, FIRST_LOGIN);
    // 3 characters plus 70 make 73 bytes, one more than the 72 that are allowed.
    const long = `Aa@${'x'.repeat(70)}`;
    // The last value is the expected reason, undefined when none may be given. The limit counts
    // UTF-8 bytes: "Aa@" and 35 times "ä" are 38 characters but 3 + 70 = 73 bytes. A missing
    // confirmation does not hide the reason, but a missing capital does: "a@" with 80 letters is
    // 82 bytes long and still gets no reason, as shortening it would not make it acceptable.
    const cases: [string, Record<string, string>, string | undefined][] = [
      ['73 bytes', { password: long, password_confirmation: long }, kPasswordTooLong],
      ['73 bytes, unconfirmed', { password: long, password_confirmation: 'x' }, kPasswordTooLong],
      [
        '72 bytes of two-byte letters and more',
        { password: `Aa@${'ä'.repeat(35)}` },
        kPasswordTooLong,
      ],
      ['too short', { password: 'Ab@1234', password_confirmation: 'Ab@1234' }, undefined],
      ['no capital', { password: `a@${'x'.repeat(80)}` }, undefined],
      ['unconfirmed', { password: 'Newpass@2025', password_confirmation: 'x' }, undefined],
    ];
    for (const [name, form, reason] of cases) {
      const answer = await call(service, 'POST', 'api/first-time-login/change-password', {
        token,
        form,
      });
      assert.equal(answer.status, 422, name);
      assert.equal(field(answer.json, 'status'), 0, name);
      // A message is present in each refusal, whereas the machine-readable reason is checked
      // separately below.
      assert.equal(typeof field(answer.json, 'message'), 'string', name);
      assert.equal(field(answer.json, kRefusalReasonKey), reason, name);
    }
    assert.equal((await login(service, FIRST_LOGIN)).firstTimeLogin, true);
  });

  test('makes the next login an ordinary one with the new password only', async () => {
    // Two sessions of one account: `other` stays idle and `token` makes the change, so the effect
    // on each can be told apart afterwards.
    const other = await login(service, FIRST_LOGIN);
    const { token } = await login(service, FIRST_LOGIN);
    const newPassword = 'Himal@2082';
    const done = await call(service, 'POST', 'api/first-time-login/change-password', {
      token,
      form: { password: newPassword, password_confirmation: newPassword },
    });
    assert.equal(done.status, 200, done.text);
    assert.equal(field(done.json, 'status'), 1);

    const old = await call(service, 'POST', 'api/login-custom', { form: FIRST_LOGIN });
    assert.equal(field(old.json, 'status'), 0, 'the issued password no longer works');
    const next = await login(service, { email: FIRST_LOGIN.email, password: newPassword });
    assert.equal(next.firstTimeLogin, false);

    // The session that changed the password goes on (the app stores its token); older ones end.
    const user = await call(service, 'GET', 'api/getLoggedUser', { token });
    assert.equal(user.status, 200);
    assert.equal(field(user.json, 'getLoggedUserInfo', 'email'), FIRST_LOGIN.email);
    assert.equal(
      (await call(service, 'GET', 'api/getLoggedUser', { token: other.token })).status,
      401,
    );

    // The session is live and the new password is valid and confirmed, so what remains as a reason
    // for the 403 is that the account has already made its change.
    const again = await call(service, 'POST', 'api/first-time-login/change-password', {
      token: next.token,
      form: { password: 'Another@2082', password_confirmation: 'Another@2082' },
    });
    assert.equal(again.status, 403, 'the first-login change is made once');
  });
});
