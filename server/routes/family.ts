// The signed-in parent, their children and their school.
import type { FastifyInstance } from 'fastify';
import { studentsOfParent, type StudentRow } from '../access';
import { parentOf } from '../auth';
import type { RouteContext } from '../context';
import { notFound } from '../errors';

/**
 * The query for this row is SELECT *, but the answer names its fields one by one, so a column
 * added to the table does not reach the client until it is listed here and in the handler.
 */
interface SchoolRow {
  id: number;
  institute_name: string | null;
  address: string | null;
  school_logo: string | null;
  contact: string | null;
  email: string | null;
  academic_year: number | null;
  establish_date: string | null;
  pan_number: string | null;
  website_link: string | null;
}

function studentJson(student: StudentRow) {
  // The stop name alone decides both the flag and the details, so they cannot disagree. A pupil
  // with a route but no stop counts as no bus user, and the route name is not sent.
  const busUser = student.bus_stop_name !== null;
  return {
    id: student.id,
    school_id: student.school_id,
    fname: student.fname,
    mname: student.mname,
    lname: student.lname,
    gender: student.gender,
    fathers_name: student.fathers_name,
    mothers_name: student.mothers_name,
    mobile_no: student.mobile_no,
    roll_no: student.roll_no,
    blood_group: student.blood_group,
    DOB_BS: student.dob_bs,
    permanent_address: student.permanent_address,
    image_name: student.image_name,
    class_id: student.class_id,
    class_name: student.class_name,
    section_id: student.section_id,
    section_name: student.section_name,
    bus_user: busUser,
    busUserDetails: busUser
      ? { stop_name: student.bus_stop_name, route_name: student.bus_route_name }
      : null,
  };
}

export function familyRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Passed to each route below, so the session check runs before a handler calls parentOf.
  const auth = { preHandler: ctx.requireSession };

  app.get('/api/getLoggedUser', auth, async (request) => {
    const parent = parentOf(request);
    return {
      status: 1,
      getLoggedUserInfo: {
        id: parent.userId,
        name: parent.name,
        email: parent.email,
        school_id: parent.schoolId,
        first_time_login: parent.firstTimeLogin,
      },
    };
  });

  // The pupils are looked up from the session's parent; the request carries no id to choose them
  // by. An empty list gives data: [] with status 1.
  app.get('/api/parent/getStudentsForParent', auth, async (request) => {
    const parent = parentOf(request);
    return {
      status: 1,
      school_id: parent.schoolId,
      data: studentsOfParent(ctx.db, parent).map(studentJson),
    };
  });

  app.get('/api/user', auth, async (request) => {
    const parent = parentOf(request);
    // The school id comes from the session's parent too. A parent whose school has no row gets the
    // 404 below.
    const school = ctx.db.get<SchoolRow>('SELECT * FROM schools WHERE id = ?', parent.schoolId);
    if (!school) throw notFound('School not found');
    // Unlike the two answers above, this one has no status field, and pan_number goes out under
    // the key panNumber.
    return {
      id: school.id,
      institute_name: school.institute_name,
      address: school.address,
      school_logo: school.school_logo,
      contact: school.contact,
      email: school.email,
      academic_year: school.academic_year,
      establish_date: school.establish_date,
      panNumber: school.pan_number,
      website_link: school.website_link,
    };
  });
}
