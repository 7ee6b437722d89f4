import type { RouteObject } from "react-router";
import { RouteNames, RoutePaths } from "#core/router/route_names";
import { whenIdle } from "#core/state/when_idle";

const loadList = () => import("./screen/expense_requisition_list_route");
const loadDetail = () => import("./screen/expense_requisition_detail_route");

// The requisition screens are loaded on demand, so the first screen stays light; the list brings the
// detail screen's code along, since a tap on a card opens it, and runs it once while the list is idle.
export function buildExpenseRequisitionRoutes(): RouteObject[] {
  return [
    {
      id: RouteNames.expenseRequisitionList,
      path: RoutePaths.expenseRequisitionList,
      lazy: async () => {
        void loadDetail()
          .then(({ rehearseDetailForm }) => whenIdle(rehearseDetailForm))
          .catch(() => undefined);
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
