import type { PermissionsState } from "#core/security/permissions_state";
import { allFunctionModules } from "../data/all_function_modules";
import type { FunctionGroup } from "../data/function_group";
import type { FunctionModule } from "../data/function_module";
import { groupsOfModule } from "../data/module_groups_map";

/** A group passes on one of its own items, else on its first child group that passes. */
function groupPasses(group: FunctionGroup, permissions: PermissionsState): boolean {
  return (
    group.items.some((item) => permissions.canDoAction(item.featureId, item.requiredAction)) ||
    group.children.some((child) => groupPasses(child, permissions))
  );
}

/** Whether any group opens an item with its required action; no groups means no. */
export function hasAnyPermission(groups: readonly FunctionGroup[], permissions: PermissionsState): boolean {
  return groups.some((group) => groupPasses(group, permissions));
}

/** The permitted modules in catalog order whose title in the interface language contains the query. */
export function visibleModules(
  permissions: PermissionsState,
  query: string,
  languageCode: string,
): readonly FunctionModule[] {
  const permitted = allFunctionModules.filter((module) =>
    hasAnyPermission(groupsOfModule(module.moduleId), permissions),
  );
  const needle = query.trim().toLowerCase();
  if (needle === "") return permitted;
  return permitted.filter((module) => module.title.inLanguage(languageCode).toLowerCase().includes(needle));
}
