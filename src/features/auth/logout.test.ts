/*
 * Checks logout from both ends: handleLogout, which must close the session locally whatever the
 * service does, and LogoutApi, which turns the service's answer or silence into a result code.
 * Navigation is mocked, so the new gate shows up as a call to resetTo, while the token is followed
 * through the in-memory store and the fake service's recorded requests. Each test starts from a
 * reset app with cleared mock calls.
 */
import { resetTo } from '../../core/navigation';
import { put } from '../../core/registry';
import { Result } from '../../core/results';
import { Routes } from '../../core/screenTable';
import { sessionPhase } from '../../core/session';
import { FakeService, installOfflineTransport, json } from '../../testing/fakeService';
import { memoryEntries } from '../../testing/memoryKeyValueStore';
import { resetApp } from '../../testing/reset';
import { shownToasts } from '../../testing/toastRecorder';
import { ParentController } from '../family/familyControllers';
import { handleLogout, kLogoutTimeoutMs, LogoutApi } from './logout';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../../core/navigation', () => require('../../testing/navigationMock'));

const TOKEN = 'tok-session-42';

/**
 * Puts the token in both places that logout reads or clears: the parent record supplies it for the
 * request, and the stored copy is the one deleted.
 */
function signedIn(): void {
  put(ParentController).setParent({ name: 'gita sharma', email: 'gita@example.com', token: TOKEN });
  memoryEntries.set('token', TOKEN);
}

/** Lets the store's queued delete and the request's answer run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The reset returns the log record of the coming test, kept here so that a test can search it for
 * the token.
 */
let logs: ReturnType<typeof resetApp>;
beforeEach(() => {
  logs = resetApp();
  jest.clearAllMocks();
});

describe('handleLogout', () => {
  it('sends the session token to the logout endpoint and shows a new gate without waiting', async () => {
    signedIn();
    // Starts as a no-op and is replaced by the promise's resolve function once the fake service
    // receives the request, which lets the test choose when the answer arrives.
    let answer: (value: { status: number; body: string }) => void = () => undefined;
    const service = new FakeService().on(
      'POST',
      'api/logout',
      () => new Promise((resolve) => (answer = resolve)),
    );
    handleLogout();
    // The answer has not come, and the parent is already on a new session gate.
    expect(resetTo).toHaveBeenCalledWith(Routes.wrapper);
    expect(sessionPhase()).toBe('closed');
    // Checked with no await after handleLogout, so the request has to go out within that same
    // synchronous call.
    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://school.test/api/logout');
    expect(request.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    await settle();
    expect(memoryEntries.has('token')).toBe(false);
    // Answered only now, after the gate and the deletion have been checked, which proves that
    // neither waits for the service.
    answer({ status: 204, body: '' });
    await settle();
    expect(JSON.stringify(logs)).not.toContain(TOKEN);
  });

  it.each([
    ['the session ended (204)', () => new FakeService().on('POST', 'api/logout', json({}, 204))],
    ["a school's service without the endpoint (404)", () => new FakeService()],
    ['a failing service (500)', () => new FakeService().on('POST', 'api/logout', json({}, 500))],
    ['no connection', installOfflineTransport],
  ])('%s: the token is forgotten, the gate shown, and nothing is told', async (_name, install) => {
    signedIn();
    install();
    handleLogout();
    await settle();
    expect(memoryEntries.has('token')).toBe(false);
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith(Routes.wrapper);
    expect(shownToasts).toEqual([]);
  });

  // The request's token comes from the parent record alone. A token that is merely stored is still
  // deleted, but no request is made with it.
  it('without a parent record it still logs out, and sends nothing', async () => {
    memoryEntries.set('token', TOKEN);
    const service = new FakeService();
    handleLogout();
    await settle();
    expect(service.requests).toEqual([]);
    expect(memoryEntries.has('token')).toBe(false);
    expect(resetTo).toHaveBeenCalledWith(Routes.wrapper);
  });
});

describe('LogoutApi', () => {
  it.each([
    [204, Result.success],
    [200, Result.success],
    [404, Result.failure],
    [401, Result.failure],
  ])('an answer %d gives %d', async (status, expected) => {
    new FakeService().on('POST', 'api/logout', { status, body: '' });
    expect(await new LogoutApi().endSession(TOKEN)).toBe(expected);
  });

  it('gives up on a service that never answers after a few seconds', async () => {
    jest.useFakeTimers();
    try {
      new FakeService().on('POST', 'api/logout', () => new Promise(() => undefined));
      let result: number | undefined;
      // Not awaited: the promise cannot settle until the fake clock is moved, so awaiting it here
      // would hang the test.
      void new LogoutApi().endSession(TOKEN).then((code) => (result = code));
      // At 4999 ms the race is still open; the one further millisecond reaches 5000 and the
      // timeout resolves with failure.
      await jest.advanceTimersByTimeAsync(kLogoutTimeoutMs - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBe(Result.failure);
      expect(kLogoutTimeoutMs).toBeLessThanOrEqual(10_000);
    } finally {
      // Restored even when an expectation throws, since settle() in other tests needs a real
      // setTimeout to come back.
      jest.useRealTimers();
    }
  });
});
