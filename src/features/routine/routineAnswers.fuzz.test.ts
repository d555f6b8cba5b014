/** Damaged answers to the routine request. */
import { find, put } from '../../core/registry';
import { holdSignedInFamily } from '../../testing/diaryFixtures';
import { routineJson } from '../../testing/fuzzFixtures';
import {
  anything,
  describeServiceFuzz,
  list,
  obj,
  req,
  statusIgnored,
} from '../../testing/fuzzAnswers';
import { RoutineApi } from './routineApi';
import { RoutineController } from './routineController';
import { type RoutineModel } from './routineModel';

const subject = obj({ id: anything, name: req('text'), teacher_name: req('text') });

/**
 * Fields marked `anything` may be damaged without making the answer unreadable: RoutineModel
 * either ignores them or takes them in text form, as it does `day` and the `_after` fields. The
 * three flags are not kept, but they are still checked as booleans, so they are required here.
 */
const routine = obj({
  id: anything,
  section_id: anything,
  school_id: anything,
  class_id: anything,
  day: anything,
  class_duration: anything,
  start_time: anything,
  end_time: anything,
  no_of_periods: anything,
  lb_flag: req('bool'),
  sb1_flag: req('bool'),
  sb2_flag: req('bool'),
  lb_duration: anything,
  sb1_duration: anything,
  sb2_duration: anything,
  sb1_after: anything,
  sb2_after: anything,
  lb_after: anything,
  subjects: list(subject),
});

/**
 * Stored before the call so that both directions show: a successful load must replace it, and the
 * other outcomes must leave it as it is.
 */
const kOldRoutine: RoutineModel = {
  subjects: [{ name: 'old', teacherName: 'old teacher' }],
  day: 'monday',
  sb1After: '1',
  sb2After: '2',
  lbAfter: '3',
};

describeServiceFuzz({
  name: 'RoutineApi.getRoutineData',
  method: 'GET',
  path: 'api/routine/section/12',
  answer: {
    status: 1,
    data: [routineJson('sunday', ['maths', 'science']), routineJson('monday', ['english'])],
  },
  rule: obj({
    status: anything,
    // No "data" means no routine for the section.
    data: list(routine, { missing: 'noRoutine', null: 'noRoutine' }),
  }),
  // The status is not examined: the body decides.
  statusRule: statusIgnored,
  // The section "12" is the last part of the expected path. The controller has to be put before
  // `call` runs, because RoutineApi finds it while being constructed.
  arrange: () => {
    holdSignedInFamily('12');
    const routines = put(RoutineController);
    routines.setRoutines([kOldRoutine]);
    routines.setActiveRoutine(kOldRoutine);
  },
  call: () => new RoutineApi().getRoutineData(),
  state: () => ({ routine: find(RoutineController) }),
  outcomes: {
    ok: {
      result: 1,
      errors: 0,
      state: {
        // Only the loaded flag and the absence of the old subject are checked. The active routine
        // depends on the weekday on which the test runs, so it is left out.
        check: (after) => {
          const held = after.routine as {
            isDataLoaded: boolean;
            routines: { subjects: { name: string }[] }[];
          };
          expect(held.isDataLoaded).toBe(true);
          const names = held.routines.flatMap((r) => r.subjects.map((s) => s.name));
          expect(names).not.toContain('old');
        },
      },
    },
    noRoutine: { result: 0, errors: 0, state: 'unchanged' },
    fail: { result: -1, errors: 1, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
  },
});
