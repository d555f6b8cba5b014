// Attacks on a fresh service, and the answers it must give: throttled sign-in, the first login
// kept to its password change, password limits, malformed and hostile uploads, leave dates, the
// image store under load, trickling connections, headers and error shapes.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import bcryptjs from 'bcryptjs';
import { adTextShort, bsText, fromBs, toBs } from '../calendar';
import { Db } from '../db';
import { dataPaths } from '../paths';
import { SERVICE_POLICY } from '../securityHeaders';
import { SCHOOL } from '../seed';
import {
  call,
  DEMO,
  family,
  type Family,
  field,
  FIRST_LOGIN,
  imagePath,
  login,
  startService,
  type TestService,
} from './helpers';

/**
 * 900,000 ms, which is 900 seconds. Tests move the service's clock by this plus one second, so
 * that tries counted earlier have fallen out of the window.
 */
const WINDOW_MS = 15 * 60 * 1000;

/**
 * Asserts nothing about the outcome, so callers can sort the answers themselves. A wrong password
 * comes back as HTTP 200 with status 0 in its body, a throttled try as 429.
 */
function signIn(service: TestService, email: string, password: string) {
  return call(service, 'POST', 'api/login-custom', { form: { email, password } });
}

/** Runs `count` calls of `fn`, `width` at a time, and answers their results in order. */
async function inWaves<T>(count: number, width: number, fn: (i: number) => Promise<T>) {
  const results: T[] = [];
  // A wave starts after the previous one has finished completely. With a count of 50 and a width
  // of 20 the waves hold 20, 20 and 10 calls, the last one cut by Math.min.
  for (let start = 0; start < count; start += width) {
    const wave = Array.from({ length: Math.min(width, count - start) }, (_, k) => fn(start + k));
    // Promise.all keeps the order of the calls, not of their completion, so results[i] belongs to
    // fn(i). One rejected call rejects the whole run.
    results.push(...(await Promise.all(wave)));
  }
  return results;
}

/** Sends `text` as it is on a connection of its own; answers the reply's status and headers. */
function rawExchange(
  service: TestService,
  text: string,
): Promise<{ status: number; headers: Map<string, string>; text: string }> {
  // Writes to a plain socket because an HTTP client would tidy up or refuse some of the request
  // lines and headers tested here. The promise settles when the connection closes, so the request
  // has to make the service close it.
  const { port } = new URL(service.base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
    let data = '';
    // In latin1 one byte is one character, so a chunk that ends inside a longer UTF-8 character
    // does no harm to the header text.
    socket.on('data', (chunk) => (data += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      // The head ends at the first blank line. If nothing was received, the status line is empty
      // and the status becomes NaN, which no expected code equals.
      const [head] = data.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers = new Map<string, string>();
      for (const line of lines) {
        // The split is at the first colon, since values may contain more of them. Names are put in
        // lower case for lookup, and a repeated header keeps its last value.
        const colon = line.indexOf(':');
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, text: data });
    });
  });
}

/**
 * Checks the body alone: status 0 and a message in text. The HTTP status differs from case to case
 * and is left to the caller.
 */
function assertErrorShape(answer: { json: unknown; text: string }, context = '') {
  assert.equal(field(answer.json, 'status'), 0, `${context} ${answer.text}`);
  assert.equal(typeof field(answer.json, 'message'), 'string', `${context} ${answer.text}`);
}

describe('sign-in throttling', () => {
  // One service serves the whole block, and its counts carry over from test to test. That is why
  // later tests begin by moving the clock past the window.
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('a flood of wrong passwords is cut off at ten, the right guess included, until the window slides', async () => {
    // Twenty tries are under way at once. The count has to hold among overlapping requests too; if
    // tries were counted only after their password check, more than ten could slip through in one
    // wave.
    const answers = await inWaves(300, 20, () => signIn(service, DEMO.email, 'Wrong@123'));
    // HTTP 200 with status 0 means that the password was really checked and found wrong.
    const refused = answers.filter((a) => a.status === 200 && field(a.json, 'status') === 0);
    const throttled = answers.filter((a) => a.status === 429);
    assert.equal(refused.length, 10, 'ten wrong passwords are checked');
    // 300 tries less the ten that were checked. Together the two counts leave no room for any
    // other kind of answer.
    assert.equal(throttled.length, 290);
    for (const answer of throttled.slice(0, 3)) {
      assertErrorShape(answer);
      // The header counts in seconds, so the largest valid value is 900. A missing header reads as
      // null, becomes 0 and fails the lower bound.
      const wait = Number(answer.headers.get('retry-after'));
      assert.ok(wait > 0 && wait <= WINDOW_MS / 1000, `Retry-After ${wait}`);
    }

    const right = await signIn(service, DEMO.email, DEMO.password);
    assert.equal(right.status, 429, 'the right password is not tried while throttled');
    // Another account from the same address still signs in.
    assert.equal((await login(service, FIRST_LOGIN)).firstTimeLogin, true);

    // One second beyond the window, the ten wrong tries no longer count, and the right password is
    // accepted again.
    service.advanceClock(WINDOW_MS + 1000);
    assert.equal(field((await signIn(service, DEMO.email, DEMO.password)).json, 'status'), 1);
  });

  test("a success clears the account's count", async () => {
    service.advanceClock(WINDOW_MS + 1000);
    // Nine wrong tries stay one below the limit of ten, so the sign-in that follows is still let
    // through.
    for (let i = 0; i < 9; i++) await signIn(service, DEMO.email, 'Wrong@123');
    await login(service);
    // Nine more wrong tries make eighteen within one window. They can all be answered with 200
    // only if the success in between reset the count.
    const after = await inWaves(9, 9, () => signIn(service, DEMO.email, 'Wrong@123'));
    assert.ok(after.every((a) => a.status === 200));
  });

  test('one address guessing across many accounts is throttled too', async () => {
    service.advanceClock(WINDOW_MS + 1000);
    // Each try names a different account, so no account comes near its own limit of ten. What
    // stops the last ten of the sixty is the count for the address they share.
    const answers = await inWaves(60, 20, (i) => signIn(service, `guess${i}@example.com`, 'x'));
    assert.equal(answers.filter((a) => a.status === 200).length, 50);
    assert.equal(answers.filter((a) => a.status === 429).length, 10);
  });

  test('hashes written by bcryptjs still verify', async () => {
    service.advanceClock(WINDOW_MS + 1000);
    // A second connection to the database file of the running service, used to plant password
    // hashes directly.
    const db = new Db(dataPaths(service.dataDir).database);
    try {
      // The same password is tried under two prefixes: the hash as the library writes it, and one
      // whose $2b$, if present, is rewritten to $2a$, the older marking that stored hashes may
      // carry.
      for (const hash of [
        bcryptjs.hashSync('Older@2080', 10),
        bcryptjs.hashSync('Older@2080', 10).replace(/^\$2b\$/, '$2a$'),
      ]) {
        // The new hash takes effect at the next sign-in without a restart, so the service has to
        // read it from the database each time.
        db.run('UPDATE users SET password_hash = ? WHERE email = ?', hash, DEMO.email);
        assert.equal(field((await signIn(service, DEMO.email, 'Older@2080')).json, 'status'), 1);
      }
    } finally {
      db.close();
    }
  });
});

