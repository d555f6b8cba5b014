import { Controller } from '../../core/registry';

/** The paid/due totals behind the Finance chart. */
export class GraphDataController extends Controller {
  totalBilled: number | undefined = undefined;
  totalPaidAmount: number | undefined = undefined;
  dueAmount: number | undefined = undefined;
  paidPercent: number | undefined = undefined;
  isDataLoaded = false;

  setGraphData(totalBilled: number, totalPaidAmount: number, dueAmount: number): void {
    this.totalBilled = totalBilled;
    this.totalPaidAmount = totalPaidAmount;
    this.dueAmount = dueAmount;
    this.notify();
  }

  setDataLoaded(): void {
    this.isDataLoaded = true;
    this.notify();
  }

  /** The paid share of the billed total, in percent (0 when nothing is billed), not rounded. */
  calculatePaidPercent(): void {
    if (this.totalBilled === 0) this.paidPercent = 0.0;
    else this.paidPercent = ((this.totalPaidAmount ?? 0) / (this.totalBilled ?? 0)) * 100;
    this.notify();
  }

  /** The chart's two entries, label to slice value, in drawing order. */
  selectDataMap(): Map<string, number> {
    const paid = this.totalPaidAmount ?? 0;
    const due = this.dueAmount ?? 0;
    const percent = this.paidPercent ?? 0;
    if (due < 0) {
      return new Map([
        [`Paid amount: Rs ${paid}`, 100.0],
        [`Advance Amount: Rs ${-due}`, 0.0],
      ]);
    }
    return new Map([
      [`Paid Amount: Rs: ${paid}`, percent],
      [`Due Amount: Rs: ${due}`, 100 - percent],
    ]);
  }

  /** The text in the middle of the ring: "100%" above 100, otherwise one decimal and "%". */
  centreText(): string {
    const percent = this.paidPercent ?? 0;
    if (percent > 100) return '100%';
    return `${percent.toFixed(1)}%`;
  }
}
