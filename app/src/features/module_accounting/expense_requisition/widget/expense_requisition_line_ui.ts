import type { DecimalText } from "#core/network/json_reader";
import { formatAmountAsTyped } from "#shared/helpers/formatting";
import type { ExpenseRequisitionLine } from "../data/expense_requisition_line";

/** The editing companion of one line: the texts its fields show and the errors under them. */
export class ExpenseRequisitionLineUi {
  /** Text of the amount field; a loaded amount shows every decimal it has. */
  amountText: string;
  /** The amount as it was loaded: the ERP may hold more decimals than its currency has. */
  readonly loadedAmount: DecimalText | null;
  remarkText: string;
  expenseItemError: string | null = null;
  /** The last edit was refused for its decimals: digits typed right after it are refused too. */
  decimalsRefused = false;
  amountError: string | null = null;

  constructor(readonly line: ExpenseRequisitionLine) {
    this.loadedAmount = line.amount;
    this.amountText = line.amount === null ? "" : formatAmountAsTyped(line.amount);
    this.remarkText = line.remark ?? "";
  }
}