describe('the first login on the service', () => {
  // The block uses two accounts: the demo family supplies real ids for the addresses, while the
  // calls are made as the account whose password change is pending.
  let service: TestService;
  let demo: Family;
  before(async () => {
    service = await startService();
    demo = await family(service);
  });
  after(() => service.close());

  test('a session with the change pending may call nothing but the password change', async () => {
    const { token } = await login(service, FIRST_LOGIN);
    const child = demo.students[0];
    // Reads of several kinds, from the account itself to fees and leave. A session with the change
    // pending gets 403 for each, although its token is genuine.
    const reads = [
      'api/getLoggedUser',
      'api/parent/getStudentsForParent',
      'api/user',
      'api/notice/getAllNotices',
      `api/getFeeForIndividualStudent/${child.id}`,
      `api/fee-void/payment-history/${child.id}`,
      `api/leave/student/${child.id}`,
    ];
    for (const url of reads) {
      const answer = await call(service, 'GET', url, { token });
      assert.equal(answer.status, 403, url);
      assertErrorShape(answer, url);
    }
    // Writing is barred in the same way as reading, here with a form that is otherwise complete.
    const contact = await call(service, 'POST', 'api/parent/contactForm', {
      token,
      form: { subject: 'Hello', message: 'A message' },
    });
    assert.equal(contact.status, 403);
  });

  test('refuses what the app refuses, and passwords beyond 72 bytes', async () => {
    const { token } = await login(service, FIRST_LOGIN);
    // Each password breaks one rule by a small margin. The last two are 73 bytes long: 3 + 70
    // letters of one byte, and 3 + 35 letters of two bytes, which is just 38 characters. Bcrypt
    // takes in no more than 72 bytes, so the limit has to count bytes.
    const cases: [string, RegExp][] = [
      ['        ', /special letter/],
      ['abcdefg@h', /uppercase/],
      ['Password-1', /special letter/],
      [`Aa@${'x'.repeat(70)}`, /72 bytes/],
      [`Aa@${'ä'.repeat(35)}`, /72 bytes/],
    ];
    for (const [password, message] of cases) {
      const answer = await call(service, 'POST', 'api/first-time-login/change-password', {
        token,
        form: { password, password_confirmation: password },
      });
      assert.equal(answer.status, 422, password);
      assert.match(String(field(answer.json, 'message')), message, password);
    }
    // After five refusals the original password still works and the change is still pending, so a
    // refused change leaves the account as it was.
    assert.equal((await login(service, FIRST_LOGIN)).firstTimeLogin, true);
  });

  test('two changes at once: one is made, the other refused, and the new password works', async () => {
    const db = new Db(dataPaths(service.dataDir).database);
    try {
      // Which request wins depends on timing, so the race is run five times.
      for (let trial = 0; trial < 5; trial++) {
        // Puts the account back to its first login, since the previous trial changed its password.
        // The low bcrypt cost of 4 keeps the hashing quick.
        db.run(
          'UPDATE users SET password_hash = ?, first_time_login = 1 WHERE email = ?',
          bcryptjs.hashSync(FIRST_LOGIN.password, 4),
          FIRST_LOGIN.email,
        );
        // Both sessions are opened before either change is sent, so both start with the change
        // pending.
        const [a, b] = await Promise.all([
          login(service, FIRST_LOGIN),
          login(service, FIRST_LOGIN),
        ]);
        // The two passwords differ, so the one that works afterwards shows whose change was
        // stored.
        const passwords = [`First@${trial}a`, `Second@${trial}b`];
        const answers = await Promise.all(
          [a, b].map((session, i) =>
            call(service, 'POST', 'api/first-time-login/change-password', {
              token: session.token,
              form: { password: passwords[i], password_confirmation: passwords[i] },
            }),
          ),
        );
        // Position of the request that succeeded, or -1 if both were refused. The check below on
        // the others rules out a second success.
        const made = answers.findIndex((answer) => answer.status === 200);
        assert.ok(made >= 0, `trial ${trial}`);
        // The other is refused: 403 when it raced the change, 401 once its session had ended.
        assert.ok(
          answers.every((answer, i) => i === made || [401, 403].includes(answer.status)),
          `trial ${trial}: ${answers.map((x) => x.status).join(', ')}`,
        );
        // Signing in with the winner's password proves that its change is the one stored, not
        // overwritten by the refused request.
        const next = await login(service, { email: FIRST_LOGIN.email, password: passwords[made] });
        assert.equal(next.firstTimeLogin, false, `trial ${trial}`);
        // 1 - made picks the other of two: if request 0 won, this is session b, and if request 1
        // won, session a.
        const loser = [a, b][1 - made];
        const read = await call(service, 'GET', 'api/getLoggedUser', { token: loser.token });
        assert.equal(read.status, 401, 'the other session has ended');
      }
    } finally {
      db.close();
    }
  });
});

