import { formatAmount } from "../../../../shared/helpers/formatting";
import type { ExpenseRequisitionLine } from "../data/expense_requisition_line";

/** The editing companion of one line: the texts its fields show and the errors under them. */
export class ExpenseRequisitionLineUi {
  /** Text of the amount field; a loaded amount shows rounded ("#,##0") but stays exact in the line. */
  amountText: string;
  remarkText: string;
  expenseItemError: string | null = null;
  amountError: string | null = null;

  constructor(readonly line: ExpenseRequisitionLine) {
    this.amountText = line.amount === null ? "" : formatAmount(line.amount);
    this.remarkText = line.remark ?? "";
  }
}
