import { Controller } from '../../core/registry';
import type { PaymentDetail } from './paymentHistoryModel';

/** The active student's payments, the classes they belong to and the class shown. */
export class PaymentHistoryController extends Controller {
  paymentHistoryData: PaymentDetail[] = [];
  activeClassPaymentData: PaymentDetail[] = [];
  activeClass: string | undefined = undefined;
  classList: string[] = [];
  isDataLoaded = false;

  setPaymentHistoryData(list: PaymentDetail[]): void {
    this.paymentHistoryData = list;
    this.notify();
  }

  setClassList(list: string[]): void {
    this.classList = list;
    this.notify();
  }

  setActiveClass(name: string): void {
    this.activeClass = name;
    this.notify();
  }

  /** Keeps the payments whose class name equals the active class exactly, in stored order. */
  setActiveClassBillHistoryData(): void {
    this.activeClassPaymentData = this.paymentHistoryData.filter(
      (p) => p.className === this.activeClass,
    );
    this.notify();
  }

  setDataLoaded(): void {
    this.isDataLoaded = true;
    this.notify();
  }
}
