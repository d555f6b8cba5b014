// Sign-in under a determined attacker: limits per account and client address that hold a guesser
// but not the parent, counts that neither a restart nor a flood of other keys clears, the client
// address behind a proxy, and the bounded password pool (503 beyond its queue and its ceiling).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { loadConfig } from '../config';
import { Db } from '../db';
import { dataPaths } from '../paths';
import {
  accountDelayMs,
  clientKey,
  SIGN_IN_LIMITS,
  SignInThrottle,
  type SignInLimits,
} from '../throttle';
import {
  call,
  callFrom,
  DEMO,
  field,
  FIRST_LOGIN,
  login,
  startService,
  type TestService,
} from './helpers';

/**
 * The sweep test moves the clock this far and two minutes more, after which the earlier failures
 * must lie outside the throttle's window.
 */
const WINDOW_MS = 15 * 60 * 1000;

/** The demo limits with the account's delay and the refusals' pause shortened. */
const QUICK: SignInLimits = {
  ...SIGN_IN_LIMITS,
  account: { ...SIGN_IN_LIMITS.account, firstDelayMs: 5, capMs: 40 },
  refusalPauseMs: 0,
};

/**
 * Sends one sign-in from a chosen client address. The tests use different 127.x.x.x loopback
 * addresses, so one machine can play several clients.
 */
function signInFrom(service: TestService, address: string, email: string, password: string) {
  return callFrom(service, address, 'POST', 'api/login-custom', { form: { email, password } });
}

/**
 * A wrong password is also answered with HTTP 200, so the HTTP status alone does not tell a
 * sign-in from a refusal. For a 200 the body's status is used, giving "status 1" for success and
 * "status 0" for a wrong password; other answers give their code, such as "429".
 */
const outcome = (answer: { status: number; json: unknown }) =>
  answer.status === 200 ? `status ${String(field(answer.json, 'status'))}` : `${answer.status}`;

/** `count` wrong passwords for the account from `address`, one after the other. */
async function guess(service: TestService, address: string, email: string, count: number) {
  const outcomes: string[] = [];
  // Each guess waits for the answer to the one before, so the position in the list shows which
  // guess met the limit.
  for (let i = 0; i < count; i++) {
    outcomes.push(outcome(await signInFrom(service, address, email, `Wrong@${i}`)));
  }
  return outcomes;
}

/**
 * What twelve guesses from one address give: ten are checked and found wrong, and the eleventh and
 * twelfth are refused unchecked.
 */
const TEN_REFUSED_THEN_HELD = [...Array(10).fill('status 0'), '429', '429'];

