import { useState } from "react";
import { useLocation } from "react-router";
import { ApiClient } from "../../../../core/network/api_client";
import { K3MetaData } from "../../../../core/meta_data/k3_meta_data";
import { readExtra } from "../../../../core/router/route_names";
import { PermissionsCubit } from "../../../../core/security/permissions_cubit";
import {
  canApproveExpenseRequisition,
  canEditExpenseRequisition,
  canSubmitExpenseRequisition,
} from "../data/expense_permissions_x";
import { ExpenseRequisitionRepository } from "../data/expense_requisition_repository";
import { expenseUseAdvancedDetailUI } from "../expense_feature_flags";
import { ExpenseRequisitionDetailScreen } from "./expense_requisition_detail_screen";
import type { ExpenseRequisitionDetailArguments } from "./expense_requisition_detail_screen_controller";

/** The arguments as they are when the route is built; later permission changes do not reach the screen. */
function buildDetailArguments(navigationState: unknown): ExpenseRequisitionDetailArguments {
  // This version opens the same screen whatever the flag says.
  void expenseUseAdvancedDetailUI();
  const extra = readExtra(navigationState);
  const permissions = PermissionsCubit.instance.state;
  return {
    repository: new ExpenseRequisitionRepository(new ApiClient(), K3MetaData.instance),
    requisitionId: Number.isInteger(extra) ? (extra as number) : null,
    canEdit: canEditExpenseRequisition(permissions),
    canSubmit: canSubmitExpenseRequisition(permissions),
    canApprove: canApproveExpenseRequisition(permissions),
  };
}

/** "expense_requisition_request": with an integer extra value it opens that requisition, else a new one. */
export function ExpenseRequisitionDetailRoute() {
  const location = useLocation();
  const [args] = useState(() => buildDetailArguments(location.state));
  return <ExpenseRequisitionDetailScreen {...args} />;
}
