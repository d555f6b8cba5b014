/** Damaged answers to the parent, school and students requests. */
import { find, put } from '../../core/registry';
import { schoolJson, studentJson } from '../../testing/familyFixtures';
import {
  anything,
  describeServiceFuzz,
  list,
  obj,
  opt,
  req,
  snapshotOf,
  type Rule,
} from '../../testing/fuzzAnswers';
import { memoryEntries } from '../../testing/memoryKeyValueStore';
import { ParentDataApi, SchoolDataApi, StudentFromParent } from './familyApis';
import { ParentController, SchoolController, StudentController } from './familyControllers';
import { type Student } from './familyModels';

/**
 * The two tokens differ so that a successful parent load can be shown to keep the one from
 * storage, not the one the held parent had.
 */
const kStoredToken = 'stored-session-token-1';
const kOldToken = 'old-session-token-0';

/**
 * The school and students services look the parent up with `find` as they are constructed and take
 * their token from it, so this has to run before `call`.
 */
function signedIn(): void {
  put(ParentController).setParent({ name: 'hari sharma', email: 'hari@x.np', token: kOldToken });
}

describeServiceFuzz({
  name: 'ParentDataApi.getParentData',
  method: 'GET',
  path: 'api/getLoggedUser',
  answer: {
    status: 1,
    getLoggedUserInfo: {
      id: 3,
      name: 'hari sharma',
      email: 'hari@x.np',
      school_id: 5,
      first_time_login: false,
    },
  },
  rule: obj({
    status: anything,
    getLoggedUserInfo: obj({
      id: anything,
      name: req('text'),
      email: req('text'),
      school_id: anything,
      first_time_login: anything,
    }),
  }),
  // A 401 is kept apart because it returns -2, the code for a refused token, while other refused
  // statuses return -1. Neither throws, so no error entry is expected for them.
  statusRule: (status) => (status === 401 ? 'refused' : 'status'),
  // The request reads its token from storage, so without this entry it would fail before sending.
  // The old parent is there to show whether a failed load has overwritten it.
  arrange: () => {
    memoryEntries.set('token', kStoredToken);
    put(ParentController).setParent({ name: 'old@x.np', email: 'old@x.np', token: kOldToken });
  },
  call: () => new ParentDataApi().getParentData(),
  state: () => ({ parent: find(ParentController).parent }),
  outcomes: {
    ok: {
      result: 1,
      errors: 0,
      state: {
        match: {
          parent: { name: expect.any(String), email: expect.any(String), token: kStoredToken },
        },
      },
    },
    fail: { result: -1, errors: 1, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    refused: { result: -2, errors: 0, state: 'unchanged' },
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});

// The texts that the rule names are optional, so a good answer may lack them; the outcome
// therefore asks for a held school without fixing its values.
describeServiceFuzz({
  name: 'SchoolDataApi.getSchoolData',
  method: 'GET',
  path: 'api/user',
  answer: schoolJson,
  rule: obj({
    id: anything,
    institute_name: opt('text'),
    address: opt('text'),
    school_logo: opt('text'),
    contact: opt('text'),
    // Not kept, but checked.
    email: opt('text'),
    panNumber: opt('text'),
    academic_year: anything,
    establish_date: anything,
    website_link: anything,
  }),
  // The old school gives the failing outcomes a record to compare with. It is set after the
  // sign-in, which the service needs to find its parent.
  arrange: () => {
    signedIn();
    put(SchoolController).setSchool({
      id: '1',
      instituteName: 'old school',
      address: null,
      schoolLogo: null,
      contact: null,
    });
  },
  call: () => new SchoolDataApi().getSchoolData(),
  state: () => ({ school: find(SchoolController).school }),
  outcomes: {
    ok: { result: 1, errors: 0, state: { match: { school: {} } } },
    fail: { result: -1, errors: 1, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});

/** One student element of the answer; a bus user must name the stop. */
function studentRule(busUser: boolean): Rule {
  // The bus details are examined only for a bus user. With `busUser` false they may be anything,
  // including the null in the first student of the answer below; with true they must be an object
  // whose `stop_name` is text, while `route_name` stays free.
  return obj({
    id: anything,
    fname: req('text'),
    mname: opt('text'),
    lname: req('text'),
    fathers_name: opt('text'),
    mothers_name: opt('text'),
    mobile_no: opt('text'),
    roll_no: anything,
    blood_group: opt('text'),
    DOB_BS: opt('text'),
    permanent_address: req('text'),
    image_name: opt('text'),
    class_name: req('text'),
    section_name: req('text'),
    section_id: anything,
    gender: req('text'),
    bus_user: req('bool'),
    busUserDetails: busUser ? obj({ stop_name: req('text'), route_name: anything }) : anything,
  });
}

/**
 * A complete student held before the call, both in the list and as the active one, so a load that
 * adds to the list instead of replacing it can be noticed.
 */
const kOldStudent: Student = {
  id: '1',
  schoolId: '1',
  fname: 'old',
  mname: null,
  lname: 'student',
  fathersName: null,
  mothersName: null,
  mobileNo: null,
  rollNo: '1',
  bloodGroup: null,
  dobBs: null,
  permanentAddress: 'pokhara',
  imageName: null,
  className: 'ten',
  sectionName: 'b',
  sectionId: '99',
};

// The answer holds one student without bus details and one with them, in the same order as the two
// element rules, so both forms are damaged in one run. The elements are decoded together and
// stored only when all have succeeded: a bad second student leaves the held list as it was.
describeServiceFuzz({
  name: 'StudentFromParent.getStudentFromParent',
  method: 'GET',
  path: 'api/parent/getStudentsForParent',
  answer: {
    status: 1,
    school_id: 5,
    data: [
      studentJson({ busUserDetails: null }),
      studentJson({
        id: 232,
        fname: 'gita',
        section_id: 13,
        bus_user: true,
        busUserDetails: { stop_name: 'Baneshwor', route_name: 'Route 2' },
      }),
    ],
  },
  rule: obj({
    status: anything,
    school_id: anything,
    // An empty list replaces the held students before it fails for want of a first student.
    data: list([studentRule(false), studentRule(true)], { empty: 'noStudents' }),
  }),
  // The old student is made active too, since a load that fails must leave the choice alone as
  // well as the list.
  arrange: () => {
    signedIn();
    const students = put(StudentController);
    students.addStudents([kOldStudent]);
    students.setActiveStudent(kOldStudent);
  },
  call: () => new StudentFromParent().getStudentFromParent(),
  // Only these two fields are compared. For an empty list the service stores `[]` and then throws
  // before `setActiveStudent`, so the expected change names `students` alone.
  state: () => {
    const { students, activeStudent } = find(StudentController);
    return { students, activeStudent };
  },
  outcomes: {
    ok: {
      result: 1,
      errors: 0,
      state: {
        // Two students in the answer must give exactly two, not three with the old one.
        check: (after) => {
          expect(after.students).toHaveLength(2);
          // `after` is a snapshot, so the old student is put into the same form before the two are
          // compared.
          expect(after.students).not.toContainEqual(snapshotOf(kOldStudent));
          // The service makes element 0 active, so the order of the answer decides which child is
          // shown first.
          expect(after.activeStudent).toEqual((after.students as unknown[])[0]);
        },
      },
    },
    noStudents: { result: -1, errors: 1, state: { set: { students: [] } } },
    fail: { result: -1, errors: 1, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});
