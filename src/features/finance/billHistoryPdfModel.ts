import {
  asObject,
  optionalString,
  requireList,
  requireString,
  textOf,
  type JsonObject,
} from '../../core/json';

/** One fee line of a bill's detail. */
export class FeeResultModel {
  constructor(
    readonly amount: string,
    readonly categoryName: string,
  ) {}

  static fromJson(value: unknown): FeeResultModel {
    const json = asObject(value, 'fee line');
    // Read and checked, not kept.
    optionalString(json, 'category_description');
    return new FeeResultModel(requireString(json, 'amount'), requireString(json, 'category_name'));
  }
}

/** A bill in detail, as the bill document prints it. */
export class BillHistoryPdfModel {
  constructor(
    readonly feeResult: FeeResultModel[],
    readonly totalAmount: string,
    readonly dueAmount: string,
    readonly grandTotal: string,
    readonly year: string,
    readonly month: string,
  ) {}

  static fromJson(json: JsonObject): BillHistoryPdfModel {
    return new BillHistoryPdfModel(
      requireList(json, 'feeResult').map((line) => FeeResultModel.fromJson(line)),
      textOf(json.totalAmount),
      textOf(json.dueAmount),
      textOf(json.grandTotal),
      textOf(json.year),
      textOf(json.month),
    );
  }
}
