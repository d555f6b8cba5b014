import { from, record, textForm, textOrNull, type RecordOf } from '../../core/record';

/** One bill of the bill history. */
export const BillHistoryModel = record({
  feeBillId: from('fee_bill_id', textForm),
  month: textOrNull,
  total: textForm,
  billNo: from('bill_no', textForm),
  issuedDateBS: from('issued_date_BS', textOrNull),
  name: textOrNull,
  // The bill's student_id, section_id and class_id are not kept.
});
export type BillHistoryModel = RecordOf<typeof BillHistoryModel>;
