import { groupInLakhs, localDigits, type Language } from '../../calendar';
import { currentLanguage, text } from '../../core/language';
import { Controller } from '../../core/registry';

/**
 * A whole number of rupees as the chart's legend writes it: plain decimal digits in English (1500),
 * grouped in lakhs with Devanagari digits in Nepali (१,५००).
 */
function legendFigure(value: number, language: Language): string {
  if (language === 'en') return String(value);
  const sign = value < 0 ? '-' : '';
  return sign + localDigits(groupInLakhs(String(Math.abs(value))), language);
}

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

  /** The chart's two entries, label (in the language shown) to slice value, in drawing order. */
  selectDataMap(): Map<string, number> {
    const language = currentLanguage();
    const paid = legendFigure(this.totalPaidAmount ?? 0, language);
    const due = this.dueAmount ?? 0;
    const percent = this.paidPercent ?? 0;
    if (due < 0) {
      return new Map([
        [text('finance.chart.paidWithAdvance', { amount: paid }), 100.0],
        [text('finance.chart.advance', { amount: legendFigure(-due, language) }), 0.0],
      ]);
    }
    return new Map([
      [text('finance.chart.paid', { amount: paid }), percent],
      [text('finance.chart.due', { amount: legendFigure(due, language) }), 100 - percent],
    ]);
  }

  /**
   * The text in the middle of the ring: "100%" above 100, otherwise one decimal and "%", in the
   * language's digits.
   */
  centreText(): string {
    const percent = this.paidPercent ?? 0;
    const shown = percent > 100 ? '100%' : `${percent.toFixed(1)}%`;
    return localDigits(shown, currentLanguage());
  }
}
