/*
 * Each function hands one action name and the shared feature id to the state it is given, so
 * answers follow that state and nothing is kept here.
 */
import type { PermissionsState } from "#core/security/permissions_state";

// The three requisition questions asked of the "expense_requisition" feature permission.
const featureId = "expense_requisition";

export const canEditExpenseRequisition = (state: PermissionsState): boolean => state.canDoAction(featureId, "modify");

export const canSubmitExpenseRequisition = (state: PermissionsState): boolean => state.canDoAction(featureId, "submit");

export const canApproveExpenseRequisition = (state: PermissionsState): boolean =>
  state.canDoAction(featureId, "approve");
