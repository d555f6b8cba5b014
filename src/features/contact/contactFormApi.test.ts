/*
 * Checks that a contact message leaves as an authorised form post and that success needs "status"
 * 1 in the answer. Every test starts from a reset app with a signed-in family and a service that
 * accepts the post, then may replace the answer, the transport or the sign-in before it sends.
 */
import { put } from '../../core/registry';
import { Result } from '../../core/results';
import { ParentController } from '../family/familyControllers';
import { FakeService, installOfflineTransport, json } from '../../testing/fakeService';
import { kTestToken, signInFamily } from '../../testing/leaveFixtures';
import { resetApp, type LogEntry } from '../../testing/reset';
import { ContactFormApi } from './contactFormApi';

describe('ContactFormApi', () => {
  let logs: LogEntry[];
  let service: FakeService;

  beforeEach(() => {
    logs = resetApp();
    signInFamily();
    service = new FakeService().on('POST', 'api/parent/contactForm', json({ status: 1 }));
  });

  // The controller is looked up at each send, so a test can reset the app first.
  const send = (subject = 'Bus', message = 'Late today') =>
    new ContactFormApi(put(ParentController)).postContactInformation(subject, message);

  it('posts the two texts exactly as typed as form fields, with the token', async () => {
    expect(await send('   ', 'Line one\nline two & more')).toBe(Result.success);
    const [request] = service.requests;
    expect(request.url).toBe('https://school.test/api/parent/contactForm');
    expect(request.headers).toEqual({ Authorization: `Bearer ${kTestToken}` });
    expect(request.body).toEqual({
      kind: 'form',
      fields: [
        ['subject', '   '],
        ['message', 'Line one\nline two & more'],
      ],
    });
  });

  // The HTTP 500 row still carries "status" 1, so it fails on the HTTP status alone.
  it.each([
    ['a "status" of 0', json({ status: 0 })],
    ['no "status"', json({ message: 'ok' })],
    ['HTTP 500', json({ status: 1 }, 500)],
    ['a list', json([1])],
    ['a body that is not JSON', { status: 200, body: 'OK' }],
  ])('fails on %s', async (_, answer) => {
    service.on('POST', 'api/parent/contactForm', answer);
    expect(await send()).toBe(Result.failure);
  });

  it('fails without a connection, logging one error without the token', async () => {
    installOfflineTransport();
    expect(await send()).toBe(Result.failure);
    expect(logs.filter((entry) => entry.level === 'error')).toHaveLength(1);
    // Looks through entries of every level, not just errors.
    expect(logs.some((entry) => entry.line.includes(kTestToken))).toBe(false);
  });

  // The token is read inside the guarded call, so a missing parent gives -1 instead of a rejected
  // promise.
  it('fails without a signed-in parent', async () => {
    resetApp();
    expect(await send()).toBe(Result.failure);
  });
});
