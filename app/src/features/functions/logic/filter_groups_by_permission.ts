import type { PermissionsState } from "#core/security/permissions_state";
import { FunctionGroup } from "../data/function_group";

/** Only access to the feature counts here; the action flags are the grid's concern. */
function _filterSingleGroup(group: FunctionGroup, permissions: PermissionsState): FunctionGroup | undefined {
  const items = group.items.filter((item) => permissions.canAccessFeature(item.featureId));
  const children = filterGroupsByPermission(group.children, permissions);
  if (items.length === 0 && children.length === 0) return undefined;
  return new FunctionGroup(group.groupId, group.title, items, children);
}

/** The groups reduced to what the permissions open, depth first, in catalog order; the catalog stays as it is. */
export function filterGroupsByPermission(
  groups: readonly FunctionGroup[],
  permissions: PermissionsState,
): readonly FunctionGroup[] {
  return groups.flatMap((group) => _filterSingleGroup(group, permissions) ?? []);
}
