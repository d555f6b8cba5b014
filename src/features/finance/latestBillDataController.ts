import { isObject, type JsonObject } from '../../core/json';
import { Controller } from '../../core/registry';

/** The latest bill of the active student: its fee lines, totals and month. */
export class LatestBillDataController extends Controller {
  latestBillListData: JsonObject[] = [];
  totalAmount: string | null | undefined = undefined;
  dueAmount: string | null | undefined = undefined;
  grandTotal: string | null | undefined = undefined;
  month: string | null | undefined = undefined;
  isDataLoaded = false;

  /**
   * Replaces the fee lines with those of `list` that carry an amount, each kept as received.
   * An element that is not a JSON object fails the whole list.
   */
  setLatestBillListData(list: unknown[]): void {
    const kept: JsonObject[] = [];
    for (const element of list) {
      if (!isObject(element)) throw new Error('A fee item is not an object');
      if (element.amount === null || element.amount === undefined) continue;
      kept.push(element);
    }
    this.latestBillListData = kept;
    this.notify();
  }

  /** Stores the totals and the month; the year is read by the caller but not kept. */
  setLatestBillData(
    totalAmount: string | null,
    dueAmount: string | null,
    grandTotal: string | null,
    month: string | null,
    _year: string | null,
  ): void {
    this.totalAmount = totalAmount;
    this.dueAmount = dueAmount;
    this.grandTotal = grandTotal;
    this.month = month;
    this.notify();
  }

  setDataLoaded(): void {
    this.isDataLoaded = true;
    this.notify();
  }
}
