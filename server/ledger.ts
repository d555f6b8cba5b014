// A pupil's fee account: bills with their fee lines, payments, and the balances derived from them.
// A balance is what is billed minus what is paid; a negative balance is an advance.
import type { Db } from './db';

export interface BillRow {
  id: number;
  student_id: number;
  class_id: number;
  section_id: number;
  class_name: string;
  bill_no: number;
  bs_year: number;
  bs_month: number;
  issued_date_ad: string;
  issued_date_bs: string;
  total: number;
}

export interface FeeLineRow {
  bill_id: number;
  category_name: string;
  category_description: string | null;
  amount: number;
}

export interface PaymentRow {
  id: number;
  student_id: number;
  class_id: number;
  class_name: string;
  receipt_no: string;
  payment_date: string;
  payment_date_bs: string;
  amount: number;
  remarks: string | null;
}

const BILL_SELECT = `
  SELECT b.id, b.student_id, b.class_id, b.section_id, c.name AS class_name, b.bill_no,
         b.bs_year, b.bs_month, b.issued_date_ad, b.issued_date_bs,
         COALESCE((SELECT SUM(l.amount) FROM fee_bill_lines l WHERE l.bill_id = b.id), 0) AS total
    FROM fee_bills b JOIN classes c ON c.id = b.class_id`;

export class Ledger {
  readonly bills: BillRow[];
  readonly payments: PaymentRow[];

  constructor(
    private readonly db: Db,
    studentId: number,
  ) {
    this.bills = db.all<BillRow>(
      `${BILL_SELECT} WHERE b.student_id = ? ORDER BY b.issued_date_ad, b.id`,
      studentId,
    );
    this.payments = db.all<PaymentRow>(
      `SELECT p.id, p.student_id, p.class_id, c.name AS class_name, p.receipt_no, p.payment_date,
              p.payment_date_bs, p.amount, p.remarks
         FROM payments p JOIN classes c ON c.id = p.class_id
        WHERE p.student_id = ?
        ORDER BY p.payment_date, p.id`,
      studentId,
    );
  }

  get totalBilled(): number {
    return this.bills.reduce((sum, bill) => sum + bill.total, 0);
  }

  get totalPaid(): number {
    return this.payments.reduce((sum, payment) => sum + payment.amount, 0);
  }

  /** The bill issued last, or undefined when there is none. */
  get latestBill(): BillRow | undefined {
    return this.bills[this.bills.length - 1];
  }

  bill(billId: number): BillRow | undefined {
    return this.bills.find((bill) => bill.id === billId);
  }

  lines(billId: number): FeeLineRow[] {
    return this.db.all<FeeLineRow>(
      `SELECT bill_id, category_name, category_description, amount
         FROM fee_bill_lines WHERE bill_id = ? ORDER BY position, id`,
      billId,
    );
  }

  /**
   * The balance brought forward to a bill: the bills issued before it less the payments made before
   * its day of issue.
   */
  broughtForward(bill: BillRow): number {
    const index = this.bills.indexOf(bill);
    const billed = this.bills.slice(0, index).reduce((sum, b) => sum + b.total, 0);
    const paid = this.payments
      .filter((p) => p.payment_date.slice(0, 10) < bill.issued_date_ad)
      .reduce((sum, p) => sum + p.amount, 0);
    return billed - paid;
  }

  /** The balance left right after a payment: bills issued by its day less payments up to it. */
  balanceAfter(payment: PaymentRow): number {
    const day = payment.payment_date.slice(0, 10);
    const billed = this.bills
      .filter((b) => b.issued_date_ad <= day)
      .reduce((sum, b) => sum + b.total, 0);
    const index = this.payments.indexOf(payment);
    const paid = this.payments.slice(0, index + 1).reduce((sum, p) => sum + p.amount, 0);
    return billed - paid;
  }

  /** Bill numbers settled by a payment, in bill order. */
  billNumbers(paymentId: number): number[] {
    return this.db.column<number>(
      `SELECT b.bill_no FROM payment_bills pb JOIN fee_bills b ON b.id = pb.bill_id
        WHERE pb.payment_id = ? ORDER BY b.issued_date_ad, b.id`,
      paymentId,
    );
  }
}

/** An amount of whole rupees written as text with paisa, e.g. 2500 → "2500.00". */
export function amountText(rupees: number): string {
  return rupees.toFixed(2);
}
