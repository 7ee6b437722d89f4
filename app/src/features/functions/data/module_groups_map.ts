import { financialAccountingGroups } from "./financial_accounting_groups";
import type { FunctionGroup } from "./function_group";

/** Module id → its groups; a module without an entry has no groups. */
export const moduleGroupsMap: ReadonlyMap<string, readonly FunctionGroup[]> = new Map([
  ["financial_accounting", financialAccountingGroups],
]);

export function groupsOfModule(moduleId: string): readonly FunctionGroup[] {
  return moduleGroupsMap.get(moduleId) ?? [];
}
