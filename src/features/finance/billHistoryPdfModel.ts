import { from, listOf, record, text, textForm, textOrNull, type RecordOf } from '../../core/record';

/** One fee line of a bill's detail. */
const FeeResultModel = record(
  { amount: text, categoryName: from('category_name', text) },
  // Read and checked, not kept.
  { checked: { category_description: textOrNull } },
);
type FeeResultModel = RecordOf<typeof FeeResultModel>;

/** A bill in detail, as the bill document prints it. */
export const BillHistoryPdfModel = record({
  feeResult: listOf(FeeResultModel.schema),
  totalAmount: textForm,
  dueAmount: textForm,
  grandTotal: textForm,
  year: textForm,
  month: textForm,
});
export type BillHistoryPdfModel = RecordOf<typeof BillHistoryPdfModel>;
