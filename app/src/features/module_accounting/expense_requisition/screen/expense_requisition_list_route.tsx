import { useState } from "react";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import { ApiClient } from "#core/network/api_client";
import { PermissionsCubit } from "#core/security/permissions_cubit";
import { canApproveExpenseRequisition } from "../data/expense_permissions_x";
import { ExpenseRequisitionRepository } from "../data/expense_requisition_repository";
import { ExpenseRequisitionListScreen } from "./expense_requisition_list_screen";

/** The list route: a new list screen over its own repository and gateway client. */
export function ExpenseRequisitionListRoute() {
  const [repository] = useState(() => new ExpenseRequisitionRepository(new ApiClient(), K3MetaData.instance));
  // As on the detail route, the permission is the one when the route was built.
  const [canApprove] = useState(() => canApproveExpenseRequisition(PermissionsCubit.instance.state));
  return <ExpenseRequisitionListScreen repository={repository} canApprove={canApprove} />;
}
