/*
 * Checks the permission filter on two kinds of input: the real financial accounting groups and
 * small trees built by hand. Both results go through outline, which turns a tree into strings so
 * that one comparison covers ids, item order and nesting. The hand-built trees mix one feature
 * that canViewExpenses opens with one it does not contain.
 */
import { describe, expect, it } from "vitest";
import { PermissionsState } from "#core/security/permissions_state";
import { financialAccountingGroups } from "../data/financial_accounting_groups";
import { FunctionGroup } from "../data/function_group";
import { FunctionItem } from "../data/function_item";
import { LocalizedText } from "../data/localized_text";
import { canViewExpenses, expensePermission, permissionsOf } from "../permissions_fixture";
import { filterGroupsByPermission } from "./filter_groups_by_permission";

/** Each group as "id[item titles](children)", to compare whole trees at a glance. */
function outline(groups: readonly FunctionGroup[]): string[] {
  // Recursive: a group "g" with items a and c and no children becomes "g[a,c]()", and child
  // outlines stand between the round brackets, joined by semicolons.
  return groups.map(
    (group) =>
      `${group.groupId}[${group.items.map((item) => item.title.en).join(",")}](${outline(group.children).join(";")})`,
  );
}

/**
 * The top group has no items of its own and survives through its child, hence the empty square
 * brackets.
 */
const fullTree = ["expense_reimbursement[](expense_requisition[Expense Request Form,Expense Request List]())"];

describe("filterGroupsByPermission on the financial accounting groups", () => {
  // The rows stay even with view false, since the filter asks only canAccessFeature. The module
  // grid is stricter and hides the module in that state.
  it.each([
    ["no permissions", new PermissionsState(), []],
    ["present but not allowed", permissionsOf(expensePermission(false, { view: true })), []],
    ["allowed without any action: both rows stay", permissionsOf(expensePermission(true)), fullTree],
    [
      "allowed with every flag false",
      permissionsOf(expensePermission(true, { view: false, newAction: false })),
      fullTree,
    ],
    ["allowed with view", canViewExpenses, fullTree],
  ])("%s", (_case, permissions, expected) => {
    expect(outline(filterGroupsByPermission(financialAccountingGroups, permissions))).toEqual(expected);
  });

  it("builds new groups and leaves the catalog as it was", () => {
    const filtered = filterGroupsByPermission(financialAccountingGroups, canViewExpenses);
    // Compares identity: a group is rebuilt even when nothing was dropped from it.
    expect(filtered[0]).not.toBe(financialAccountingGroups[0]);
    // Outlined after filtering, so an item removed in place from the shared catalog would show up
    // here.
    expect(outline(financialAccountingGroups)).toEqual(fullTree);
  });
});

describe("filterGroupsByPermission on mixed trees", () => {
  // The same text in all three languages, so the English title that outline prints is the name
  // given in the case.
  const title = (text: string) => new LocalizedText(text, text, text);
  // Route and action are fixed because the filter reads only the feature id.
  const item = (featureId: string, text: string) => new FunctionItem(featureId, title(text), "/x", "view");
  const open = (text: string) => item("expense_requisition", text);
  const closed = (text: string) => item("payroll", text);
  const group = (id: string, items: FunctionItem[], children: FunctionGroup[] = []) =>
    new FunctionGroup(id, title(id), items, children);

  // The last case runs bottom up: d loses b and is dropped, which leaves c empty, which leaves g
  // empty, so the result is an empty list.
  it.each([
    [
      "top group with only an open child group",
      [group("top", [], [group("child", [open("a")])])],
      ["top[](child[a]())"],
    ],
    ["closed items dropped, order kept", [group("g", [open("a"), closed("b"), open("c")])], ["g[a,c]()"]],
    ["group with only closed items disappears", [group("x", [closed("b")]), group("y", [open("a")])], ["y[a]()"]],
    ["closed child dropped, own items kept", [group("g", [open("a")], [group("c", [closed("b")])])], ["g[a]()"]],
    ["empty grandchild chain disappears", [group("g", [], [group("c", [], [group("d", [closed("b")])])])], []],
  ])("%s", (_case, groups, expected) => {
    expect(outline(filterGroupsByPermission(groups, canViewExpenses))).toEqual(expected);
  });
});
