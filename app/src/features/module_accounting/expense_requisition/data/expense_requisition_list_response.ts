/*
 * Decodes the reply that carries a page of requisitions, handing each object in its list to the
 * row decoder and keeping the reply's order.
 */
import type { JsonReader } from "#core/network/json_reader";
import { ExpenseRequisitionList } from "./expense_requisition_list";

export class ExpenseRequisitionListResponse {
  constructor(readonly expenseRequisitionList: readonly ExpenseRequisitionList[]) {}

  /** One bad row fails the whole page. */
  static fromJson(json: JsonReader): ExpenseRequisitionListResponse {
    return new ExpenseRequisitionListResponse(
      json.requiredObjectList("expenseRequisitionList", (row) => ExpenseRequisitionList.fromJson(row)),
    );
  }
}
