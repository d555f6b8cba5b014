import { put } from '../core/registry';
import {
  ParentController,
  SchoolController,
  StudentController,
} from '../features/family/familyControllers';
import { type Student } from '../features/family/familyModels';
import { studentRecord } from './studentRecord';

export const kFinanceToken = 'finance-test-token-123';

/** A student of school 5 as the family records hold it. */
export function financeStudent(id = '231'): Student {
  return studentRecord({ id, mname: 'bahadur' });
}

/** A signed-in parent with an active student (231) of school 5; returns the student. */
export function signInFinanceFamily(
  school = {
    id: '5',
    instituteName: 'sunrise school',
    address: 'kathmandu',
    schoolLogo: 'logo.png',
    contact: '01-4000000',
  },
): Student {
  put(ParentController).setParent({
    name: 'Hari Sharma',
    email: 'hari@example.com',
    token: kFinanceToken,
  });
  put(SchoolController).setSchool(school);
  const student = financeStudent();
  const students = put(StudentController);
  students.addStudents([student]);
  students.setActiveStudent(student);
  return student;
}

/** One bill of the bill-history answer; `overrides` replace or (undefined) remove keys. */
export function billJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      fee_bill_id: 11,
      student_id: 231,
      section_id: 12,
      class_id: 3,
      month: '5',
      total: 2500,
      bill_no: 101,
      issued_date_BS: '2081-05-01',
      name: 'one',
    },
    overrides,
  );
}

/** One payment of the payment-history answer; `overrides` replace or (undefined) remove keys. */
export function paymentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      class_id: 3,
      class_name: 'one',
      payment_date: '2024-08-18T10:30:00.000Z',
      payment_date_BS: '2081-05-02',
      bill_no: [12, 15],
      receipt_no: 'R-1',
      totalpaidAmount: '2500',
      remaining_amount: 0.0,
      remarks: null,
    },
    overrides,
  );
}

/** The bill-detail answer of one bill; `overrides` replace or (undefined) remove keys. */
export function billDetailJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      feeResult: [
        { amount: '1500', category_name: 'tuition fee', category_description: null },
        { amount: '0.00', category_name: 'bus fee', category_description: 'not used' },
        { amount: '500', category_name: 'exam fee', category_description: null },
      ],
      totalAmount: 2000,
      dueAmount: '-300',
      grandTotal: 1700,
      year: '2081',
      month: '5',
    },
    overrides,
  );
}

function withOverrides(
  base: Record<string, unknown>,
  overrides: Record<string, unknown>,
): Record<string, unknown> {
  const out = { ...base, ...overrides };
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete out[key];
  return out;
}
