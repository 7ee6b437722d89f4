import type { RouteObject } from "react-router";
import { RouteNames, RoutePaths } from "../../../core/router/route_names";

const loadList = () => import("./screen/expense_requisition_list_route");
const loadDetail = () => import("./screen/expense_requisition_detail_route");

// The requisition screens are loaded on demand, so the first screen stays light; the list brings the
// detail screen's code along, since a tap on a card opens it.
export function buildExpenseRequisitionRoutes(): RouteObject[] {
  return [
    {
      id: RouteNames.expenseRequisitionList,
      path: RoutePaths.expenseRequisitionList,
      lazy: async () => {
        void loadDetail().catch(() => undefined);
        return { Component: (await loadList()).ExpenseRequisitionListRoute };
      },
    },
    {
      id: RouteNames.expenseRequisitionRequest,
      path: RoutePaths.expenseRequisitionRequest,
      lazy: async () => ({ Component: (await loadDetail()).ExpenseRequisitionDetailRoute }),
    },
  ];
}
