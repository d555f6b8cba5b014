import { asObject, optionalString, textOf } from '../../core/json';

/** One bill of the bill history. */
export class BillHistoryModel {
  constructor(
    readonly feeBillId: string,
    readonly month: string | null,
    readonly total: string,
    readonly billNo: string,
    readonly issuedDateBS: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(value: unknown): BillHistoryModel {
    // The bill's student_id, section_id and class_id are not kept.
    const json = asObject(value, 'bill');
    return new BillHistoryModel(
      textOf(json.fee_bill_id),
      optionalString(json, 'month'),
      textOf(json.total),
      textOf(json.bill_no),
      optionalString(json, 'issued_date_BS'),
      optionalString(json, 'name'),
    );
  }
}
