/** Family, notice and event fixtures for the home, notices and events tests. */
import { put } from '../core/registry';
import {
  ParentController,
  SchoolController,
  StudentController,
} from '../features/family/familyControllers';
import { type Student } from '../features/family/familyModels';
import { studentRecord } from './studentRecord';

export const TOKEN = 'tok-abc-123';

export function makeStudent(fields: Partial<Student> = {}): Student {
  return studentRecord({
    id: '11',
    schoolId: '3',
    fathersName: 'hari sharma',
    mothersName: 'sita sharma',
    mobileNo: '9800000000',
    bloodGroup: 'B+',
    dobBs: '2070-01-02',
    imageName: 'ram.jpg',
    sectionId: '5',
    ...fields,
  });
}

/** Registers a signed-in family: the parent, the school and the students (first one active). */
export function signInFamily(
  students: Student[] = [makeStudent()],
  parent = { name: 'gita sharma', email: 'gita@example.com', token: TOKEN },
  school = {
    id: '3',
    instituteName: 'sunrise school',
    address: 'Lalitpur',
    schoolLogo: 'logo.png',
    contact: '01-5550000',
  },
): { parent: ParentController; students: StudentController; school: SchoolController } {
  const parentController = put(ParentController);
  parentController.setParent(parent);
  const schoolController = put(SchoolController);
  schoolController.setSchool(school);
  const studentController = put(StudentController);
  studentController.addStudents(students);
  studentController.setActiveStudent(students[0]);
  return { parent: parentController, students: studentController, school: schoolController };
}

/** A local date-time text `days` days from now, at the given hour ("YYYY-MM-DDTHH:00:00"). */
export function localDay(days: number, hour = 9): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:00:00`;
}

let lastNoticeId = 0;

/** A notice element as the service sends it, each with an identifier of its own. */
export function noticeJson(title: string, fromDays = -1, toDays = 1, message = `about ${title}`) {
  lastNoticeId += 1;
  return {
    id: lastNoticeId,
    title,
    message,
    published_time_from: localDay(fromDays),
    published_time_to: localDay(toDays),
  };
}

/** An event element as the service sends it. */
export function eventJson(name: string, dateBs: string, holiday = false, date = '2025-09-18') {
  return {
    id: 1,
    academic_year: '2082',
    month_BS: dateBs.split('-')[1],
    duration: 1,
    event_name: name,
    date_BS: dateBs,
    holiday_flag: holiday,
    date,
  };
}
