import {
  asObject,
  optionalString,
  requireBool,
  requireObject,
  requireString,
  textOf,
  type JsonObject,
} from '../../core/json';

/** The signed-in parent with the session token. */
export class Parent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly token: string,
  ) {}
}

/** The family's school, from the whole answer of the school record request. */
export class SchoolModel {
  constructor(
    readonly id: string,
    readonly instituteName: string | null,
    readonly address: string | null,
    readonly schoolLogo: string | null,
    readonly contact: string | null,
  ) {}

  static fromJson(json: JsonObject): SchoolModel {
    // Not kept, but they must be text or null for the record to be valid.
    optionalString(json, 'email');
    optionalString(json, 'panNumber');
    return new SchoolModel(
      textOf(json.id),
      optionalString(json, 'institute_name'),
      optionalString(json, 'address'),
      optionalString(json, 'school_logo'),
      optionalString(json, 'contact'),
    );
  }
}

/** A student's school-bus stop (checked, not kept on the student). */
export class BusDetail {
  constructor(readonly stopName: string) {}

  static fromJson(json: JsonObject): BusDetail {
    return new BusDetail(requireString(json, 'stop_name'));
  }
}

/** One of the parent's children. */
export class Student {
  constructor(
    readonly id: string,
    readonly schoolId: string,
    readonly fname: string,
    readonly mname: string | null,
    readonly lname: string,
    readonly fathersName: string | null,
    readonly mothersName: string | null,
    readonly mobileNo: string | null,
    readonly rollNo: string,
    readonly bloodGroup: string | null,
    readonly dobBs: string | null,
    readonly permanentAddress: string,
    readonly imageName: string | null,
    readonly className: string,
    readonly sectionName: string,
    readonly sectionId: string,
  ) {}

  /** Builds a student from one element of the students answer and the answer's school id. */
  static fromJson(value: unknown, schoolId: string): Student {
    const json = asObject(value, 'student');
    requireString(json, 'gender');
    if (requireBool(json, 'bus_user')) BusDetail.fromJson(requireObject(json, 'busUserDetails'));
    return new Student(
      textOf(json.id),
      schoolId,
      requireString(json, 'fname'),
      optionalString(json, 'mname'),
      requireString(json, 'lname'),
      optionalString(json, 'fathers_name'),
      optionalString(json, 'mothers_name'),
      optionalString(json, 'mobile_no'),
      textOf(json.roll_no),
      optionalString(json, 'blood_group'),
      optionalString(json, 'DOB_BS'),
      requireString(json, 'permanent_address'),
      optionalString(json, 'image_name'),
      requireString(json, 'class_name'),
      requireString(json, 'section_name'),
      textOf(json.section_id),
    );
  }
}