/** The fields of a valid leave application for the demo family's first child, today. */
function leaveFields(f: Family, overrides: Record<string, string> = {}): [string, string][] {
  // The AD date is derived from the same BS day, so the two calendars agree unless a test
  // overrides one of them.
  const bs = toBs(new Date());
  const day = bsText(bs);
  const ad = adTextShort(fromBs(bs));
  // Overrides are spread last and replace the valid defaults, so a case has to name just the
  // fields it wants to spoil.
  const fields: Record<string, string> = {
    student_id: String(f.students[0].id),
    school_id: String(f.schoolId),
    from_date: ad,
    from_date_BS: day,
    to_date: ad,
    to_date_BS: day,
    reason: 'Fever',
    status: 'Pending',
    type: 'A',
    ...overrides,
  };
  return Object.entries(fields);
}

/**
 * Builds the multipart form with the file after the text fields. Without `file` the application is
 * sent with no attachment.
 */
function leaveForm(f: Family, overrides: Record<string, string> = {}, file?: [string, Blob]) {
  const form = new FormData();
  for (const [name, value] of leaveFields(f, overrides)) form.append(name, value);
  if (file) form.append('file', file[1], file[0]);
  return form;
}

describe('uploads and text', () => {
  let service: TestService;
  let demo: Family;
  let uploads: string;
  let seeded: string[];
  before(async () => {
    service = await startService();
    demo = await family(service);
    uploads = dataPaths(service.dataDir).leaveUploads;
    // On this first call `seeded` is still undefined, so `files` filters nothing and returns the
    // files that came with the demo data. From then on it returns just what the tests added.
    seeded = files();
  });
  after(() => service.close());

  // Counts applications through the API, so tests can compare the number before and after a
  // refused request.
  const stored = async () => {
    const answer = await call(service, 'GET', `api/leave/student/${demo.students[0].id}`, {
      token: demo.token,
    });
    return field<unknown[]>(answer.json, 'data').length;
  };
  /** The files of the upload folder that the demo data did not bring. */
  const files = () =>
    (fs.existsSync(uploads) ? fs.readdirSync(uploads) : []).filter(
      (name) => !seeded?.includes(name),
    );

  test('a malformed multipart body answers 400', async () => {
    // The boundary is set by hand, because the body is written as text and the header must agree
    // or disagree with it on purpose.
    const good = 'x'.repeat(20);
    const part = `--${good}\r\nContent-Disposition: form-data; name="reason"\r\n\r\nFever\r\n`;
    // The first case names no boundary, the second names one that does not occur in the body, and
    // the third stops after 60 characters, in the middle of the part's Content-Disposition header.
    const cases: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', `${part}--${good}--\r\n`],
      ['a wrong boundary', `multipart/form-data; boundary=other`, `${part}--${good}--\r\n`],
      ['cut short', `multipart/form-data; boundary=${good}`, part.slice(0, 60)],
    ];
    for (const [name, type, body] of cases) {
      const answer = await call(service, 'POST', 'api/leave/', {
        token: demo.token,
        headers: { 'Content-Type': type },
        body: body,
      });
      assert.equal(answer.status, 400, `${name}: ${answer.text}`);
      assertErrorShape(answer, name);
    }
  });

  test('control characters in a file name or a field answer 400 and store nothing', async () => {
    // Taken before the refused requests and compared after them, so rows from the demo data do not
    // matter.
    const before = await stored();
    // NUL, escape and the C1 range are tried in file names and in text. A line break is tried in a
    // date because, unlike in the reason, it has no place there.
    const cases: [string, FormData][] = [
      ['NUL in the file name', leaveForm(demo, {}, ['note\0.png', new Blob(['png'])])],
      ['NUL before the reason', leaveForm(demo, { reason: '\0Fever' })],
      ['an escape in the reason', leaveForm(demo, { reason: 'Fever\u001b[2J' })],
      ['a C1 control (NEL) in the reason', leaveForm(demo, { reason: 'Fever\u0085and a cough' })],
      [
        'a C1 control (CSI) in the file name',
        leaveForm(demo, {}, ['note\u009b.png', new Blob(['png'])]),
      ],
      [
        'a line break in a date',
        leaveForm(demo, { from_date_BS: `${bsText(toBs(new Date()))}\n` }),
      ],
    ];
    for (const [name, form] of cases) {
      const answer = await call(service, 'POST', 'api/leave/', { token: demo.token, body: form });
      assert.equal(answer.status, 400, `${name}: ${answer.text}`);
      assertErrorShape(answer, name);
    }
    assert.equal(await stored(), before);
    // No upload may remain, not even a partly received one. The list is empty because the tests
    // before this one stored nothing either, so a test that stores a file has to come later.
    assert.deepEqual(files(), []);

    // The contact form follows the same rule. Its subject is a single line, so a line break that
    // would pass in a longer text is refused there.
    for (const form of [
      { subject: '\0', message: 'Hello' },
      { subject: 'Two\nlines', message: 'Hello' },
      { subject: 'Hello', message: 'Bell\u0007' },
      { subject: 'Hello\u009b2J', message: 'Hello' },
      { subject: 'Hello', message: 'Hello\u0080' },
    ]) {
      const answer = await call(service, 'POST', 'api/parent/contactForm', {
        token: demo.token,
        form,
      });
      assert.equal(answer.status, 400, JSON.stringify(form));
    }
  });

  test('tabs and line breaks stay allowed in the reason; a file is stored with its row', async () => {
    // Carriage return, line feed and tab are control characters too, but ordinary in a text of
    // several lines. The reason has to come back exactly as sent.
    const reason = 'Fever\r\n\tand a cough';
    const answer = await call(service, 'POST', 'api/leave/', {
      token: demo.token,
      body: leaveForm(demo, { reason }, ['note.png', new Blob(['png bytes'])]),
    });
    assert.equal(answer.status, 200, answer.text);
    assert.equal(field(answer.json, 'data', 'reason'), reason);
    // Exactly one new file, which also relies on the refused requests above having left none.
    assert.equal(files().length, 1);
    // The prefix marks an upload still being received. Once the answer is sent, the file must
    // already carry its final name.
    assert.ok(!files()[0].startsWith('.incoming-'));
  });

  test('limits count characters, not UTF-16 units', async () => {
    // An emoji outside the basic plane takes two UTF-16 units, so 150 of them have a `length` of
    // 300 and 5,000 a `length` of 10,000. A limit based on `length` would count double.
    const ok = await call(service, 'POST', 'api/parent/contactForm', {
      token: demo.token,
      form: { subject: '😀'.repeat(150), message: '😀'.repeat(5000) },
    });
    assert.equal(ok.status, 200, ok.text);
    // One character over 200 is refused, so the limit on the subject still holds when characters
    // are counted.
    const long = await call(service, 'POST', 'api/parent/contactForm', {
      token: demo.token,
      form: { subject: '😀'.repeat(201), message: 'Hello' },
    });
    assert.equal(long.status, 422);
  });

  test('leave dates must be real, within the calendar, the same day in BS and AD, in order', async () => {
    const bs = toBs(new Date());
    // Forty days after the first of the current BS month. BS months have at most 32 days, so the
    // result lies beyond this month and after today, on whichever day the test runs.
    const next = fromBs({ ...bs, day: 1 });
    next.setDate(next.getDate() + 40);
    const later = toBs(next);
    // Each case changes one end of an otherwise valid one-day application. In the last one both
    // From dates move together and still agree, so the order of From and To is all that is wrong.
    const cases: [string, Record<string, string>][] = [
      ['AD 0001-01-01', { from_date: '0001-01-01' }],
      ['AD 9999-12-31', { to_date: '9999-12-31' }],
      ['BS beyond the calendar', { to_date_BS: '2999-01-01' }],
      ['BS day 32', { from_date_BS: `${bs.year}-${String(bs.month).padStart(2, '0')}-32` }],
      ['BS and AD of different days', { from_date: adTextShort(next) }],
      ['To before From', { from_date_BS: bsText(later), from_date: adTextShort(fromBs(later)) }],
    ];
    const before = await stored();
    for (const [name, overrides] of cases) {
      const answer = await call(service, 'POST', 'api/leave/', {
        token: demo.token,
        body: leaveForm(demo, overrides),
      });
      // These values are well formed but not acceptable, hence 422, where control characters got
      // 400.
      assert.equal(answer.status, 422, `${name}: ${answer.text}`);
      assertErrorShape(answer, name);
    }
    assert.equal(await stored(), before);
  });
});

