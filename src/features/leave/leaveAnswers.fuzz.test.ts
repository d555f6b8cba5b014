/** Damaged answers to the leave list and the leave application. */
import { find, put } from '../../core/registry';
import { anything, describeServiceFuzz, list, obj, req } from '../../testing/fuzzAnswers';
import { leaveListAnswer } from '../../testing/fuzzFixtures';
import { applicationJson, signInFamily } from '../../testing/leaveFixtures';
import { AllApplications } from './allApplications';
import { ApplicationApi } from './applicationApi';
import { ApplicationDataController } from './applicationDataController';
import { Application } from './applicationModel';

describeServiceFuzz({
  name: 'AllApplications.getAllApplications',
  method: 'GET',
  path: 'api/leave/student/42',
  answer: leaveListAnswer(),
  rule: obj({
    // Only the number 1 is a success; anything else is a refusal, not an unreadable answer.
    status: req('int', 'refused'),
    data: list(
      obj({
        id: anything,
        student_id: req('int'),
        school_id: req('int'),
        from_date: req('text'),
        to_date: req('text'),
        from_date_BS: req('text'),
        to_date_BS: req('text'),
        reason: req('text'),
        type: req('text'),
        status: req('text'),
        file: anything,
      }),
    ),
  }),
  arrange: () => {
    signInFamily();
    put(ApplicationDataController).setApplications([
      Application.fromJson(applicationJson({ reason: 'old reason' })),
    ]);
  },
  call: () => new AllApplications().getAllApplications(),
  state: () => ({ applications: find(ApplicationDataController) }),
  outcomes: {
    ok: {
      result: 1,
      errors: 0,
      state: {
        check: (after) => {
          const held = after.applications as { applications: { reason: string }[] };
          expect(held.applications.map((a) => a.reason)).not.toContain('old reason');
        },
      },
    },
    // Whether a refusal is logged is left open; it is not an exception.
    refused: { result: -1, errors: [0, 1], state: 'unchanged' },
    fail: { result: -1, errors: 1, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});

describeServiceFuzz({
  name: 'ApplicationApi.postApplication',
  method: 'POST',
  path: 'api/leave/',
  answer: { status: 1, message: 'Application has been received', data: applicationJson() },
  // Any JSON answer with status 200 is an acceptance; its content is not used.
  rule: anything,
  arrange: () => {
    signInFamily();
  },
  call: () => new ApplicationApi().postApplication(Application.fromJson(applicationJson())),
  state: () => ({}),
  outcomes: {
    ok: { result: 1, errors: 0, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});
