/*
 * Builds the JSON answers that describe a parent, a school and two children, and registers them on
 * a fake service. The children come from one student builder with a few keys replaced, and the
 * service passed in is returned so that a test can chain more routes.
 */
import { json, type FakeService } from './fakeService';

/** A student element as the service sends it. */
export function studentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 231,
    fname: 'ram',
    mname: null,
    lname: 'sharma',
    fathers_name: 'hari sharma',
    mothers_name: 'sita sharma',
    mobile_no: '9800000000',
    roll_no: 7,
    blood_group: 'B+',
    DOB_BS: '2070-05-12',
    permanent_address: 'kathmandu',
    image_name: 'ram.png',
    class_name: 'one',
    section_name: 'a',
    section_id: 12,
    gender: 'male',
    bus_user: false,
    ...overrides,
  };
}

export const schoolJson = {
  id: 5,
  institute_name: 'Sunrise School',
  address: 'Kathmandu',
  school_logo: 'logo.png',
  contact: '01-4000000',
  email: 'info@sunrise.test',
  academic_year: '2082',
  establish_date: '2040-01-01',
  panNumber: null,
  website_link: null,
};

/** Answers the four requests of the session gate with a family of two children. */
export function serveFamily(service: FakeService): FakeService {
  // `on` puts each new route in front of the earlier ones, so a test that registers one of these
  // paths again after this call gets its own answer.
  return service
    .on(
      'GET',
      'api/getLoggedUser',
      json({ getLoggedUserInfo: { name: 'hari sharma', email: 'hari@x.np' } }),
    )
    .on(
      'GET',
      'api/parent/getStudentsForParent',
      json({
        school_id: 5,
        data: [studentJson(), studentJson({ id: 232, fname: 'gita', section_id: 13 })],
      }),
    )
    .on('GET', 'api/user', json(schoolJson))
    .on('GET', 'api/notice/getAllNotices', json({ data: [] }));
}
