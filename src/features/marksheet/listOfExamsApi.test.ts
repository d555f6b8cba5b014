/*
 * Runs the exam list request against a fake service and looks at both ends: the request that was
 * sent and what the exam list controller holds afterwards. Every test starts from a reset app with
 * a signed-in family, because the request takes its school, student and token from there. Failures
 * do not reach the caller, so they are recognised by an untouched controller and one error in the
 * log.
 */
import { put } from '../../core/registry';
import { FakeService, installOfflineTransport, json } from '../../testing/fakeService';
import { resetApp, type LogEntry } from '../../testing/reset';
import { ExamListController } from './examControllers';
import { ListOfExamsApi } from './listOfExamsApi';
import { TOKEN, kSchool, makeStudent, signInFamily } from '../../testing/marksheetFixtures';

/**
 * The school's id comes first, then the student's.
 */
const PATH = 'api/student/getAllTermsForStudentMarks/9/41';

describe('ListOfExamsApi', () => {
  let logs: LogEntry[];
  beforeEach(() => {
    logs = resetApp();
    signInFamily();
  });

  it('asks for the school and student with the token and keeps the service order', async () => {
    const service = new FakeService().on(
      'GET',
      PATH,
      json({ data: [{ id: 12, name: 'unit test' }, { id: '3', name: null }, { name: 'final' }] }),
    );
    await new ListOfExamsApi().getExamListData();
    expect(service.paths()).toEqual([PATH]);
    expect(service.requests[0].headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    const controller = put(ExamListController);
    expect(controller.isDataLoaded).toBe(true);
    // The order is neither by id nor by name, so any sorting on the way would show here. The third
    // exam has no id and gets the text "null".
    expect(controller.examList.map((e) => [e.id, e.name])).toEqual([
      ['12', 'unit test'],
      ['3', null],
      ['null', 'final'],
    ]);
    expect(logs.some((e) => e.level === 'info' && e.line.includes('Exam Data: '))).toBe(true);
    // The answer is logged, but the bearer token must not appear in any log line.
    expect(logs.some((e) => e.line.includes(TOKEN))).toBe(false);
  });

  it('keeps each identifier inside its own path segment', async () => {
    const school = {
      id: '9?x=1',
      instituteName: kSchool.instituteName,
      address: null,
      schoolLogo: null,
      contact: null,
    };
    // Signs in again over the family of beforeEach, with ids holding characters that have a
    // meaning in a URL. Unescaped, "?" would start a query and "../" would climb out of the
    // student's segment; escaped, they become %3F and ..%2F.
    signInFamily(makeStudent('../41 b'), school);
    const service = new FakeService().on(
      'GET',
      'api/student/getAllTermsForStudentMarks/9%3Fx%3D1/..%2F41%20b',
      json({ data: [{ id: 1, name: 'x' }] }),
    );
    await new ListOfExamsApi().getExamListData();
    expect(service.requests.map((r) => r.url)).toEqual([
      'https://school.test/api/student/getAllTermsForStudentMarks/9%3Fx%3D1/..%2F41%20b',
    ]);
    expect(put(ExamListController).examList).toHaveLength(1);
  });

  it('reads the body whatever the status', async () => {
    new FakeService().on('GET', PATH, json({ data: [{ id: 1, name: 'x' }] }, 500));
    await new ListOfExamsApi().getExamListData();
    expect(put(ExamListController).examList).toHaveLength(1);
  });

  // The services are given as functions so that each is installed while its test runs, after
  // beforeEach has reset the app.
  it.each([
    ['no "data" array', () => new FakeService().on('GET', PATH, json({ message: 'oops' }, 500))],
    [
      'a name of the wrong kind',
      () =>
        new FakeService().on(
          'GET',
          PATH,
          json({
            data: [
              { id: 1, name: 'a' },
              { id: 2, name: 7 },
            ],
          }),
        ),
    ],
    [
      'a body that is not JSON',
      () => new FakeService().on('GET', PATH, { status: 200, body: '<html>' }),
    ],
    ['no connection', () => installOfflineTransport()],
  ])('leaves the controller untouched and logs one error on %s', async (_what, install) => {
    const controller = put(ExamListController);
    install();
    await new ListOfExamsApi().getExamListData();
    expect(controller.isDataLoaded).toBe(false);
    // With the name 7 in the second exam, the valid first exam is not kept either: the whole list
    // is read before anything is handed to the controller.
    expect(controller.examList).toEqual([]);
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(1);
  });
});
