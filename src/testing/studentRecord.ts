import { Student } from '../features/family/familyModels';

/** The fields of a `Student` record, for building one in tests. */
export type StudentFields = { -readonly [K in keyof Student]: Student[K] };

/** A `Student` record: a pupil "ram sharma" of class one a, with the given fields replaced. */
export function studentRecord(fields: Partial<StudentFields> = {}): Student {
  const f: StudentFields = {
    id: '231',
    schoolId: '5',
    fname: 'ram',
    mname: null,
    lname: 'sharma',
    fathersName: null,
    mothersName: null,
    mobileNo: null,
    rollNo: '7',
    bloodGroup: null,
    dobBs: null,
    permanentAddress: 'kathmandu',
    imageName: null,
    className: 'one',
    sectionName: 'a',
    sectionId: '12',
    ...fields,
  };
  return new Student(
    f.id,
    f.schoolId,
    f.fname,
    f.mname,
    f.lname,
    f.fathersName,
    f.mothersName,
    f.mobileNo,
    f.rollNo,
    f.bloodGroup,
    f.dobBs,
    f.permanentAddress,
    f.imageName,
    f.className,
    f.sectionName,
    f.sectionId,
  );
}
