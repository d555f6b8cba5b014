import {
  asObject,
  requireInt,
  requireNumber,
  requireString,
  type JsonObject,
} from '../../core/json';
import { parseDouble } from './amounts';
import { parseIsoDateTime } from './isoDateTime';

function present(json: JsonObject, key: string): boolean {
  return json[key] !== null && json[key] !== undefined;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local date-time written as ISO-8601 ("2024-08-18T10:30:00.000"). */
function isoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One payment. Every field is null when its key is missing or null. */
export class PaymentDetail {
  constructor(
    readonly classID: number | null,
    readonly className: string | null,
    readonly paymentDate: Date | null,
    readonly paymentDateBS: string | null,
    readonly billNo: (number | null)[] | null,
    readonly receiptNo: string | null,
    readonly totalPaidAmount: number | null,
    readonly remainingAmount: number | null,
    readonly remarks: string | null,
  ) {}

  static fromJson(value: unknown): PaymentDetail {
    const json = asObject(value, 'payment');
    let billNo: (number | null)[] | null = null;
    if (Array.isArray(json.bill_no)) {
      billNo = json.bill_no.map((n: unknown) => {
        if (n === null) return null;
        if (typeof n !== 'number' || !Number.isInteger(n))
          throw new Error('A bill number is not an integer');
        return n;
      });
    }
    return new PaymentDetail(
      present(json, 'class_id') ? requireInt(json, 'class_id') : null,
      present(json, 'class_name') ? requireString(json, 'class_name') : null,
      present(json, 'payment_date') ? parseIsoDateTime(requireString(json, 'payment_date')) : null,
      present(json, 'payment_date_BS') ? requireString(json, 'payment_date_BS') : null,
      billNo,
      present(json, 'receipt_no') ? requireString(json, 'receipt_no') : null,
      present(json, 'totalpaidAmount') ? parseDouble(requireString(json, 'totalpaidAmount')) : null,
      // A whole number (JSON 2500 as well as 2500.0) is accepted as an amount.
      present(json, 'remaining_amount') ? requireNumber(json, 'remaining_amount') : null,
      present(json, 'remarks') ? requireString(json, 'remarks') : null,
    );
  }

  static fromJsonList(list: unknown[]): PaymentDetail[] {
    return list.map((element) => PaymentDetail.fromJson(element));
  }

  toJson(): JsonObject {
    return {
      classID: this.classID,
      className: this.className,
      paymentDate: this.paymentDate ? isoText(this.paymentDate) : null,
      paymentDateBS: this.paymentDateBS,
      billNo: this.billNo,
      receiptNo: this.receiptNo,
      totalPaidAmount: this.totalPaidAmount,
      remainingAmount: this.remainingAmount,
      remarks: this.remarks,
    };
  }
}

/** The whole payment-history answer. */
export class PaymentHistoryModel {
  constructor(
    readonly status: number,
    readonly data: PaymentDetail[] | null,
  ) {}

  static fromJson(json: JsonObject): PaymentHistoryModel {
    const status = requireInt(json, 'status');
    if (!present(json, 'data')) return new PaymentHistoryModel(status, null);
    const list = json.data;
    if (!Array.isArray(list)) throw new Error('"data" must be a list');
    return new PaymentHistoryModel(status, PaymentDetail.fromJsonList(list));
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      data: this.data ? this.data.map((payment) => payment.toJson()) : null,
    };
  }
}
