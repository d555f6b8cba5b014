/*
 * Covers the path of a service call: building the address, sending it with or without a token,
 * reading the answer, and turning errors into result values. Requests run against a fake or an
 * offline transport, and the cases on failures read the log entries that `resetApp` returns.
 * Together they pin down that a failure yields the caller's fallback value and is logged once,
 * unless the message is null.
 */
import { FakeService, installOfflineTransport, json } from '../testing/fakeService';
import { resetApp } from '../testing/reset';
import { address } from './apiConstants';
import { DecodeError } from './json';
import { Result } from './results';
import {
  Answer,
  authorised,
  guarded,
  guardedStep,
  ServiceRequest,
  makeService,
} from './serviceCall';

describe('address', () => {
  // The rows cover joining and encoding: a slash is added only where the endpoint lacks one, and
  // each identifier stays a single path segment. "9?x=1" becomes "9%3Fx%3D1", so it cannot open a
  // query, and "../../api/user" keeps no slash that could climb to another path.
  it.each([
    ['api/leave/student', ['41'], 'api/leave/student/41'],
    ['api/fee/', ['41'], 'api/fee/41'],
    ['api/terms/', ['9', '41'], 'api/terms/9/41'],
    ['api/event/', [6], 'api/event/6'],
    ['api/terms/', ['../../api/user'], 'api/terms/..%2F..%2Fapi%2Fuser'],
    ['api/terms/', ['9?x=1', 'a#b'], 'api/terms/9%3Fx%3D1/a%23b'],
    ['api/terms/', ['4 1', 'Śrī'], 'api/terms/4%201/%C5%9Ar%C4%AB'],
    ['api/getLoggedUser', [], 'api/getLoggedUser'],
  ] as const)('%s with %j is %s', (endpoint, ids, expected) => {
    expect(address(endpoint, ...ids)).toBe(expected);
  });
});

describe('ServiceRequest', () => {
  beforeEach(() => resetApp());

  it('sends the Bearer header with a token, none without, and encodes the identifiers', async () => {
    const service = new FakeService().on('GET', /.*/, json({})).on('POST', /.*/, json({}));
    await authorised('tok-abc-123').get('https://school.test/api/terms/', '9/1', '41');
    await new ServiceRequest().postForm('https://school.test/api/login-custom', [['a', '1']]);
    await authorised('tok-abc-123').postJson('https://school.test/api/marks/', { x: 1 });
    // Requests are recorded in the order they were sent, which the awaits above make certain.
    const [get, login, marks] = service.requests;
    expect(get.url).toBe('https://school.test/api/terms/9%2F1/41');
    expect(get.headers).toEqual({ Authorization: 'Bearer tok-abc-123' });
    expect(login.headers).toEqual({});
    // `ServiceRequest` passes the same headers as for the GET, so the Content-Type is added
    // beneath it, by the client's `postJson`.
    expect(marks.headers).toEqual({
      Authorization: 'Bearer tok-abc-123',
      'Content-Type': 'application/json',
    });
  });

  it('keeps the token out of the log', async () => {
    const entries = resetApp();
    installOfflineTransport();
    await guarded('Names request failed', Result.failure, async () => {
      await authorised('tok-secret-9').get('https://school.test/api/names');
      return Result.success;
    });
    // One error entry shows that the request did fail and was logged, so the search for the token
    // below has something to look through.
    expect(entries.filter((e) => e.level === 'error')).toHaveLength(1);
    expect(JSON.stringify(entries)).not.toContain('tok-secret-9');
  });
});

describe('Answer', () => {
  // 201 and 204 count as failures here, unlike the `ok` of a fetch response, which accepts 200 to
  // 299.
  it.each([
    [200, true],
    [201, false],
    [204, false],
    [401, false],
    [500, false],
  ])('status %s is ok: %s', (status, ok) => {
    expect(new Answer(status, '').ok).toBe(ok);
  });

  it('reads the body only when asked, and only once', () => {
    const html = new Answer(500, '<html>');
    expect(html.ok).toBe(false);
    // Reading `ok` left the body untouched; the decode error appears only now, when JSON is asked
    // for.
    expect(() => html.json()).toThrow(DecodeError);

    const answer = new Answer(200, '{"data":[1]}');
    // Two parses would give two distinct objects, so identity shows that the second call returns
    // the kept value.
    expect(answer.json()).toBe(answer.json());
    expect(answer.object()).toEqual({ data: [1] });
  });

  it('refuses a body that is not an object where an object is wanted', () => {
    expect(() => new Answer(200, '[1,2]').object()).toThrow(DecodeError);
    expect(new Answer(200, '[1,2]').json()).toEqual([1, 2]);
  });
});

describe('failure guards', () => {
  it('logs a failure on a line opened by the message, or not at all for a null message', async () => {
    const entries = resetApp();
    // The failure is a rejected promise, which `guarded` catches only because it awaits `run()`
    // inside its try block.
    const fail = () => Promise.reject(new Error('boom'));
    expect(await guarded('Names request failed', Result.failure, fail)).toBe(Result.failure);
    expect(await guarded(null, Result.failure, fail)).toBe(Result.failure);
    expect(guardedStep('Names format error', undefined, () => JSON.parse('x'))).toBeUndefined();
    // Three failures leave two lines: the null message silences the second one but still returns
    // the fallback.
    expect(entries.filter((e) => e.level === 'error').map((e) => e.line)).toEqual([
      expect.stringMatching(/^\[ERROR\] Names request failed: .*boom/),
      expect.stringMatching(/^\[ERROR\] Names format error: /),
    ]);
  });

  it('turns a service that cannot be made into one logged failure, and hands back one that can', () => {
    const entries = resetApp();
    // Throws as `find` does for an unregistered controller, the case `makeService` exists for.
    const missing = (): string => {
      throw new Error('ParentController is not registered');
    };
    expect(makeService('Names request failed', missing)).toBeUndefined();
    expect(makeService('Names request failed', () => 'api')).toBe('api');
    // The successful call adds no entry, so the single line belongs to the failed one.
    expect(entries.filter((e) => e.level === 'error').map((e) => e.line)).toEqual([
      expect.stringMatching(/^\[ERROR\] Names request failed: .*not registered/),
    ]);
  });
});
