/*
 * Checks how the family's JSON records are decoded and how the parent, student and school requests
 * fill the shared controllers. The decoding tests call `fromJson` directly with fixture records
 * whose single keys are overridden. The request tests run the real request classes against a fake
 * service, then read the outcome from the numeric result code and from the controllers in the
 * registry. Because those controllers and the stored token are shared state, they are set up anew
 * before each request test.
 */
import { FakeService, json } from '../../testing/fakeService';
import { schoolJson, serveFamily, studentJson } from '../../testing/familyFixtures';
import { resetApp } from '../../testing/reset';
import { memoryEntries } from '../../testing/memoryKeyValueStore';
import { find, put } from '../../core/registry';
import { ParentDataApi, SchoolDataApi, StudentFromParent } from './familyApis';
import { ParentController, SchoolController, StudentController } from './familyControllers';
import { SchoolModel, Student } from './familyModels';

describe('Student.fromJson', () => {
  // The school id is passed in as the second argument because a student element does not carry it;
  // here '5' must come back unchanged beside the converted numbers.
  it('keeps numeric identifiers as their decimal text and the school id of the answer', () => {
    const student = Student.fromJson(studentJson(), '5');
    expect([student.id, student.rollNo, student.sectionId, student.schoolId]).toEqual([
      '231',
      '7',
      '12',
      '5',
    ]);
  });

  it.each([
    'mname',
    'image_name',
    'blood_group',
    'DOB_BS',
    'fathers_name',
    'mothers_name',
    'mobile_no',
  ])('accepts a null %s', (key) => {
    expect(() => Student.fromJson(studentJson({ [key]: null }), '5')).not.toThrow();
  });

  // `gender` belongs here although the built student has no such field: it is validated and then
  // dropped, so a bad value still rejects the record.
  it.each(['fname', 'lname', 'class_name', 'section_name', 'permanent_address', 'gender'])(
    'rejects a null or missing %s',
    (key) => {
      expect(() => Student.fromJson(studentJson({ [key]: null }), '5')).toThrow();
      expect(() => Student.fromJson(studentJson({ [key]: undefined }), '5')).toThrow();
    },
  );

  // The bus rule picks its branch by `bus_user`. True demands a text `stop_name`, so 4 or absent
  // details fail; 'no' matches neither branch; false never looks at the details, so null passes.
  it.each([
    [{ bus_user: true, busUserDetails: { stop_name: 'Baneshwor' } }, true],
    [{ bus_user: true, busUserDetails: { stop_name: 4 } }, false],
    [{ bus_user: true }, false],
    [{ bus_user: 'no' }, false],
    [{ bus_user: false, busUserDetails: null }, true],
  ])('bus details %j accepted: %s', (overrides, accepted) => {
    // Decoding is wrapped in a function so that `expect` can run it and catch the error itself.
    const decode = () => Student.fromJson(studentJson(overrides), '5');
    if (accepted) expect(decode).not.toThrow();
    else expect(decode).toThrow();
  });
});

describe('SchoolModel.fromJson', () => {
  it('reads text-or-null keys and checks email and panNumber', () => {
    const school = SchoolModel.fromJson({ ...schoolJson, address: null });
    expect(school).toMatchObject({ id: '5', instituteName: 'Sunrise School', address: null });
    expect(() => SchoolModel.fromJson({ ...schoolJson, panNumber: 12345 })).toThrow();
    // A missing identifier does not fail: it becomes the four-letter text 'null', unlike the
    // text-or-null keys, which stay null.
    expect(SchoolModel.fromJson({}).id).toBe('null');
  });
});

describe('family requests', () => {
  beforeEach(() => {
    resetApp();
    memoryEntries.set('token', 'tok-family');
  });

  it('loads parent, students (first active) and school', async () => {
    serveFamily(new FakeService());
    expect(await new ParentDataApi().getParentData()).toBe(1);
    expect(find(ParentController).parent).toEqual({
      name: 'hari sharma',
      email: 'hari@x.np',
      token: 'tok-family',
    });
    const students = put(StudentController);
    // Student 232 is made active beforehand, so finding 231 active afterwards proves that loading
    // selects the first of the list rather than keeping the earlier choice.
    students.setActiveStudent(Student.fromJson(studentJson({ id: 232 }), '5'));
    expect(await new StudentFromParent().getStudentFromParent()).toBe(1);
    expect(students.students.map((s) => s.id)).toEqual(['231', '232']);
    expect(students.activeStudent?.id).toBe('231');
    expect(await new SchoolDataApi().getSchoolData()).toBe(1);
    expect(find(SchoolController).school?.instituteName).toBe('Sunrise School');
  });

  // Only the parent record tells a 401 (-2) from other failures (-1); callers can rely on that
  // difference for this request alone.
  it.each([
    [401, -2],
    [500, -1],
  ])('maps a parent-record status %s to %s', async (status, result) => {
    new FakeService().on('GET', 'api/getLoggedUser', json({}, status));
    expect(await new ParentDataApi().getParentData()).toBe(result);
  });

  it('fails the parent record without a stored token, sending nothing', async () => {
    memoryEntries.clear();
    // A service that would answer: only the missing token can make the request fail.
    const service = serveFamily(new FakeService());
    expect(await new ParentDataApi().getParentData()).toBe(-1);
    // An empty path list shows that the failure came before any request reached the service.
    expect(service.paths()).toEqual([]);
    expect(find(ParentController).parent).toBeUndefined();
  });

  it('fails requests other than the parent record on 401 with -1', async () => {
    new FakeService().on('GET', 'api/user', json({}, 401));
    // The parent is held by hand because this test skips the parent request that would otherwise
    // supply the session token.
    put(ParentController).setParent({ name: 'a', email: 'a@x.np', token: 'tok-family' });
    expect(await new SchoolDataApi().getSchoolData()).toBe(-1);
  });

  // Here -1 does not mean that nothing changed: the one earlier student is gone and the list is
  // empty.
  it('fails on an empty student list after replacing the list', async () => {
    put(ParentController).setParent({ name: 'a', email: 'a@x.np', token: 'tok-family' });
    const students = put(StudentController);
    students.addStudents([Student.fromJson(studentJson(), '5')]);
    new FakeService().on(
      'GET',
      'api/parent/getStudentsForParent',
      json({ school_id: 5, data: [] }),
    );
    expect(await new StudentFromParent().getStudentFromParent()).toBe(-1);
    expect(students.students).toEqual([]);
  });

  it('fails the whole load for one bad student and keeps the earlier list', async () => {
    put(ParentController).setParent({ name: 'a', email: 'a@x.np', token: 'tok-family' });
    const students = put(StudentController);
    const earlier = [Student.fromJson(studentJson(), '5')];
    students.addStudents(earlier);
    // The first element is valid and the second has a null `fname`, so a load that stored students
    // one by one would be caught here.
    new FakeService().on(
      'GET',
      'api/parent/getStudentsForParent',
      json({ school_id: 5, data: [studentJson({ id: 1 }), studentJson({ fname: null })] }),
    );
    expect(await new StudentFromParent().getStudentFromParent()).toBe(-1);
    // `toBe` compares identity, so even an equal copy of the earlier array would fail.
    expect(students.students).toBe(earlier);
  });
});
