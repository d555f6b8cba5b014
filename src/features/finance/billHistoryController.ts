import type { BillHistoryModel } from './billHistoryModel';
import { ClassFilteredHistory } from './classFilteredHistory';

/** The active student's bills, the classes they belong to and the class shown. */
export class BillHistoryController extends ClassFilteredHistory {
  billHistoryData: BillHistoryModel[] = [];
  activeClassBillHistoryData: BillHistoryModel[] = [];

  setBillHistoryData(list: BillHistoryModel[]): void {
    this.billHistoryData = list;
    this.notify();
  }

  /** Keeps the bills of the active class. */
  setActiveClassBillHistoryData(): void {
    this.activeClassBillHistoryData = this.ofActiveClass(this.billHistoryData, (b) => b.name);
    this.notify();
  }
}