describe('leftover uploads', () => {
  test('a file no application names is removed when the service starts, a named one kept', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-leftovers-'));
    const first = await startService({ dataDir });
    // `stop` ends the service and leaves its data folder in place; the rest of the test goes on
    // working in it.
    await first.stop();
    const uploads = dataPaths(dataDir).leaveUploads;
    const db = new Db(dataPaths(dataDir).database);
    try {
      // Points the seeded rows that have an attachment at one known name, so the folder should
      // afterwards hold exactly that file.
      db.run("UPDATE leave_applications SET file_name = 'kept.png' WHERE file_name IS NOT NULL");
    } finally {
      db.close();
    }
    // Three files for three situations: an upload cut off halfway, a file that a row names, and a
    // complete file without a row.
    fs.writeFileSync(path.join(uploads, '.incoming-1234'), 'half a file');
    fs.writeFileSync(path.join(uploads, 'kept.png'), 'a stored file');
    fs.writeFileSync(path.join(uploads, 'orphan.png'), 'a file whose row never committed');
    // The second start over the same folder does the clearing, so it has to come after the files
    // are written.
    const service = await startService({ dataDir });
    try {
      assert.deepEqual(fs.readdirSync(uploads).sort(), ['kept.png']);
    } finally {
      await service.close();
    }
  });
});