describe('limits per account and client address', () => {
  test("a guesser is held at his pair's limit while the parent signs in from her own phone", async () => {
    const service = await startService({}, undefined, { signInLimits: QUICK });
    try {
      assert.deepEqual(await guess(service, '127.0.0.2', DEMO.email, 12), TEN_REFUSED_THEN_HELD);
      // The pair's limit is applied before the password matters. If the right one were let through
      // here, a held client could go on guessing and would notice when it hit.
      const held = await signInFrom(service, '127.0.0.2', DEMO.email, DEMO.password);
      assert.equal(held.status, 429, 'not even the right password is tried from his address');
      assert.ok(Number(held.headers.get('retry-after')) > 0);

      // The same account from another address is another pair with a count of its own. The ten
      // failures already made slow the account down but do not lock it.
      const parent = await signInFrom(service, '127.0.0.3', DEMO.email, DEMO.password);
      assert.equal(outcome(parent), 'status 1', parent.text);
      // Her success forgives nothing of his.
      assert.equal((await signInFrom(service, '127.0.0.2', DEMO.email, DEMO.password)).status, 429);
      // A second address of his gets its own ten (slowed down by the account's delay).
      assert.deepEqual(await guess(service, '127.0.0.4', DEMO.email, 12), TEN_REFUSED_THEN_HELD);
      // Twenty wrong passwords have now been checked for this account, from two addresses, and the
      // parent still gets in. However many addresses guess, the account's count may delay her but
      // must not refuse her.
      assert.equal(
        outcome(await signInFrom(service, '127.0.0.3', DEMO.email, DEMO.password)),
        'status 1',
      );
    } finally {
      await service.close();
    }
  });

  test('a refusal is answered only after a pause, so that retrying at once gains nothing', async () => {
    // QUICK sets the pause to zero, so this test puts one back. The check below asks for 280 ms
    // rather than 300, which leaves room for timer inaccuracy.
    const pauseMs = 300;
    const service = await startService({}, undefined, {
      signInLimits: { ...QUICK, refusalPauseMs: pauseMs },
    });
    try {
      // These ten use up the pair's allowance, so the timed request that follows is the first to
      // be refused.
      await guess(service, '127.0.0.9', DEMO.email, 10);
      const start = performance.now();
      const refused = await signInFrom(service, '127.0.0.9', DEMO.email, 'Wrong@x');
      const waited = performance.now() - start;
      assert.equal(refused.status, 429);
      // A lower bound only: the answer is held at least this long.
      assert.ok(waited >= pauseMs - 20, `answered after ${waited.toFixed(0)} ms`);
    } finally {
      await service.close();
    }
  });

  test('the delay of a much-guessed account grows from the sixth failure and stops at its cap', () => {
    // This uses the real limits, not the shortened ones. The number is that of earlier failures:
    // with 5 behind it, the sixth attempt waits 250 ms. The wait then doubles to 500, 1000 and
    // 2000, and the next step, 4000, is cut to 3000. A count of 10,000 checks that a very long run
    // stays at the cap.
    const delays = [0, 4, 5, 6, 7, 8, 9, 10, 50, 10_000].map((failures) =>
      accountDelayMs(SIGN_IN_LIMITS.account, failures),
    );
    assert.deepEqual(delays, [0, 0, 250, 500, 1000, 2000, 3000, 3000, 3000, 3000]);
  });

  test('client addresses are counted by IPv4 address, and IPv6 by /64 network', () => {
    // An IPv4 address written in IPv6 form gets the same key as the plain one. Of other IPv6
    // addresses the first four groups are kept, with leading zeros and the zone after % dropped.
    // So 2001:db8:1:2:3:4:5:6 and 2001:db8:1:2:ffff::9 share one key, and moving about inside a
    // /64 network brings no new allowance.
    const cases: [string, string][] = [
      ['127.0.0.2', '127.0.0.2'],
      ['::ffff:10.1.2.3', '10.1.2.3'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:db8:1:2:ffff::9', '2001:db8:1:2::/64'],
      ['2001:0db8:0000:0002::', '2001:db8:0:2::/64'],
      ['::1', '0:0:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ];
    for (const [ip, key] of cases) assert.equal(clientKey(ip), key, ip);
  });
});

describe('the counts are kept', () => {
  test('10,000 failures for other accounts and addresses do not clear a locked pair', () => {
    const db = new Db(':memory:');
    try {
      let now = 1_000_000;
      // The throttle reads the time through this function, so the test moves it by changing now,
      // with no waiting.
      const throttle = new SignInThrottle(db, QUICK, () => now);
      // begin returns a delay when the attempt may go ahead and retryAfterSeconds when it may not.
      // No result is ever reported back here, yet ten calls fill the pair's allowance: an attempt
      // counts from begin on.
      for (let i = 0; i < 10; i++) assert.ok('delayMs' in throttle.begin(DEMO.email, '10.0.0.1'));
      // The index is split over the last two parts of the address, so each round has a new account
      // and a new address; 9999, for example, gives 10.1.39.15. The rounds advance the clock by
      // 100 seconds in total, far less than the window, so the locked pair's failures cannot
      // simply have expired.
      for (let i = 0; i < 10_000; i++) {
        now += 10;
        throttle.begin(`guess${i}@example.com`, `10.1.${i >> 8}.${i & 255}`);
      }
      const locked = throttle.begin(DEMO.email, '10.0.0.1');
      assert.ok('retryAfterSeconds' in locked, 'the pair is still at its limit');
    } finally {
      db.close();
    }
  });

  test('a restart of the service does not clear a locked pair', async () => {
    // The folder is made here and handed to both services, so the second start finds the database
    // of the first.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-restart-'));
    const first = await startService({ dataDir }, undefined, { signInLimits: QUICK });
    assert.deepEqual(await guess(first, '127.0.0.5', DEMO.email, 12), TEN_REFUSED_THEN_HELD);
    // The first service must have ended before the second opens the same folder, and the folder
    // has to outlive it.
    await first.stop();
    const second = await startService({ dataDir }, undefined, { signInLimits: QUICK });
    try {
      const again = await signInFrom(second, '127.0.0.5', DEMO.email, DEMO.password);
      assert.equal(again.status, 429, again.text);
      // A control: another address still signs in after the restart, so the 429 above comes from
      // the kept count and not from a service that refuses everyone.
      const parent = await signInFrom(second, '127.0.0.6', DEMO.email, DEMO.password);
      assert.equal(outcome(parent), 'status 1');
    } finally {
      await second.close();
    }
  });

  test('failures that left the window are swept from the table', async () => {
    const service = await startService({}, undefined, { signInLimits: QUICK });
    try {
      await guess(service, '127.0.0.7', DEMO.email, 3);
      service.advanceClock(WINDOW_MS + 2 * 60 * 1000);
      // One more failure, for a different account, gives the service an occasion to sweep. Its own
      // row is new and must stay, while the three from before the clock moved must be gone.
      await guess(service, '127.0.0.7', 'someone@example.com', 1);
      const db = new Db(dataPaths(service.dataDir).database);
      try {
        const rows = db.column<string>('SELECT account FROM sign_in_failures');
        assert.deepEqual(rows, ['someone@example.com']);
      } finally {
        db.close();
      }
    } finally {
      await service.close();
    }
  });
});

describe('the client address behind a proxy', () => {
  test('TRUST_PROXY is off unless it names the proxies; "true" is refused', () => {
    // An unset variable and "false" both mean that no proxy is believed, and a list is split at
    // commas and trimmed. "true" names no address, so it stops the configuration from loading,
    // with an error that mentions the variable.
    assert.deepEqual(loadConfig({}).trustProxy, []);
    assert.deepEqual(loadConfig({ TRUST_PROXY: 'false' }).trustProxy, []);
    assert.deepEqual(loadConfig({ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }).trustProxy, [
      '127.0.0.1',
      '10.0.0.0/8',
    ]);
    assert.throws(() => loadConfig({ TRUST_PROXY: 'true' }), /TRUST_PROXY/);
  });

  // Twelve wrong passwords over connections from one address, each with a different
  // X-Forwarded-For value. Whether they count as one client or as twelve depends on the service's
  // trustProxy, which is what the two tests below compare.
  const forwardedGuesses = async (service: TestService) => {
    const outcomes: string[] = [];
    for (let i = 0; i < 12; i++) {
      const answer = await call(service, 'POST', 'api/login-custom', {
        form: { email: DEMO.email, password: `Wrong@${i}` },
        // A client that claims a new address with every guess.
        headers: { 'X-Forwarded-For': `203.0.113.${i}` },
      });
      outcomes.push(outcome(answer));
    }
    return outcomes;
  };

  test('without it, X-Forwarded-For is ignored: a client cannot pick a fresh address', async () => {
    const service = await startService({}, undefined, { signInLimits: QUICK });
    try {
      // All twelve fall on the connection's own address, so the limit is met after ten as if the
      // header were not there.
      assert.deepEqual(await forwardedGuesses(service), TEN_REFUSED_THEN_HELD);
    } finally {
      await service.close();
    }
  });

  test("with the proxy named, each forwarded address is counted as the client's", async () => {
    const service = await startService({ trustProxy: ['127.0.0.1'] }, undefined, {
      signInLimits: QUICK,
    });
    try {
      const outcomes = await forwardedGuesses(service);
      // Each forwarded address has made a single guess, so no pair comes near its limit.
      assert.deepEqual(outcomes, Array(12).fill('status 0'));
      // The proxy's own address is no longer the client's: ten from one forwarded address.
      const one: string[] = [];
      // Twelve guesses have already come through the proxy, more than a pair may make. If they
      // were counted under the proxy's address, the first of these would be refused; instead the
      // new forwarded address gets its full ten.
      for (let i = 0; i < 12; i++) {
        const answer = await call(service, 'POST', 'api/login-custom', {
          form: { email: DEMO.email, password: 'Wrong@x' },
          headers: { 'X-Forwarded-For': '198.51.100.7' },
        });
        one.push(outcome(answer));
      }
      assert.deepEqual(one, TEN_REFUSED_THEN_HELD);
    } finally {
      await service.close();
    }
  });
});

describe('the password pool', () => {
  /** No delay for the account, so that a burst reaches the pool at once. */
  const NO_DELAY: SignInLimits = {
    ...QUICK,
    account: { ...QUICK.account, freeFailures: 1000 },
  };

  test('beyond the checks running and waiting, 503 with Retry-After; those are not failures', async () => {
    // One check runs and two wait, so three sign-ins fit at a time and a burst of nine must
    // overflow.
    const service = await startService({}, undefined, {
      signInLimits: NO_DELAY,
      passwordChecks: { threads: 1, queue: 2 },
    });
    try {
      // Sent together so that they compete for the pool. Nine stays below the pair's ten, so a
      // refusal here can be laid to the pool and not to the sign-in limits.
      const burst = await Promise.all(
        Array.from({ length: 9 }, (_, i) =>
          signInFrom(service, '127.0.0.8', DEMO.email, `Wrong@${i}`),
        ),
      );
      const busy = burst.filter((answer) => answer.status === 503);
      const checked = burst.filter((answer) => answer.status === 200);
      assert.equal(busy.length + checked.length, 9, burst.map(outcome).join(', '));
      // Three is a lower bound: a check that finishes while the burst is still arriving frees a
      // place for another.
      assert.ok(checked.length >= 3, `${checked.length} checked: one running, two waiting`);
      assert.ok(busy.length >= 1, 'the rest are refused at once');
      for (const answer of busy) {
        assert.equal(field(answer.json, 'status'), 0);
        assert.equal(typeof field(answer.json, 'message'), 'string');
        assert.ok(Number(answer.headers.get('retry-after')) >= 1);
      }
      // Only the checked ones count toward the pair's ten.
      const more = await guess(service, '127.0.0.8', DEMO.email, 10 - checked.length + 1);
      // With three checked, for instance, eight more guesses are made: seven reach the password
      // check and the eighth gets 429. Had the 503 answers counted too, the burst alone would have
      // used nine of the ten.
      assert.deepEqual(more, [...Array(10 - checked.length).fill('status 0'), '429']);
    } finally {
      await service.close();
    }
  });

  test("the first login's new password is hashed under the same ceiling", async () => {
    const service = await startService({}, undefined, {
      passwordChecks: { threads: 1, queue: 1, perSecond: 1 },
    });
    try {
      // The sign-in takes this second's one check; the change's hash must wait for the next.
      const { token } = await login(service, FIRST_LOGIN);
      const form = { password: 'Himal@2082', password_confirmation: 'Himal@2082' };
      // The same token and form are sent twice. The refused first try must use up neither the
      // session nor the pending change, or the second could not succeed.
      const change = () =>
        call(service, 'POST', 'api/first-time-login/change-password', { token, form });
      const busy = await change();
      assert.equal(busy.status, 503, busy.text);
      assert.equal(busy.headers.get('retry-after'), '1');
      assert.equal(field(busy.json, 'status'), 0);
      // This is a real wait, a little longer than the one second that Retry-After named, so the
      // next second's check is available.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      assert.equal((await change()).status, 200);
    } finally {
      await service.close();
    }
  });

  test('beyond the checks allowed per second, all clients together, 503', async () => {
    // Four threads and a queue of 100 have room for the whole burst, so the ceiling of three per
    // second is the one thing left to refuse it.
    const service = await startService({}, undefined, {
      signInLimits: NO_DELAY,
      passwordChecks: { threads: 4, queue: 100, perSecond: 3 },
    });
    try {
      // Each sign-in has its own address and its own account, so no count per pair or account
      // fills up, and the refusals show a ceiling shared by all clients.
      const burst = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          signInFrom(service, `127.0.1.${i + 1}`, `guess${i}@example.com`, 'Wrong@1'),
        ),
      );
      const statuses = burst.map((answer) => answer.status).sort();
      const checked = statuses.filter((status) => status === 200).length;
      // Three fit the ceiling at once. A fourth may pass if the burst takes long enough for
      // another check to be allowed.
      assert.ok(checked >= 3 && checked <= 4, statuses.join(', '));
      // The remaining answers must be 503 without exception: with three checked, seven of them.
      assert.deepEqual(
        statuses.filter((status) => status !== 200),
        Array(10 - checked).fill(503),
      );
    } finally {
      await service.close();
    }
  });
});
