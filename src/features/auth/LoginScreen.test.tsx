/*
 * Drives the login screen against a fake service, an in-memory key-value store and a mocked
 * navigation. Typed credentials go out as a form request, and the tests check what the answer
 * leads to: a toast, a move to the gate or to the first-login page, and the token in the store.
 * The last two tests hold the answer back to look at the screen while an attempt runs. Since
 * signIn does not wait for the answer, the tests wait for a visible effect before they check the
 * rest.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { find } from '../../core/registry';
import { push, resetTo } from '../../core/navigation';
import { FakeService, json } from '../../testing/fakeService';
import { memoryEntries } from '../../testing/memoryKeyValueStore';
import { resetApp } from '../../testing/reset';
import { shownToasts } from '../../testing/toastRecorder';
import { ParentController } from '../family/familyControllers';
import { LoginScreen } from './LoginScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../../core/navigation', () => require('../../testing/navigationMock'));

/**
 * The service's JSON answer to a sign-in. The body's status decides the case: 1 is accepted, 0
 * refused, and another number such as 3 ends as a connection error. The token is in the body even
 * for a refusal.
 */
function loginAnswer(status: unknown, firstLogin = false) {
  return json({ status, token: 'tok-new-session', user: { first_time_login: firstLogin } });
}

/**
 * Renders the screen, fills it in and taps Login, then returns without waiting for the answer. It
 * mounts a screen of its own, so a second attempt within a test taps the button again instead of
 * calling this twice.
 */
async function signIn(email: string, password: string) {
  render(<LoginScreen />);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

describe('LoginScreen', () => {
  // What resetApp returns is kept so that the rows below can search it for the password and the
  // token.
  let logs: ReturnType<typeof resetApp>;
  beforeEach(() => {
    logs = resetApp();
    jest.clearAllMocks();
  });

  // The columns are name, answer, expected toast and expected navigation, with null for none. The
  // two 503 rows differ only in the body: JSON from the service means wait and try later, while
  // HTML means the service was not reached properly and gives the connection error.
  it.each([
    ['refused credentials', loginAnswer(0), 'Invalid Email or Password', null],
    ['an ordinary login', loginAnswer(1), null, 'reset'],
    ['a first login', loginAnswer(1, true), null, 'push'],
    ['a 500 answer', json({}, 500), 'Connection Error', null],
    [
      'too many failed sign-ins (429)',
      json({ status: 0, message: 'Too many sign-in attempts' }, 429),
      'Too many sign-in attempts. Please wait and try again later.',
      null,
    ],
    [
      'a service busy checking passwords (503)',
      json({ status: 0, message: 'The service is busy' }, 503),
      'Too many sign-in attempts. Please wait and try again later.',
      null,
    ],
    ['a 503 that is not JSON (a proxy)', { status: 503, body: '<html>' }, 'Connection Error', null],
    ['another status', loginAnswer(3), 'Connection Error', null],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Connection Error', null],
  ])('%s', async (_name, answer, toast, navigation) => {
    new FakeService().on('POST', 'api/login-custom', answer);
    await signIn('hari@x.np', 'Secret!234');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled());
    expect(shownToasts).toEqual(toast ? [toast] : []);
    // Both counts are checked in every row, so an ordinary login also proves that the first-login
    // page was not pushed, and a failure that nothing moved.
    expect(resetTo).toHaveBeenCalledTimes(navigation === 'reset' ? 1 : 0);
    expect(push).toHaveBeenCalledTimes(navigation === 'push' ? 1 : 0);
    if (navigation === 'push') expect(push).toHaveBeenCalledWith('FirstLogin');
    // The typed texts stay in the fields.
    expect(screen.getByLabelText('Email').props.value).toBe('hari@x.np');
    // Covers the typed password and the token that loginAnswer puts into the answer, for failures
    // as well as successes.
    expect(JSON.stringify(logs)).not.toMatch(/Secret!234|tok-new-session/);
  });

  it('stores the token of an ordinary login in place of an old one, not of a first login', async () => {
    memoryEntries.set('token', 'tok-old');
    const service = new FakeService().on('POST', 'api/login-custom', loginAnswer(1));
    await signIn('hari@x.np', 'pw');
    await waitFor(() => expect(resetTo).toHaveBeenCalled());
    expect(memoryEntries.get('token')).toBe('tok-new-session');
    // The parent's name is the e-mail that was typed; the answer carries no name.
    expect(find(ParentController).parent).toMatchObject({
      name: 'hari@x.np',
      token: 'tok-new-session',
    });
    expect(service.requests[0].body).toEqual({
      kind: 'form',
      fields: [
        ['email', 'hari@x.np'],
        ['password', 'pw'],
      ],
    });
    // An old token was in the store during this request, and it must not go out with a sign-in.
    expect(service.requests[0].headers.Authorization).toBeUndefined();

    // With the store emptied first, a token found at the end could only come from the first login.
    memoryEntries.clear();
    new FakeService().on('POST', 'api/login-custom', loginAnswer(1, true));
    // The same screen is still mounted with its texts, so one tap repeats the attempt. It goes out
    // at once even after an accepted login, because this screen passes no holdsDoubleTap.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(memoryEntries.has('token')).toBe(false);
  });

  // Only the e-mail field has a validator, so an empty password is left to the service to refuse.
  it('shows the e-mail message and sends nothing for an empty e-mail; sends an empty password', async () => {
    const service = new FakeService().on('POST', 'api/login-custom', loginAnswer(0));
    await signIn('', '');
    expect(await screen.findByText("Email can't be empty")).toBeTruthy();
    expect(service.requests).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Email'), 'hari@x.np');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(service.requests[0].body).toMatchObject({
      fields: [
        ['email', 'hari@x.np'],
        ['password', ''],
      ],
    });
  });

  it('disables Login during an attempt and toggles the password mask', async () => {
    let answer: (value: ReturnType<typeof json>) => void = () => undefined;
    new FakeService().on(
      'POST',
      'api/login-custom',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await signIn('hari@x.np', 'pw');
    // The answer is held back, so the disabled button is seen while the attempt runs; status 0
    // then ends it without leaving the screen.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled());
    answer(loginAnswer(0));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled());
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it("signs in from the password field's done key, once while an attempt runs", async () => {
    let answer: (value: ReturnType<typeof json>) => void = () => undefined;
    const service = new FakeService().on(
      'POST',
      'api/login-custom',
      () => new Promise((resolve) => (answer = resolve)),
    );
    render(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'hari@x.np');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    const password = screen.getByLabelText('Password');
    expect(password.props.returnKeyType).toBe('done');
    // Fired twice with nothing awaited in between. The disabled button does not cover this key, so
    // busy() has to stop the second one.
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');
    await waitFor(() => expect(service.requests).toHaveLength(1));
    answer(loginAnswer(1));
    await waitFor(() => expect(resetTo).toHaveBeenCalledTimes(1));
    // Counted again after the answer, so a second request that went out late would show up too.
    expect(service.requests).toHaveLength(1);
  });
});
