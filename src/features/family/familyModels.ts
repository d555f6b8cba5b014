import * as v from 'valibot';

import { from, record, text, textForm, textOrNull, type RecordOf } from '../../core/record';

/** The signed-in parent with the session token (built by the services, not read as a whole). */
export type Parent = {
  /** Right after login the e-mail address as typed, until the parent record replaces it. */
  readonly name: string;
  readonly email: string;
  readonly token: string;
};

/** The family's school, from the whole answer of the school record request. */
export const SchoolModel = record(
  {
    id: textForm,
    instituteName: from('institute_name', textOrNull),
    address: textOrNull,
    schoolLogo: from('school_logo', textOrNull),
    contact: textOrNull,
  },
  // Not kept, but they must be text or null for the record to be valid.
  { checked: { email: textOrNull, panNumber: textOrNull } },
);
export type SchoolModel = RecordOf<typeof SchoolModel>;

/** A student's school-bus stop (checked, not kept on the student). */
const BusDetail = record({ stopName: from('stop_name', text) });
type BusDetail = RecordOf<typeof BusDetail>;

/** A bus user ("bus_user" true) must name the stop in "busUserDetails". */
const busUse = v.variant(
  'bus_user',
  [
    v.object({ bus_user: v.literal(true), busUserDetails: BusDetail.schema }),
    v.object({ bus_user: v.literal(false) }),
  ],
  'a boolean',
);

/** One element of the students answer, without the answer's school id. */
const StudentElement = record(
  {
    id: textForm,
    fname: text,
    mname: textOrNull,
    lname: text,
    fathersName: from('fathers_name', textOrNull),
    mothersName: from('mothers_name', textOrNull),
    mobileNo: from('mobile_no', textOrNull),
    rollNo: from('roll_no', textForm),
    bloodGroup: from('blood_group', textOrNull),
    dobBs: from('DOB_BS', textOrNull),
    permanentAddress: from('permanent_address', text),
    imageName: from('image_name', textOrNull),
    className: from('class_name', text),
    sectionName: from('section_name', text),
    sectionId: from('section_id', textForm),
  },
  { checked: { gender: text }, rule: busUse },
);

/** One of the parent's children; `schoolId` is the answer's "school_id", the same for all. */
export type Student = RecordOf<typeof StudentElement> & { readonly schoolId: string };

export const Student = {
  /** Builds a student from one element of the students answer and the answer's school id. */
  fromJson: (value: unknown, schoolId: string): Student => ({
    ...StudentElement.fromJson(value),
    schoolId,
  }),
};
