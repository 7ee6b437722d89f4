/*
 * Defines two menu entries that share one feature id and the "view" action but open different
 * routes. financialAccountingGroups places these same instances in its tree, the request form
 * before the list.
 */
import { RoutePaths } from "#core/router/route_names";
import { FunctionItem } from "./function_item";
import { LocalizedText } from "./localized_text";

const expenseFeatureId = "expense_requisition";

export const ExpenseFunctionItems = {
  menuRequest: new FunctionItem(
    expenseFeatureId,
    new LocalizedText("Expense Request Form", "Đơn xin lệ phí", "费用申请单"),
    RoutePaths.expenseRequisitionRequest,
    "view",
  ),
  menuList: new FunctionItem(
    expenseFeatureId,
    new LocalizedText("Expense Request List", "Danh sách các đơn xin lệ phí", "费用申请列表"),
    RoutePaths.expenseRequisitionList,
    "view",
  ),
} as const;
