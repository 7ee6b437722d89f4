import type { RouteObject } from "react-router";
import { RouteNames, RoutePaths } from "../../../core/router/route_names";

// The requisition screens are loaded on demand, so the first screen stays light.
export function buildExpenseRequisitionRoutes(): RouteObject[] {
  return [
    {
      id: RouteNames.expenseRequisitionList,
      path: RoutePaths.expenseRequisitionList,
      lazy: async () => ({
        Component: (await import("./screen/expense_requisition_list_route")).ExpenseRequisitionListRoute,
      }),
    },
    {
      id: RouteNames.expenseRequisitionRequest,
      path: RoutePaths.expenseRequisitionRequest,
      lazy: async () => ({
        Component: (await import("./screen/expense_requisition_detail_route")).ExpenseRequisitionDetailRoute,
      }),
    },
  ];
}
