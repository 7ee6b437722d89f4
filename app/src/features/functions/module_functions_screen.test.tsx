/*
 * Tests a module's page through its route, so the catalog lookup, the permission filter and the
 * rendering run together. Each test puts permissions into the shared cubit, except the last one,
 * which starts without them and announces them after the first render. What is shown is judged by
 * the links, the headings and the empty message.
 */
import { act, render, screen, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { AppLocalizationsEn, AppLocalizationsZh, type AppLocalizations } from "#core/localization/app_localizations";
import { LocalizationContext } from "#core/localization/use_texts";
import { RoutePaths } from "#core/router/route_names";
import { PermissionsCubit } from "#core/security/permissions_cubit";
import { resetProcessStateForTests } from "#test_support/reset_process_state";
import { ModuleFunctionsRoute } from "./module_functions_route";
import { expensePermission } from "./permissions_fixture";

function showModule(moduleId: string, texts: AppLocalizations = new AppLocalizationsEn()) {
  // Uses the app's own path pattern, so the id in the location reaches the page as the moduleId
  // parameter.
  const router = createMemoryRouter([{ path: RoutePaths.moduleFunctions, Component: ModuleFunctionsRoute }], {
    initialEntries: [`/modules/${moduleId}`],
  });
  render(
    <LocalizationContext.Provider value={texts}>
      <RouterProvider router={router} />
    </LocalizationContext.Provider>,
  );
}

/**
 * The queryAll form returns an empty list when there are no links, where getAll would throw. The
 * rows are the page's only links, so no filter is needed.
 */
const rowNames = () => screen.queryAllByRole("link").map((link) => link.textContent);

describe("ModuleFunctionsScreen", () => {
  // The cubit is one instance for the whole process; without the reset, permissions from one test
  // would still apply in the next.
  beforeEach(() => resetProcessStateForTests());

  it("shows the child section with both rows when the feature is allowed without actions", () => {
    // Access without any action is enough on this page, although the same state hides the module
    // from the functions grid.
    PermissionsCubit.instance.setPermissions([expensePermission(true)]);
    showModule("financial_accounting");
    expect(screen.getByRole("heading", { level: 1, name: "Financial accounting" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 2, name: "Expense Reimbursement" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 3, name: "Expense Requisition" })).toBeInTheDocument();
    expect(rowNames()).toEqual(["Expense Request Form", "Expense Request List"]);
    // getByRole fails on a second match, so this also shows that the top group, which has no items
    // of its own, draws no empty list.
    const list = within(screen.getByRole("list"));
    expect(list.getByRole("link", { name: "Expense Request Form" }).getAttribute("href")).toBe(
      RoutePaths.expenseRequisitionRequest,
    );
    expect(list.getByRole("link", { name: "Expense Request List" }).getAttribute("href")).toBe(
      RoutePaths.expenseRequisitionList,
    );
  });

  // Two different reasons end in the same message: the filter removes all groups, or there were
  // none to begin with. The permissions come from a function, so they are built inside the test
  // after the reset.
  it.each([
    ["the feature is not allowed", "financial_accounting", () => [expensePermission(false, { view: true })]],
    ["the module has no groups", "cost_management", () => [expensePermission(true, { view: true })]],
  ])("shows the empty message when %s", (_case, moduleId, permissions) => {
    PermissionsCubit.instance.setPermissions(permissions());
    showModule(moduleId);
    expect(rowNames()).toEqual([]);
    expect(screen.getByText("Authorized subsystem not found")).toBeInTheDocument();
  });

  it("shows the not-found page for a module id outside the catalog", () => {
    PermissionsCubit.instance.setPermissions([expensePermission(true, { view: true })]);
    showModule("no_such_module");
    // An unknown id gets the not-found page and not the empty message, even though the permissions
    // would open a real module.
    expect(
      screen.getByRole("heading", { level: 1, name: new AppLocalizationsEn().shell.notFoundTitle }),
    ).toBeInTheDocument();
    expect(rowNames()).toEqual([]);
  });

  it("applies a new permission state at once", () => {
    // No permissions are set yet, so the page starts with the empty message.
    showModule("financial_accounting", new AppLocalizationsZh());
    expect(screen.getByText("未找到授权子系统")).toBeInTheDocument();
    // The page is not mounted again; the announced state alone must bring the rows in. Chinese
    // texts show that rows and title follow the interface language too.
    act(() => PermissionsCubit.instance.setPermissions([expensePermission(true)]));
    expect(rowNames()).toEqual(["费用申请单", "费用申请列表"]);
    expect(screen.getByRole("heading", { level: 1, name: "财务会计" })).toBeInTheDocument();
  });
});
