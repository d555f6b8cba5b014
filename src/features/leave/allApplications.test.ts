/*
 * Checks the fetch of the active student's applications against a fake service, from the request's
 * header to the list held by ApplicationDataController. Each test starts from a reset app with a
 * signed-in family and a fresh FakeService, then reads the outcome through the registry's
 * controller, not from the fetch itself, which returns only a result code.
 */
import { put } from '../../core/registry';
import { Result } from '../../core/results';
import { FakeService, installOfflineTransport, json } from '../../testing/fakeService';
import { applicationJson, kTestToken, signInFamily } from '../../testing/leaveFixtures';
import { resetApp, type LogEntry } from '../../testing/reset';
import { AllApplications } from './allApplications';
import { ApplicationDataController } from './applicationDataController';

describe('AllApplications', () => {
  let logs: LogEntry[];
  let service: FakeService;

  beforeEach(() => {
    logs = resetApp();
    signInFamily();
    service = new FakeService();
  });

  const reasons = () => put(ApplicationDataController).applications.map((a) => a.reason);

  it("fetches the active student's list and keeps it last first", async () => {
    service.on(
      'GET',
      'api/leave/student/42',
      json({
        status: 1,
        data: [
          applicationJson({ reason: 'A' }),
          applicationJson({ reason: 'B' }),
          applicationJson({ reason: 'C', file: 'note.pdf' }),
        ],
      }),
    );
    expect(await new AllApplications().getAllApplications()).toBe(Result.success);
    // `saveData` passes the elements on in the service's order, A, B, C; the reversal happens in
    // ApplicationDataController, so C, with its file, is at index 0 below.
    expect(reasons()).toEqual(['C', 'B', 'A']);
    expect(put(ApplicationDataController).applications[0].file).toBe('note.pdf');
    expect(service.requests[0].headers).toEqual({ Authorization: `Bearer ${kTestToken}` });
  });

  it('takes an empty list', async () => {
    service.on('GET', 'api/leave/student/42', json({ status: 1, data: [] }));
    expect(await new AllApplications().getAllApplications()).toBe(Result.success);
    expect(reasons()).toEqual([]);
  });

  // The 500 and 201 rows carry a body that would otherwise be accepted, so the HTTP status alone
  // must refuse them. The null reason sits in the second element, after a good one, to show that a
  // partly valid list is not kept in part.
  it.each([
    ['a "status" of 0', json({ status: 0, data: [] })],
    ['a "status" of "1" as text', json({ status: '1', data: [] })],
    ['HTTP 500', json({ status: 1, data: [] }, 500)],
    ['HTTP 201', json({ status: 1, data: [] }, 201)],
    [
      'a null reason',
      json({ status: 1, data: [applicationJson(), applicationJson({ reason: null })] }),
    ],
    [
      'a missing to_date_BS',
      json({ status: 1, data: [applicationJson({ to_date_BS: undefined })] }),
    ],
    ['a student_id as text', json({ status: 1, data: [applicationJson({ student_id: '42' })] })],
    ['no data', json({ status: 1 })],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('fails on %s and keeps the earlier list', async (_, answer) => {
    put(ApplicationDataController).setApplications([]);
    service.on(
      'GET',
      'api/leave/student/42',
      json({ status: 1, data: [applicationJson({ reason: 'kept' })] }),
    );
    await new AllApplications().getAllApplications();
    // Answering the same route again replaces the first answer, so the second fetch meets the bad
    // one while "kept" is already held.
    service.on('GET', 'api/leave/student/42', answer);
    expect(await new AllApplications().getAllApplications()).toBe(Result.failure);
    expect(reasons()).toEqual(['kept']);
  });

  it('fails without a connection and logs one error', async () => {
    installOfflineTransport();
    expect(await new AllApplications().getAllApplications()).toBe(Result.failure);
    expect(logs.filter((entry) => entry.level === 'error')).toHaveLength(1);
    // The bearer token must not reach any log line, even when the request fails.
    expect(logs.some((entry) => entry.line.includes(kTestToken))).toBe(false);
  });
});
