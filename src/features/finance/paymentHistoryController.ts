import { ClassFilteredHistory } from './classFilteredHistory';
import type { PaymentDetail } from './paymentHistoryModel';

/** The active student's payments, the classes they belong to and the class shown. */
export class PaymentHistoryController extends ClassFilteredHistory {
  paymentHistoryData: PaymentDetail[] = [];
  activeClassPaymentData: PaymentDetail[] = [];

  setPaymentHistoryData(list: PaymentDetail[]): void {
    this.paymentHistoryData = list;
    this.notify();
  }

  /** Keeps the payments of the active class (the name matches the bill history's). */
  setActiveClassBillHistoryData(): void {
    this.activeClassPaymentData = this.ofActiveClass(this.paymentHistoryData, (p) => p.className);
    this.notify();
  }
}