describe('a kill between an attachment and its row', () => {
  /** The service of killedService.ts over `dataDir`, killing itself at `killAt`. */
  async function killedService(dataDir: string, killAt: 'commit' | 'rename') {
    // The service gets a process of its own because SIGKILL ends a whole process and would take
    // the tests with it. The child receives the folder and the moment of the kill through its
    // environment.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'killedService.ts')],
      {
        env: { ...process.env, DATA_DIR: dataDir, KILL_AT: killAt },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // Listening begins right after the spawn, so an exit that happens before anyone calls `signal`
    // is not missed.
    const exit = new Promise<NodeJS.Signals | null>((resolve) =>
      child.on('exit', (_code, exitSignal) => resolve(exitSignal)),
    );
    /** How the service ended: SIGKILL by its own hand, or 'alive' (then stopped here). */
    const signal = async () => {
      // If the service has not ended after ten seconds, SIGTERM stops it, so the wait cannot hang.
      // That ending is not SIGKILL and is reported as 'alive'.
      const timer = setTimeout(() => child.kill('SIGTERM'), 10_000);
      const ended = await exit;
      clearTimeout(timer);
      return ended === 'SIGKILL' ? ended : 'alive';
    };
    // The first line the child prints is its address. Output may arrive in pieces, so it is
    // collected until a line break appears.
    const base = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('\n')) resolve(out.trim());
      });
      // An exit before that line rejects the promise. After the address has arrived, this
      // rejection has no effect, because a promise settles once.
      child.on('exit', () => reject(new Error('the service ended before it listened')));
    });
    // The cast hides that `base` is the one member present. Helpers that need more of a
    // TestService, such as its clock or data folder, cannot work with this one.
    return { service: { base } as TestService, signal };
  }

  // Opens the database for one query and closes it again, so it can be used while the service
  // runs, after its death and after the next start. Ordering by id puts the newest row last.
  const namedFiles = (dataDir: string) => {
    const db = new Db(dataPaths(dataDir).database);
    try {
      return db.column<string>(
        'SELECT file_name FROM leave_applications WHERE file_name IS NOT NULL ORDER BY id',
      );
    } finally {
      db.close();
    }
  };

  // The number says how many rows the interrupted request leaves behind: none if the kill comes
  // before the commit, one if it comes after it.
  const cases: [string, 'commit' | 'rename', number][] = [
    ['before its row commits', 'commit', 0],
    ['after its row commits, before the file takes its name', 'rename', 1],
  ];
  for (const [moment, killAt, added] of cases) {
    test(`killed ${moment}: after the next start every row has its file and every file its row`, async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `school-kill-${killAt}-`));
      const uploads = dataPaths(dataDir).leaveUploads;
      try {
        const { service, signal } = await killedService(dataDir, killAt);
        // Read once the service is up, so that the demo data exists, and before the application is
        // sent.
        const seeded = namedFiles(dataDir);
        const demo = await family(service);
        const note = ['note.png', new Blob(['the note'])] as [string, Blob];
        // The service dies while handling this request, so the call is expected to fail with a
        // broken connection. The error is dropped here, and the next line checks what really
        // happened.
        await call(service, 'POST', 'api/leave/', {
          token: demo.token,
          body: leaveForm(demo, {}, note),
        }).catch(() => undefined);
        assert.equal(await signal(), 'SIGKILL', 'the service was not killed while storing');
        // The kill came where it was meant to: the file received, its row written or not.
        const named = namedFiles(dataDir);
        // If the demo data names n files, n remain after a kill before the commit and n + 1 after
        // a later one.
        assert.equal(named.length, seeded.length + added);
        // In both cases the attachment still has its temporary name, so the next start has
        // something to settle: discard the file or complete its renaming.
        assert.ok(fs.readdirSync(uploads).some((name) => name.startsWith('.incoming-')));

        // The start does the repair. Stopping afterwards leaves the folder for the comparison.
        const next = await startService({ dataDir });
        await next.stop();
        // The start must not make up for a missing file by dropping or changing rows.
        assert.deepEqual(namedFiles(dataDir), named);
        // Equality of the two sorted lists covers both directions: no row without its file and no
        // file without its row, temporary names included.
        assert.deepEqual(fs.readdirSync(uploads).sort(), [...named].sort());
        // For the committed row, having a file of the right name is not enough; it has to hold the
        // bytes that were sent. The new row is last because the names are ordered by id.
        if (added) {
          assert.equal(fs.readFileSync(path.join(uploads, named.at(-1)!), 'utf8'), 'the note');
        }
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});

