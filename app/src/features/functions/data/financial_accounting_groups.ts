/*
 * Builds a two-level tree: the outer group has no items of its own, and its single child holds
 * both expense functions. moduleGroupsMap serves it for "financial_accounting".
 */
import { ExpenseFunctionItems } from "./expense_function_items";
import { FunctionGroup } from "./function_group";
import { LocalizedText } from "./localized_text";

export const financialAccountingGroups: readonly FunctionGroup[] = [
  new FunctionGroup(
    "expense_reimbursement",
    new LocalizedText("Expense Reimbursement", "Hoàn ứng chi phí", "费用报销"),
    [],
    [
      new FunctionGroup(
        "expense_requisition",
        new LocalizedText("Expense Requisition", "Yêu cầu chi phí", "费用申请"),
        [ExpenseFunctionItems.menuRequest, ExpenseFunctionItems.menuList],
        [],
      ),
    ],
  ),
];
