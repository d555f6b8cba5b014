/*
 * Runs changePassword against one canned service answer per case and checks three things together:
 * the result code, the passwordTooLong flag and the stored token. Before each case the app is
 * reset and a parent with a token is put in the shared ParentController, because the call takes
 * its token from there. Seven of the eight cases fail, and just one of those bodies may turn the
 * flag on.
 */
import type { HttpResponse } from '../../core/http';
import { put } from '../../core/registry';
import { Result } from '../../core/results';
import { FakeService, json } from '../../testing/fakeService';
import { memoryEntries } from '../../testing/memoryKeyValueStore';
import { resetApp } from '../../testing/reset';
import { ParentController } from '../family/familyControllers';
import { FirstPasswordChange } from './firstPasswordChange';

const kPath = 'api/first-time-login/change-password';
/**
 * 3 + 70 = 73 characters, all ASCII, so 73 bytes in UTF-8 too. The answers are canned, so this
 * length does not decide the outcome.
 */
const kLong = `Aa@${'x'.repeat(70)}`;

describe('FirstPasswordChange', () => {
  beforeEach(() => {
    resetApp();
    put(ParentController).setParent({
      name: 'hari@x.np',
      email: 'hari@x.np',
      token: 'tok-first-login',
    });
  });

  it.each<[string, HttpResponse, number, boolean]>([
    ['acceptance', json({ status: 1 }), Result.success, false],
    [
      'a refusal that names the length',
      json({ status: 0, message: 'long', reason: 'password_too_long' }, 422),
      Result.failure,
      true,
    ],
    [
      'a refusal without a reason',
      json({ status: 0, message: 'long' }, 422),
      Result.failure,
      false,
    ],
    [
      'a refusal with another reason',
      json({ status: 0, message: 'no', reason: 'password_reused' }, 422),
      Result.failure,
      false,
    ],
    [
      'a reason of another kind',
      json({ reason: ['password_too_long'] }, 422),
      Result.failure,
      false,
    ],
    [
      'a refusal that is not JSON',
      { status: 422, body: 'password_too_long' },
      Result.failure,
      false,
    ],
    ['a refusal that is a list', json(['password_too_long'], 422), Result.failure, false],
    ['a server error', { status: 500, body: '' }, Result.failure, false],
  ])(
    'after %s gives its result and says whether the password was too long',
    async (_, answer, result, tooLong) => {
      new FakeService().on('POST', kPath, answer);
      const change = new FirstPasswordChange(put(ParentController));
      expect(await change.changePassword(kLong, kLong)).toBe(result);
      expect(change.passwordTooLong).toBe(tooLong);
      // The token stored is the parent record's, since no answer here carries one. A refusal
      // returns before the store is touched, so the entry stays undefined.
      expect(memoryEntries.get('token')).toBe(
        result === Result.success ? 'tok-first-login' : undefined,
      );
    },
  );
});