describe('the image store', () => {
  let service: TestService;
  let url: string;
  // 24 MiB, or 25,165,824 bytes: large enough that holding several copies in memory would show
  // clearly in the measurement.
  const SIZE = 24 * 1024 * 1024;
  before(async () => {
    service = await startService();
    const folder = path.join(dataPaths(service.dataDir).storage, SCHOOL.instituteName, 'student');
    const big = Buffer.alloc(SIZE);
    // Every 4,096 bytes the buffer holds its own offset as a number, so a range read from there
    // tells whether it came from the right place.
    for (let i = 0; i < SIZE; i += 4096) big.writeUInt32BE(i, i);
    fs.writeFileSync(path.join(folder, 'big.png'), big);
    // An empty file has no first byte, which makes ranges on it a case of their own.
    fs.writeFileSync(path.join(folder, 'empty.png'), '');
    url = imagePath(SCHOOL.instituteName, 'student', 'big.png');
  });
  after(() => service.close());

  test("a picture may be kept by the parent's browser for a day, by no shared cache", async () => {
    const answer = await fetch(new URL(url, service.base), { method: 'HEAD' });
    // 86,400 seconds make one day; `private` allows the browser to keep the picture and bars
    // shared caches from doing so.
    assert.equal(answer.headers.get('cache-control'), 'private, max-age=86400');
  });

  test('any range of an empty file answers 416, and the whole of it 200 with no bytes', async () => {
    const empty = imagePath(SCHOOL.instituteName, 'student', 'empty.png');
    // Last five bytes, everything from 0, and byte 0 alone: a file of length zero can satisfy none
    // of them.
    for (const range of ['bytes=-5', 'bytes=0-', 'bytes=0-0']) {
      const answer = await call(service, 'GET', empty, { headers: { Range: range } });
      assert.equal(answer.status, 416, `${range}: ${answer.text}`);
      // The form with an asterisk gives the file's real length in place of a range, which here is
      // 0.
      assert.equal(answer.headers.get('content-range'), 'bytes */0', range);
      assertErrorShape(answer, range);
    }
    const whole = await call(service, 'GET', empty);
    assert.equal(whole.status, 200);
    assert.equal(whole.text, '');
  });

  test('answers ranges with 206, keeps ETag and Last-Modified, and refuses ranges past the end', async () => {
    // HEAD returns the headers without sending 24 MiB, and the ETag is needed again further down.
    const whole = await fetch(new URL(url, service.base), { method: 'HEAD' });
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    const etag = whole.headers.get('etag')!;
    assert.ok(etag && whole.headers.get('last-modified'));

    // Both ends of a range are included, so 4096-4103 is 8 bytes.
    const part = await fetch(new URL(url, service.base), { headers: { Range: 'bytes=4096-4103' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 4096-4103/${SIZE}`);
    const bytes = Buffer.from(await part.arrayBuffer());
    assert.equal(bytes.length, 8);
    // The setup wrote 4096 at offset 4096, so this value proves the position of the range and not
    // just its length.
    assert.equal(bytes.readUInt32BE(0), 4096);

    // A range without a start counts from the end and asks here for the last four bytes.
    const tail = await fetch(new URL(url, service.base), { headers: { Range: 'bytes=-4' } });
    assert.equal(tail.status, 206);
    assert.equal(Buffer.from(await tail.arrayBuffer()).length, 4);

    // The last byte has the position SIZE - 1, so a range that starts at SIZE is the first one out
    // of reach.
    const past = await call(service, 'GET', url, { headers: { Range: `bytes=${SIZE}-` } });
    assert.equal(past.status, 416);
    assert.equal(past.headers.get('content-range'), `bytes */${SIZE}`);

    // If-Range asks for the part only if the file is still the one with this ETag. The tag does
    // not match, so the Range header has to be ignored.
    const stale = await fetch(new URL(url, service.base), {
      headers: { Range: 'bytes=0-0', 'If-Range': '"not-this-one"' },
    });
    assert.equal(stale.status, 200, 'a changed file is sent whole');
    // The whole picture is on its way and nobody reads it; cancelling gives the connection back.
    await stale.body?.cancel();

    const cached = await call(service, 'GET', url, { headers: { 'If-None-Match': etag } });
    assert.equal(cached.status, 304);
  });

  test('ten parallel downloads of a large picture keep memory bounded', async () => {
    // Memory is taken for the entire process, and growth is measured against this starting value.
    const baseline = process.memoryUsage().rss;
    let peak = baseline;
    // Sampled every 5 ms during the downloads, because a reading at the end alone could miss the
    // peak.
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    try {
      const lengths = await Promise.all(
        Array.from({ length: 10 }, async () => {
          const response = await fetch(new URL(url, service.base));
          let length = 0;
          // Chunks are counted and dropped, so the reading side does not itself pile up the
          // pictures that the memory check would then measure.
          for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
            length += chunk.length;
          }
          return length;
        }),
      );
      // Full lengths first: a download cut short would keep memory low for the wrong reason.
      assert.deepEqual(lengths, Array(10).fill(SIZE));
    } finally {
      // A timer left running would keep the test process alive.
      clearInterval(sampler);
    }
    const grewMb = (peak - baseline) / (1024 * 1024);
    // Ten pictures of 24 MiB are 240 MiB, and the limit is half of that, 120. Loading each picture
    // whole for its own download would go past it.
    assert.ok(grewMb < (10 * SIZE) / (1024 * 1024) / 2, `memory grew by ${grewMb.toFixed(0)} MB`);
  });
});

describe('connections that trickle', () => {
  let service: TestService;
  before(async () => {
    // Limits of a second or less let the test see the cut-off quickly. The check every 100 ms
    // matters as well, since expired connections are found when it runs.
    service = await startService({}, undefined, {
      timeouts: { requestMs: 1000, headersMs: 800, keepAliveMs: 500, checkEveryMs: 100 },
    });
  });
  after(() => service.close());

  test('a body sent one byte at a time is cut off by the request timeout', async () => {
    const { port } = new URL(service.base);
    const sockets = Array.from({ length: 20 }, () => net.connect(Number(port), '127.0.0.1'));
    const closed = sockets.map(
      (socket) =>
        new Promise<boolean>((resolve) => {
          // The first call of `resolve` decides: true if the service closes the connection, false
          // if it is still open after eight seconds.
          socket.on('close', () => resolve(true));
          // A reset connection also raises 'error', which would be thrown without a listener. The
          // 'close' that follows gives the result.
          socket.on('error', () => undefined);
          // Received data has to be read, even if it is thrown away, or the end of the connection
          // would not be noticed.
          socket.resume();
          setTimeout(() => resolve(false), 8000);
        }),
    );
    // The header promises 1,000 bytes, and one arrives every 100 ms, so the body would take about
    // 100 seconds. The connection is never idle for long, so it is the limit on the whole request,
    // 1,000 ms, that has to end it.
    const trickles = sockets.map((socket) => {
      socket.write(
        'POST /api/parent/contactForm HTTP/1.1\r\nHost: x\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
      );
      // Writing stops once the socket is no longer writable; the timer itself runs on until it is
      // cleared below.
      return setInterval(() => socket.writable && socket.write('a'), 100);
    });
    const results = await Promise.all(closed);
    for (const t of trickles) clearInterval(t);
    for (const socket of sockets) socket.destroy();
    assert.ok(results.every(Boolean), `${results.filter((r) => !r).length} connections still open`);
  });
});

describe('headers and error answers', () => {
  let service: TestService;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-web-'));
    // A small page with one inline script, one style element and one script file, so the policy
    // has a case of each to deal with.
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><style id="reset">html{height:100%}</style><script>window.ready=1</script>' +
        '<script src="/_expo/app.js"></script>',
    );
    service = await startService({}, webDir);
  });
  after(async () => {
    // The service goes first, then the folder it serves pages from.
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test("the app's pages carry a policy that admits only the app's own files", async () => {
    // The folder holds no file of this name; an address inside the app is answered with its page
    // all the same.
    const page = await call(service, 'GET', 'notices/all');
    const policy = page.headers.get('content-security-policy') ?? '';
    for (const directive of [
      "default-src 'none'",
      "script-src 'self'",
      "img-src 'self' data: blob:",
      "connect-src 'self'",
      "worker-src 'self' blob:",
      "manifest-src 'self'",
      "frame-ancestors 'none'",
    ]) {
      assert.ok(policy.includes(directive), `${directive} in ${policy}`);
    }
    // Finds one directive by its name and a following space, so that asking for 'script-src' could
    // not return a longer name such as 'script-src-elem'.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim())
        .find((d) => d.startsWith(`${name} `));
    // The one inline script of index.html is admitted by its hash, no other inline script.
    assert.match(directive('script-src') ?? '', /^script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'$/);
    // react-native-web writes its styles into <style> elements at run time.
    assert.equal(directive('style-src'), "style-src 'self' 'unsafe-inline'");
    assert.ok(!policy.includes('unsafe-eval'), policy);
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    assert.match(page.headers.get('permissions-policy') ?? '', /camera=\(\)/);
    // This header has meaning only over https, and the test service answers over plain http; `get`
    // gives null when it is absent.
    assert.equal(page.headers.get('strict-transport-security'), null, 'not over plain http');
  });

  test("a development build's pages may evaluate the bundles its runtime loads, and only they", async () => {
    // Written before the start of the second service below. The service shared by this block
    // started without this file, so it keeps its stricter policy.
    fs.writeFileSync(path.join(webDir, '.build-info.json'), JSON.stringify({ dev: true }));
    const dev = await startService({}, webDir);
    try {
      const page = await call(dev, 'GET', '');
      assert.match(
        page.headers.get('content-security-policy') ?? '',
        /script-src [^;]*'unsafe-eval'/,
      );
    } finally {
      await dev.close();
      // Removed again because the next tests use the same web folder and must not find a
      // development build there.
      fs.rmSync(path.join(webDir, '.build-info.json'));
    }
  });

  test('a build made for a service at another origin may connect to it and show its pictures, and to nothing else', async () => {
    fs.writeFileSync(
      path.join(webDir, '.build-info.json'),
      JSON.stringify({ baseUrl: 'https://sis.example-school.edu.np/', dev: false }),
    );
    const apart = await startService({}, webDir);
    try {
      const policy = (await call(apart, 'GET', '')).headers.get('content-security-policy') ?? '';
      // The base address ends in a slash, while the policy must hold the bare origin. The
      // semicolon in the expected text closes the directive, so nothing further is admitted in it.
      assert.ok(policy.includes("connect-src 'self' https://sis.example-school.edu.np;"), policy);
      assert.ok(
        policy.includes("img-src 'self' https://sis.example-school.edu.np data: blob:;"),
        policy,
      );
      // `dev` is false here, so an origin of its own must not bring the development permission
      // with it.
      assert.ok(!policy.includes('unsafe-eval'), policy);
    } finally {
      await apart.close();
      fs.rmSync(path.join(webDir, '.build-info.json'));
    }
  });

  test('every API answer, the sign-in with its token included, is never cached', async () => {
    // Three ways for an answer to arise: a successful sign-in whose body carries the token, a call
    // without a token, and an address that does not exist.
    const answers = [
      await call(service, 'POST', 'api/login-custom', { form: DEMO }),
      await call(service, 'GET', 'api/getLoggedUser'),
      await call(service, 'GET', 'api/no-such-endpoint'),
    ];
    for (const answer of answers) {
      assert.equal(answer.headers.get('cache-control'), 'no-store', answer.text);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.match(answer.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    }
  });

  test("every answer carries the headers, Fastify's own refusals and odd request lines included", async () => {
    const { host } = new URL(service.base);
    const form = new URLSearchParams(DEMO).toString();
    // Lines are joined with CRLF, and the empty element gives the blank line that ends the
    // headers, with or without a body. 'Connection: close' is needed because rawExchange waits for
    // the connection to end.
    const request = (line: string, headers: string[] = [], body = '') =>
      [line, `Host: ${host}`, ...headers, 'Connection: close', '', body].join('\r\n');
    // [what, the request as sent, status, kind of answer]
    const cases: [string, string, number, 'api' | 'service' | 'page'][] = [
      [
        'a sign-in with an absolute-form request line',
        request(
          `POST ${service.base}api/login-custom HTTP/1.1`,
          [
            'Content-Type: application/x-www-form-urlencoded',
            `Content-Length: ${Buffer.byteLength(form)}`,
          ],
          form,
        ),
        200,
        'api',
      ],
      [
        'an API address with bad percent-encoding',
        request('GET /api/leave/student/%zz HTTP/1.1'),
        400,
        'api',
      ],
      [
        'a picture with bad percent-encoding',
        request('GET /storage/school/%zz HTTP/1.1'),
        400,
        'service',
      ],
      ['an unknown endpoint', request('GET /api/no-such-endpoint HTTP/1.1'), 404, 'api'],
      [
        'a body over the limit',
        request('POST /api/parent/contactForm HTTP/1.1', [
          'Content-Type: application/json',
          'Content-Length: 5000000',
        ]),
        413,
        'api',
      ],
      [
        'a body of an unknown type',
        request(
          'POST /api/parent/contactForm HTTP/1.1',
          ['Content-Type: text/x-unknown', 'Content-Length: 5'],
          'hello',
        ),
        415,
        'api',
      ],
      [
        'headers too large to read',
        request('GET /api/user HTTP/1.1', [`X-Padding: ${'x'.repeat(20_000)}`]),
        431,
        'api',
      ],
      ["one of the app's pages", request('GET /notices/all HTTP/1.1'), 200, 'page'],
    ];
    // The cases leave the normal path at different points, from unreadable headers to an unknown
    // route. The oversized body is merely announced by its Content-Length and not sent, so the
    // refusal has to come from that header.
    for (const [name, text, status, kind] of cases) {
      const answer = await rawExchange(service, text);
      const header = (key: string) => answer.headers.get(key);
      assert.equal(answer.status, status, `${name}: ${answer.text.slice(0, 300)}`);
      assert.equal(header('x-content-type-options'), 'nosniff', name);
      assert.equal(header('x-frame-options'), 'DENY', name);
      assert.equal(header('cross-origin-opener-policy'), 'same-origin', name);
      assert.equal(header('referrer-policy'), 'no-referrer', name);
      assert.match(header('permissions-policy') ?? '', /camera=\(\)/, name);
      // Pages have their own policy and may be stored if they are checked again before use. All
      // other answers carry the service's policy, pictures included.
      if (kind === 'page') {
        assert.match(header('content-security-policy') ?? '', /script-src 'self'/, name);
        assert.equal(header('cache-control'), 'no-cache', name);
      } else {
        assert.equal(header('content-security-policy'), SERVICE_POLICY, name);
      }
      // Asked of API answers alone; for the picture address the caching header is left unchecked.
      if (kind === 'api') assert.equal(header('cache-control'), 'no-store', name);
    }
  });

  test("Fastify's own refusals answer { status: 0, message } with their code", async () => {
    const { token } = await login(service);
    // The calls start as the array is built, so they overlap, and the loop awaits them one after
    // another.
    const cases: [string, Promise<{ status: number; json: unknown; text: string }>, number][] = [
      ['bad percent-encoding', call(service, 'GET', 'storage/school/%zz'), 400],
      [
        'JSON that does not parse',
        call(service, 'POST', 'api/marks/individual/', {
          token,
          headers: { 'Content-Type': 'application/json' },
          body: '{"exam_id":',
        }),
        400,
      ],
      [
        'an unknown body type',
        call(service, 'POST', 'api/parent/contactForm', {
          token,
          headers: { 'Content-Type': 'text/x-unknown' },
          body: 'hello',
        }),
        415,
      ],
    ];
    for (const [name, pending, status] of cases) {
      // Awaiting inside the loop ties each answer to its name and expected status, in whatever
      // order the answers arrive.
      const answer = await pending;
      assert.equal(answer.status, status, `${name}: ${answer.text}`);
      assertErrorShape(answer, name);
    }
  });

  test('a request that is not HTTP answers 400 in the same shape', async () => {
    const { port } = new URL(service.base);
    const text = await new Promise<string>((resolve) => {
      // The text cannot be parsed as a request line, so the refusal comes from the HTTP layer,
      // before any route or hook sees a request.
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write('NOT HTTP\r\n\r\n'));
      let data = '';
      socket.on('data', (chunk) => (data += chunk.toString()));
      // The promise has no other way to resolve, so the test also depends on the service closing
      // the connection after its refusal.
      socket.on('close', () => resolve(data));
    });
    assert.match(text, /^HTTP\/1\.1 400/);
    // Anchored at the end: the JSON object has to be the last thing on the connection, with
    // nothing after it.
    assert.match(text, /\{"status":0,"message":"Bad Request"\}$/);
  });
});
