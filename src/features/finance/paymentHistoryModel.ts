import * as v from 'valibot';

import type { JsonObject } from '../../core/json';
import {
  converted,
  from,
  int,
  listOf,
  number,
  orNull,
  record,
  text,
  textOrNull,
  type RecordOf,
} from '../../core/record';
import { parseDouble } from './amounts';
import { parseIsoDateTime } from './isoDateTime';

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

/** A list of bill numbers (integers or nulls), copied; a value that is not a list gives null. */
const billNumbers = v.pipe(
  v.optional(v.unknown(), null),
  v.transform((value) => (Array.isArray(value) ? (value as unknown[]) : null)),
  orNull(listOf(orNull(int))),
);

/** One payment. Every field is null when its key is missing or null. */
const Payment = record({
  classID: from('class_id', orNull(int)),
  className: from('class_name', textOrNull),
  paymentDate: from('payment_date', orNull(converted(text, parseIsoDateTime))),
  paymentDateBS: from('payment_date_BS', textOrNull),
  billNo: from('bill_no', billNumbers),
  receiptNo: from('receipt_no', textOrNull),
  totalPaidAmount: from('totalpaidAmount', orNull(converted(text, parseDouble))),
  // A whole number (JSON 2500 as well as 2500.0) is accepted as an amount.
  remainingAmount: from('remaining_amount', orNull(number)),
  remarks: textOrNull,
});
export type PaymentDetail = RecordOf<typeof Payment>;

export const PaymentDetail = {
  ...Payment,
  fromJsonList: (list: unknown[]): PaymentDetail[] =>
    list.map((element) => Payment.fromJson(element)),
  /** The payment as a map with the record's own keys, the date in ISO-8601 form. */
  toJson: (payment: PaymentDetail): JsonObject => ({
    ...payment,
    paymentDate: payment.paymentDate ? isoText(payment.paymentDate) : null,
  }),
};

/** The whole payment-history answer; "data" is null when the key is missing or null. */
const PaymentHistory = record({ status: int, data: orNull(listOf(Payment.schema)) });
export type PaymentHistoryModel = RecordOf<typeof PaymentHistory>;

export const PaymentHistoryModel = {
  ...PaymentHistory,
  toJson: (model: PaymentHistoryModel): JsonObject => ({
    status: model.status,
    data: model.data ? model.data.map((payment) => PaymentDetail.toJson(payment)) : null,
  }),
};
