// The app's own decoders (its fromJson records), by operation of the service contract. The contract
// tests run each answer of the demo service through the decoder of its operation, so an answer the
// app would refuse fails here. When a feature's records land in src/, add its operation below.
import { DiaryModel } from '../../src/features/diary/diaryModel';
import { EventModel } from '../../src/features/events/eventModel';
import { SchoolModel, Student } from '../../src/features/family/familyModels';
import { BillHistoryModel } from '../../src/features/finance/billHistoryModel';
import { BillHistoryPdfModel } from '../../src/features/finance/billHistoryPdfModel';
import { PaymentHistoryModel } from '../../src/features/finance/paymentHistoryModel';
import { Application } from '../../src/features/leave/applicationModel';
import { ExamModel, MarksheetPDFModel } from '../../src/features/marksheet/examModels';
import { NoticeModel } from '../../src/features/notices/noticeModel';
import { RoutineModel } from '../../src/features/routine/routineModel';

type Decoder = (body: unknown) => void;

function object(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('the answer is not an object');
  }
  return body as Record<string, unknown>;
}

function list(body: unknown, key: string): unknown[] {
  const value = object(body)[key];
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list`);
  return value;
}

/** The list under `key`; an absent or null list is the app's "nothing to show" and decodes to []. */
function listOrNone(body: unknown, key: string): unknown[] {
  const value = object(body)[key];
  return value === null || value === undefined ? [] : list(body, key);
}

/** Operation id → how the app decodes that answer. */
export const appDecoders: Partial<Record<string, Decoder>> = {
  getStudentsForParent: (body) => {
    const schoolId = String(object(body).school_id);
    for (const element of list(body, 'data')) Student.fromJson(element, schoolId);
  },
  getSchool: (body) => SchoolModel.fromJson(object(body)),
  getAllNotices: (body) => list(body, 'data').forEach((element) => NoticeModel.fromJson(element)),
  getEventsOfMonth: (body) =>
    listOrNone(body, 'data').forEach((element) => EventModel.fromJson(element)),
  getDiary: (body) => DiaryModel.fromJson(body),
  getRoutine: (body) =>
    listOrNone(body, 'data').forEach((element) => RoutineModel.fromJson(element)),
  getExams: (body) => list(body, 'data').forEach((element) => ExamModel.fromJson(element)),
  getMarksheet: (body) => MarksheetPDFModel.fromJson(body),
  getBillHistory: (body) =>
    list(body, 'data').forEach((element) => BillHistoryModel.fromJson(element)),
  getPaymentHistory: (body) => PaymentHistoryModel.fromJson(object(body)),
  getBillDetail: (body) => BillHistoryPdfModel.fromJson(object(body)),
  getLeaveApplications: (body) =>
    list(body, 'data').forEach((element) => Application.fromJson(element)),
  // Not here: the answers that the app reads inside its service classes rather than through a
  // record (login, changeFirstPassword, getLoggedUser, getLatestBill, getPaidAndDue,
  // postLeaveApplication, postContactMessage). Add them if they gain records of their own.
};
