import type { Student } from '../features/family/familyModels';

/** A `Student` record: a pupil "ram sharma" of class one a, with the given fields replaced. */
export function studentRecord(fields: Partial<Student> = {}): Student {
  return {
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
}
