/*
 * Checks which catalog modules reach the grid, first by permission, then by search text, and the
 * two parts they rest on: LocalizedText and hasAnyPermission. The visibleModules cases run against
 * the real catalog, where the expense permission opens one module, so an expected list is either
 * that id or empty. The hasAnyPermission cases use hand-built groups to reach nesting that the
 * catalog need not have.
 */
import { describe, expect, it } from "vitest";
import { PermissionsState } from "#core/security/permissions_state";
import { allFunctionModules } from "../data/all_function_modules";
import { FunctionGroup } from "../data/function_group";
import { FunctionItem } from "../data/function_item";
import { LocalizedText } from "../data/localized_text";
import { canViewExpenses, expensePermission, permissionsOf } from "../permissions_fixture";
import { hasAnyPermission, visibleModules } from "./visible_modules";

/**
 * Reduces modules to their ids, so the expected values do not depend on the language.
 */
const ids = (modules: readonly { moduleId: string }[]) => modules.map((module) => module.moduleId);

describe("visibleModules", () => {
  // Two conditions must hold together: the feature is allowed and the item's required action is
  // granted. Modify does not stand in for view, and granted actions count for nothing when the
  // feature itself is refused.
  it.each([
    ["no permissions", new PermissionsState(), []],
    ["expense requisitions viewable", canViewExpenses, ["financial_accounting"]],
    ["allowed without actions", permissionsOf(expensePermission(true)), []],
    ["allowed, view refused", permissionsOf(expensePermission(true, { view: false, modify: true })), []],
    ["not allowed, every action", permissionsOf(expensePermission(false, { view: true, modify: true })), []],
  ])("%s", (_case, permissions, expected) => {
    expect(ids(visibleModules(permissions, "", "en"))).toEqual(expected);
  });

  // Permission is fixed here and only the text varies. Lowercasing leaves accents in place, so "ke
  // toan" misses "kế toán", while "fr" matches "accounting" because an unknown language falls back
  // to the English title.
  it.each([
    ["empty text", "", "en", ["financial_accounting"]],
    ["spaces only", "   ", "en", ["financial_accounting"]],
    ["capitals, English title", "ACCOUNT", "en", ["financial_accounting"]],
    ["surrounding spaces", "  financial ", "en", ["financial_accounting"]],
    ["English word, Vietnamese title searched", "ACCOUNT", "vi", []],
    ["Vietnamese title in Vietnamese", "kế toán", "vi", ["financial_accounting"]],
    ["accents are not folded", "ke toan", "vi", []],
    ["Chinese title in Chinese", "财务", "zh", ["financial_accounting"]],
    ["group titles are not searched", "expense", "en", []],
    ["unknown language searches English", "accounting", "fr", ["financial_accounting"]],
  ])("search: %s", (_case, query, language, expected) => {
    expect(ids(visibleModules(canViewExpenses, query, language))).toEqual(expected);
  });

  it("never shows a module without groups, whatever the permissions", () => {
    const everything = permissionsOf(expensePermission(true, { view: true, newAction: true, modify: true }));
    // Pins the catalog size, so the single id below means fourteen modules were held back and not
    // that the catalog shrank.
    expect(allFunctionModules).toHaveLength(15);
    expect(ids(visibleModules(everything, "", "en"))).toEqual(["financial_accounting"]);
  });
});

describe("LocalizedText", () => {
  it("changes titles with the language while ids and order stay", () => {
    const titles = (language: string) => allFunctionModules.map((module) => module.title.inLanguage(language));
    // Fixed positions tie a title to its place in the catalog; a reordered catalog fails here even
    // if its titles are unchanged.
    expect(titles("zh")[7]).toBe("PLM");
    expect(titles("vi")[0]).toBe("Kế toán tài vụ");
    expect(titles("en")[0]).toBe("Financial accounting");
    // A set drops duplicates, so a size of 15 proves that no two modules share an English title.
    expect(new Set(titles("en")).size).toBe(15);
  });
});

describe("hasAnyPermission", () => {
  // One title and one group id serve all cases, as the check looks only at items and child groups.
  const title = new LocalizedText("t", "t", "t");
  const item = (featureId: string) => new FunctionItem(featureId, title, "/x", "view");
  const group = (items: FunctionItem[], children: FunctionGroup[] = []) =>
    new FunctionGroup("g", title, items, children);

  // In the grandchild case the outer item fails, the middle group has no items, and the innermost
  // one opens, so the answer travels up as true. An empty group adds nothing by itself.
  it.each([
    ["no groups", [], false],
    ["own item open", [group([item("expense_requisition")])], true],
    ["own item closed", [group([item("other")])], false],
    [
      "closed item, open grandchild",
      [group([item("other")], [group([], [group([item("expense_requisition")])])])],
      true,
    ],
    ["only closed descendants", [group([], [group([item("other")], [group([])])])], false],
    ["second group open", [group([item("other")]), group([item("expense_requisition")])], true],
  ])("%s", (_case, groups: FunctionGroup[], expected) => {
    expect(hasAnyPermission(groups, canViewExpenses)).toBe(expected);
  });
});
