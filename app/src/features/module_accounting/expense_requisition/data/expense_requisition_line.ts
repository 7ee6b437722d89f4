import type { DecimalText, JsonReader } from "#core/network/json_reader";
import { DepartmentList } from "#features/business_object/department/department_list";
import { ExpenseItemList } from "#features/business_object/expense_item/expense_item_list";

export interface ExpenseRequisitionLineFields {
  expenseItem?: ExpenseItemList | null;
  amount?: DecimalText | null;
  costDept?: DepartmentList | null;
  remark?: string | null;
}

/** One line of a requisition; edited in place by the detail screen. */
export class ExpenseRequisitionLine {
  expenseItem: ExpenseItemList | null;
  /** Exactly as the gateway sent it or the user typed it. */
  amount: DecimalText | null;
  /** When null the header's department bears the cost. */
  costDept: DepartmentList | null;
  remark: string | null;

  constructor({
    expenseItem = null,
    amount = null,
    costDept = null,
    remark = null,
  }: ExpenseRequisitionLineFields = {}) {
    this.expenseItem = expenseItem;
    this.amount = amount;
    this.costDept = costDept;
    this.remark = remark;
  }

  /** A line without its own "costDept" builds its department from the header's object. */
  static fromDetailJson(json: JsonReader, locale: string, headerCostDept: JsonReader | null): ExpenseRequisitionLine {
    const expenseItem = json.optionalObject("expenseItem");
    const costDept = json.optionalObject("costDept") ?? headerCostDept;
    return new ExpenseRequisitionLine({
      expenseItem: expenseItem && ExpenseItemList.fromDetailJson(expenseItem, locale),
      amount: json.optionalDecimal("amount"),
      costDept: costDept && DepartmentList.fromDetailJson(costDept, locale),
      remark: json.optionalText("remark")?.trim() ?? null,
    });
  }
}
