/** Damaged answers to the login and the first-login password change. */
import { find, put } from '../../core/registry';
import {
  anything,
  type Snapshot,
  describeServiceFuzz,
  checkDamagedAnswers,
  obj,
  req,
  type ServiceFuzzCase,
} from '../../testing/fuzzAnswers';
import { memoryEntries } from '../../testing/memoryKeyValueStore';
import { ParentController } from '../family/familyControllers';
import { FirstPasswordChange } from './firstPasswordChange';
import { LoginApi } from './loginApi';

const kOldToken = 'old-stored-token-0';
const kNewToken = 'new-session-token-1';
const kEmail = 'hari@school.test';

function storeState(): Record<string, string> {
  return Object.fromEntries(memoryEntries);
}

/** The parent record of this login: the e-mail as typed, and the answer's token. */
function loginParent(after: Snapshot): string {
  const parent = after.parent as { name: string; email: string; token: string };
  expect(parent).toEqual({ name: kEmail, email: kEmail, token: expect.any(String) });
  expect(parent.token).not.toBe(kOldToken);
  return parent.token;
}

const login: ServiceFuzzCase = {
  name: 'LoginApi.login',
  method: 'POST',
  path: 'api/login-custom',
  answer: {
    status: 1,
    message: 'Login successful',
    token: kNewToken,
    token_type: 'Bearer',
    expires_in_days: 30,
    user: { id: 3, name: 'Hari Sharma', email: kEmail, school_id: 5, first_time_login: false },
  },
  rule: obj({
    // Any "status" that is not the number 1 is not a session; one that is not a number at all is
    // an unreadable answer.
    status: req('int'),
    message: anything,
    token: req('text'),
    token_type: anything,
    expires_in_days: anything,
    // The parent record is set from the token before "user" is read.
    user: obj(
      {
        id: anything,
        name: anything,
        email: anything,
        school_id: anything,
        first_time_login: req('bool', 'parentSet'),
      },
      { missing: 'parentSet', null: 'parentSet', wrong: 'parentSet' },
    ),
  }),
  // The body is decoded before the status is looked at.
  statusRule: (_status, body) => (body === 'ok' ? 'status' : 'statusUnreadable'),
  arrange: () => {
    memoryEntries.set('token', kOldToken);
    put(ParentController).setParent({
      name: 'old name',
      email: 'old@school.test',
      token: kOldToken,
    });
  },
  call: () => new LoginApi().login(kEmail, 'Secret#123'),
  state: () => ({ parent: find(ParentController).parent, store: storeState() }),
  outcomes: {
    ok: {
      result: 1,
      errors: 0,
      state: {
        check: (after) => expect(after.store).toEqual({ token: loginParent(after) }),
      },
    },
    parentSet: {
      result: -1,
      errors: 1,
      state: {
        check: (after, before) => {
          loginParent(after);
          expect(after.store).toEqual(before.store);
        },
      },
    },
    fail: { result: -1, errors: 1, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    status: { result: -1, errors: 0, state: 'unchanged' },
    statusUnreadable: { result: -1, errors: 1, state: 'unchanged' },
  },
};

describeServiceFuzz(login, { paths: (path) => path[0] !== 'status' });

describe('LoginApi.login with a damaged "status"', () => {
  // A "status" that is missing, null or not a number is an unreadable answer, not a result code:
  // {"token":"t","user":{"first_time_login":false}} once came back as undefined with no error.
  it('gives -1 and logs one error', async () => {
    await checkDamagedAnswers(login, {
      paths: (path) => path[0] === 'status',
      bodyLevel: false,
      numRuns: 40,
    });
  });
});

describeServiceFuzz({
  name: 'FirstPasswordChange.changePassword',
  method: 'POST',
  path: 'api/first-time-login/change-password',
  answer: { status: 1, message: 'Password changed successfully' },
  // Any JSON answer with status 200 is an acceptance.
  rule: anything,
  arrange: () => {
    memoryEntries.set('token', kOldToken);
    put(ParentController).setParent({ name: kEmail, email: kEmail, token: kNewToken });
  },
  call: () =>
    new FirstPasswordChange(find(ParentController)).changePassword('Secret#123', 'Secret#123'),
  state: () => ({ parent: find(ParentController).parent, store: storeState() }),
  outcomes: {
    ok: { result: 1, errors: 0, state: { set: { 'store.token': kNewToken } } },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    // A refusal is logged as a warning only.
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});
