// Test-only: permission states as the gateway would describe them.
import { JsonReader } from "#core/network/json_reader";
import { FeaturePermission } from "#core/security/feature_permission";
import { PermissionsState } from "#core/security/permissions_state";

/**
 * The two arguments are independent, so a test can describe a refused feature that still lists
 * granted actions. Parsing goes through fromJson, as for a real answer.
 */
export function expensePermission(isAllowed: boolean, actions: Record<string, boolean | null> = {}): FeaturePermission {
  return FeaturePermission.fromJson(
    new JsonReader({
      featureId: "expense_requisition",
      objectTypeId: "ER_ExpenseRequest",
      isAllowed,
      allowedPermissionCodes: [],
      actions,
    }),
  );
}

/**
 * Keyed by feature id: of two permissions for one feature the later wins.
 */
export function permissionsOf(...permissions: FeaturePermission[]): PermissionsState {
  return new PermissionsState(new Map(permissions.map((permission) => [permission.featureId, permission])));
}

/**
 * Passes both the access check and the check for the view action.
 */
export const canViewExpenses = permissionsOf(expensePermission(true, { view: true }));
