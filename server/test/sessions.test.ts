// How sessions end: at logout, after an idle time within their lifetime, and when a parent holds
// too many of them (the oldest ends first).
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { MAX_SESSIONS_PER_PARENT } from '../auth';
import { call, field, login, startService, type TestService } from './helpers';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Tells whether a session is alive: 200 while it is, 401 once it has ended. Asking also counts as
 * use and restarts the idle time, so a test must not ask about a session it means to leave idle.
 */
const whoAmI = (service: TestService, token: string) =>
  call(service, 'GET', 'api/getLoggedUser', { token });

describe('logout', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('ends the session of the token: the same token then answers 401, other sessions go on', async () => {
    // Two sign-ins of the same parent give two separate sessions, so the test can tell ending one
    // token from ending the parent's sessions altogether.
    const phone = await login(service);
    const tablet = await login(service);
    const answer = await call(service, 'POST', 'api/logout', { token: phone.token });
    assert.equal(answer.status, 204, answer.text);
    assert.equal(answer.text, '');
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    assert.equal((await whoAmI(service, phone.token)).status, 401);
    assert.equal((await whoAmI(service, tablet.token)).status, 200);
  });

  test('a token that is gone or was never issued answers 204 as well', async () => {
    const { token } = await login(service);
    await call(service, 'POST', 'api/logout', { token });
    // One token that has already been logged out and one random value in a token's form. Both get
    // the answer of a successful logout, so logging out twice is harmless and the answer does not
    // tell whether the token existed.
    for (const gone of [token, crypto.randomBytes(32).toString('base64url')]) {
      const answer = await call(service, 'POST', 'api/logout', { token: gone });
      assert.equal(answer.status, 204);
    }
  });

  test('the session of a first login whose change is pending can end too', async () => {
    const { token } = await login(service, {
      email: 'newparent@example.com',
      password: 'Welcome@123',
    });
    assert.equal((await call(service, 'POST', 'api/logout', { token })).status, 204);
    // The token could have been used for this change before the logout. The 401 shows that the
    // pending session has really ended and no longer lets a password be set.
    const change = await call(service, 'POST', 'api/first-time-login/change-password', {
      token,
      form: { password: 'Himal@2082', password_confirmation: 'Himal@2082' },
    });
    assert.equal(change.status, 401);
  });

  test('without a Bearer token it answers 401 in the usual shape', async () => {
    // No header, another scheme, and the Bearer scheme with no token after it. Unlike an unknown
    // token, which gets 204, these name no session at all.
    const variants: Record<string, string>[] = [
      {},
      { Authorization: 'Basic abc' },
      { Authorization: 'Bearer ' },
    ];
    for (const headers of variants) {
      const answer = await call(service, 'POST', 'api/logout', { headers });
      assert.equal(answer.status, 401, JSON.stringify(headers));
      assert.equal(field(answer.json, 'status'), 0);
    }
  });
});

describe('idle sessions', () => {
  test('a session unused for the idle time ends; one in use lasts to its lifetime', async () => {
    const service = await startService({ tokenTtlDays: 30, sessionIdleDays: 7 });
    try {
      const idle = await login(service);
      const used = await login(service);
      // Each round adds six days, one short of the idle limit, and the request then restarts the
      // used session's idle time. The idle session stands at 6 days after the first round and at
      // 12 after the second.
      for (let week = 0; week < 4; week++) {
        service.advanceClock(6 * DAY_MS);
        assert.equal((await whoAmI(service, used.token)).status, 200, `week ${week + 1}`);
        // After six days the idle session would still be alive, and asking would renew it, so its
        // first check waits for the second round.
        if (week === 0) continue;
        assert.equal((await whoAmI(service, idle.token)).status, 401, `week ${week + 1}`);
      }
      // 24 days in use; the lifetime ends it all the same.
      service.advanceClock(6 * DAY_MS + 1000);
      // The session is now 30 days and one second old but was used six days ago, inside the idle
      // limit of seven, so it is the lifetime that ends it.
      assert.equal((await whoAmI(service, used.token)).status, 401);
    } finally {
      await service.close();
    }
  });

  test('just inside the idle time the session lives, just past it it has ended', async () => {
    const service = await startService({ sessionIdleDays: 2 });
    try {
      // Two sessions are needed because checking one renews it. The first is asked a minute before
      // the limit, and the second stays untouched until the full two days have passed.
      const inside = await login(service);
      const past = await login(service);
      service.advanceClock(2 * DAY_MS - 60_000);
      assert.equal((await whoAmI(service, inside.token)).status, 200);
      service.advanceClock(60_000);
      assert.equal((await whoAmI(service, past.token)).status, 401);
    } finally {
      await service.close();
    }
  });
});

describe('sessions per parent', () => {
  test(`the ${MAX_SESSIONS_PER_PARENT + 1}th sign-in ends the oldest session, and only it`, async () => {
    const service = await startService();
    try {
      const tokens: string[] = [];
      // The loop runs once more than the limit allows, so exactly one session has to give way.
      for (let i = 0; i <= MAX_SESSIONS_PER_PARENT; i++) {
        tokens.push((await login(service)).token);
        // A second between sign-ins gives the sessions distinct times, so which one is oldest is
        // not in doubt.
        service.advanceClock(1000);
      }
      const statuses = async () => {
        const list: number[] = [];
        for (const token of tokens) list.push((await whoAmI(service, token)).status);
        return list;
      };
      // The tokens are asked in sign-in order, so the 401 must stand first and the others must all
      // be alive.
      assert.deepEqual(await statuses(), [401, ...Array(MAX_SESSIONS_PER_PARENT).fill(200)]);
      // Another parent's sign-ins are not counted with hers.
      for (let i = 0; i < 3; i++) {
        await login(service, { email: 'newparent@example.com', password: 'Welcome@123' });
      }
      assert.deepEqual(await statuses(), [401, ...Array(MAX_SESSIONS_PER_PARENT).fill(200)]);
    } finally {
      await service.close();
    }
  });
});
