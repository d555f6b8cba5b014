import { Controller } from '../../core/registry';
import type { BillHistoryModel } from './billHistoryModel';

/** The active student's bills, the classes they belong to and the class shown. */
export class BillHistoryController extends Controller {
  billHistoryData: BillHistoryModel[] = [];
  activeClassBillHistoryData: BillHistoryModel[] = [];
  classList: string[] = [];
  activeClass: string | undefined = undefined;
  isDataLoaded = false;

  setBillHistoryData(list: BillHistoryModel[]): void {
    this.billHistoryData = list;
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

  /** Keeps the bills whose class name equals the active class exactly, in stored order. */
  setActiveClassBillHistoryData(): void {
    this.activeClassBillHistoryData = this.billHistoryData.filter(
      (bill) => bill.name === this.activeClass,
    );
    this.notify();
  }

  setDataLoaded(): void {
    this.isDataLoaded = true;
    this.notify();
  }
}
