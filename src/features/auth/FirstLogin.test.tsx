/*
 * Drives the first-login page against a fake service, an in-memory key-value store and a mocked
 * navigation. Two tokens take part: the store starts with one from an earlier session, while the
 * parent in the registry carries the first-login one. The tests follow a tap on Confirm through
 * the field rules, the request, the toast, the stored entries and the return to the gate. Where
 * timing matters, the service's answer is a promise that the test settles itself, so the state
 * during a running change can be looked at.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { replaceTop } from '../../core/navigation';
import { put } from '../../core/registry';
import { FakeService, json } from '../../testing/fakeService';
import { memoryEntries } from '../../testing/memoryKeyValueStore';
import { resetApp } from '../../testing/reset';
import { shownToasts } from '../../testing/toastRecorder';
import { ParentController } from '../family/familyControllers';
import { FirstLogin } from './FirstLogin';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../../core/navigation', () => require('../../testing/navigationMock'));

/**
 * Fills both fields and taps Confirm without waiting for an answer, so callers wait for what they
 * expect. Leaving out the second argument gives a matching confirmation.
 */
function choose(password: string, confirmation = password) {
  fireEvent.changeText(screen.getByLabelText('New Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirmation);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

describe('FirstLogin', () => {
  beforeEach(() => {
    resetApp();
    // The navigation mock is shared by the tests of the file; without clearing it, a replaceTop
    // call of an earlier test would satisfy or upset a later expectation.
    jest.clearAllMocks();
    // The stored token differs from the parent's on purpose of the checks below: the value found
    // in a header or in the store tells which of the two was used.
    memoryEntries.set('token', 'tok-earlier-session');
    put(ParentController).setParent({
      name: 'hari@x.np',
      email: 'hari@x.np',
      token: 'tok-first-login',
    });
  });

  it('stores the token only after the service accepted the password, then returns to the gate', async () => {
    // Does nothing until the service's handler has run and put the promise's resolve here, so the
    // test waits for the request before calling it.
    let accept: (answer: ReturnType<typeof json>) => void = () => undefined;
    const service = new FakeService().on(
      'POST',
      'api/first-time-login/change-password',
      () => new Promise((resolve) => (accept = resolve)),
    );
    render(<FirstLogin />);
    choose('Abcdefg!');
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // The request is out but unanswered, and the store still has the earlier token: a change that
    // never gets an answer leaves the earlier session's entry as it was.
    expect(memoryEntries.get('token')).toBe('tok-earlier-session');
    expect(service.requests[0].headers.Authorization).toBe('Bearer tok-first-login');
    expect(service.requests[0].body).toEqual({
      kind: 'form',
      fields: [
        ['password', 'Abcdefg!'],
        ['password_confirmation', 'Abcdefg!'],
      ],
    });
    accept(json({ message: 'ok' }));
    // replaceTop is the handler's last step, after the toast and the awaited store write, so once
    // it is seen the entries and toasts below are complete.
    await waitFor(() => expect(replaceTop).toHaveBeenCalledWith('Wrapper'));
    expect(memoryEntries.get('token')).toBe('tok-first-login');
    expect(memoryEntries.get('firstLogin')).toBe('false');
    expect(shownToasts).toEqual(['Password changed successfully']);
  });

  // The second row has status 200: the status alone does not count as acceptance, the body has to
  // be JSON too.
  it.each([
    ['a refusal', json({ message: 'no' }, 422)],
    ['a 200 answer that is not JSON', { status: 200, body: 'ok' }],
  ])('after %s stores nothing and returns to the gate', async (_name, answer) => {
    // Starts from an empty store, so a size of 0 at the end rules out a written token as well as a
    // written firstLogin entry.
    memoryEntries.clear();
    new FakeService().on('POST', 'api/first-time-login/change-password', answer);
    render(<FirstLogin />);
    choose('Abcdefg!');
    await waitFor(() => expect(replaceTop).toHaveBeenCalledWith('Wrapper'));
    expect(memoryEntries.size).toBe(0);
    expect(shownToasts).toEqual(['Error changing password']);
  });

  // The toast follows the reason in the answer, not the length of the password. 'Abc!' and 35
  // times 'é' are 39 characters but 4 + 35 * 2 = 74 bytes in UTF-8, over the limit of 72, yet
  // without the reason password_too_long the plain failure is shown; 'Abcdefg!' is 8 bytes and
  // still gets the length message when that reason comes.
  it.each([
    [
      'says why when the service refuses the password as longer than 72 bytes',
      `Abc!${'é'.repeat(35)}`,
      json({ status: 0, message: 'too long', reason: 'password_too_long' }, 422),
      'Password must be at most 72 bytes long (fewer characters when it has letters outside English)',
    ],
    [
      'says so even for a password the app counts as short enough',
      'Abcdefg!',
      json({ status: 0, message: 'too long', reason: 'password_too_long' }, 422),
      'Password must be at most 72 bytes long (fewer characters when it has letters outside English)',
    ],
    [
      'gives the plain failure when a long password is refused for another reason',
      `Abc!${'é'.repeat(35)}`,
      json({ status: 0, message: 'The first-login password has already been changed' }, 403),
      'Error changing password',
    ],
    [
      'gives the plain failure when a long password is refused without a reason',
      `Abc!${'é'.repeat(35)}`,
      json({ status: 0, message: 'too long' }, 422),
      'Error changing password',
    ],
  ])('%s', async (_, password, answer, toast) => {
    new FakeService().on('POST', 'api/first-time-login/change-password', answer);
    render(<FirstLogin />);
    choose(password);
    await waitFor(() => expect(replaceTop).toHaveBeenCalledWith('Wrapper'));
    expect(shownToasts).toEqual([toast]);
    expect(memoryEntries.get('token')).toBe('tok-earlier-session');
  });

  // Three taps fall into one running change: the one in choose, one straight after it, and one
  // once the request is out. Only the first may send; the handler leaves at busy() for the others.
  it('sends one change for a double tap on Confirm, and again after a failure', async () => {
    let answer: (value: ReturnType<typeof json>) => void = () => undefined;
    const service = new FakeService().on(
      'POST',
      'api/first-time-login/change-password',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const view = render(<FirstLogin />);
    choose('Abcdefg!');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // Confirm is not disabled while the change runs; it only sends nothing.
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    answer(json({ message: 'no' }, 422));
    // Had another tap passed the guard, its handler would also reach replaceTop, so the count
    // matters and not just the call.
    await waitFor(() => expect(replaceTop).toHaveBeenCalledTimes(1));
    expect(service.requests).toHaveLength(1);
    expect(shownToasts).toEqual(['Error changing password']);
    // The page is still shown here (navigation is mocked): a new tap sends again at once.
    service.on('POST', 'api/first-time-login/change-password', json({ message: 'no' }, 422));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(service.requests).toHaveLength(2));
    view.unmount();
  });

  it('shows the rule messages and sends nothing while a field is invalid', async () => {
    const service = new FakeService();
    render(<FirstLogin />);
    // The two texts match, so what stops this attempt is the rule on the password itself.
    choose('abcdefgh', 'abcdefgh');
    expect(
      await screen.findByText('Password must contain at least one special letter'),
    ).toBeTruthy();
    // The texts differ only in the case of the first letter, which is enough to count as
    // unmatched.
    choose('Abcdefg!', 'abcdefg!');
    expect(await screen.findByText('Unmatched confirmation password')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });
});
