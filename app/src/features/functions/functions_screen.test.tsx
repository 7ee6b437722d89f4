/*
 * Drives the functions tab through a memory router and real permission state. The beforeEach
 * grants the view action on expense requisitions, which opens exactly one module, so most tests
 * look for that single link or for the empty message. Permissions, configuration and kept search
 * texts live outside the React tree; that is why the process state is reset before a test and why
 * state must be set before showFunctions unless the change itself is under test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "#core/config/app_config";
import { AppLocalizationsEn, AppLocalizationsVi, type AppLocalizations } from "#core/localization/app_localizations";
import { LocalizationContext } from "#core/localization/use_texts";
import { K3Organization } from "#core/meta_data/k3_organization";
import { UserOrgInfo } from "#core/meta_data/user_org_info";
import { PermissionsCubit } from "#core/security/permissions_cubit";
import { resetProcessStateForTests } from "#test_support/reset_process_state";
import { FunctionsScreen } from "./functions_screen";
import { expensePermission } from "./permissions_fixture";

/**
 * Makes the history keys distinct. KeptSearchTexts stores by that key, so a reused one could bring
 * in the query an earlier test typed.
 */
let entryCount = 0;

/** Each test shows the screen in a history entry of its own, as a tab visit does. */
function showFunctions(texts: AppLocalizations = new AppLocalizationsEn(), key = `entry-${++entryCount}`) {
  // The explicit key is what useLocation().key returns inside the screen; a test can pass one to
  // revisit the same entry.
  const router = createMemoryRouter([{ path: "/functions", Component: FunctionsScreen }], {
    initialEntries: [{ pathname: "/functions", key }],
  });
  return render(
    <LocalizationContext.Provider value={texts}>
      <RouterProvider router={router} />
    </LocalizationContext.Provider>,
  );
}

describe("FunctionsScreen", () => {
  beforeEach(() => {
    resetProcessStateForTests();
    PermissionsCubit.instance.setPermissions([expensePermission(true, { view: true })]);
  });

  it("narrows the grid by the search text and shows the empty message without hits", async () => {
    showFunctions();
    const link = screen.getByRole("link", { name: "Financial accounting" });
    expect(link.getAttribute("href")).toBe("/modules/financial_accounting");
    expect(screen.getAllByRole("link")).toHaveLength(1);

    const search = screen.getByRole("searchbox", { name: "Search function" });
    // The query is trimmed and lowercased to "account", which "financial accounting" contains.
    await userEvent.type(search, "  ACCOUNT ");
    expect(screen.getByRole("link", { name: "Financial accounting" })).toBeInTheDocument();
    // Typing goes on after the trailing space, so the needle becomes "account x" and no title
    // contains it.
    await userEvent.type(search, "x");
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.getByText("Authorized subsystem not found")).toBeInTheDocument();
  });

  it("searches the Vietnamese titles in Vietnamese", async () => {
    showFunctions(new AppLocalizationsVi());
    const search = screen.getByRole("searchbox", { name: "Tìm kiếm chức năng" });
    // Only the title in the interface language is searched, so the English word finds nothing
    // here.
    await userEvent.type(search, "account");
    expect(screen.getByText("Không tìm thấy phân hệ được cấp quyền")).toBeInTheDocument();
    await userEvent.clear(search);
    await userEvent.type(search, "Kế toán");
    expect(screen.getByRole("link", { name: "Kế toán tài vụ" })).toBeInTheDocument();
  });

  it("finds its search text again when its history entry is shown again", async () => {
    const first = showFunctions(new AppLocalizationsEn(), "kept-entry");
    await userEvent.type(screen.getByRole("searchbox"), "fin");
    first.unmount();
    // The second call builds a new router and a new screen; just the equal key links them, so
    // "fin" can come only from the text kept outside React.
    showFunctions(new AppLocalizationsEn(), "kept-entry");
    expect(screen.getByRole("searchbox")).toHaveProperty("value", "fin");
  });

  it("rebuilds the grid when new permissions are announced", () => {
    showFunctions();
    // Allowed without any action is not enough for the grid, which asks for an item's required
    // action. The act call lets React render the change before the next line looks.
    act(() => PermissionsCubit.instance.setPermissions([expensePermission(true)]));
    expect(screen.queryByRole("link")).toBeNull();
    act(() => PermissionsCubit.instance.setPermissions([expensePermission(true, { view: true })]));
    expect(screen.getByRole("link", { name: "Financial accounting" })).toBeInTheDocument();
  });

  it.each([
    ["no organizations: no selector", [], null],
    [
      "the current organization's number",
      [new UserOrgInfo(100, "100", "Head", [], []), new UserOrgInfo(101, "101", "Branch", [], [])],
      "Organization 101",
    ],
  ])("%s", (_case, organizations, selectorName) => {
    // Set before rendering, because the screen hands AppConfig to its controller on the first
    // render. The current organization is the second in the list, which shows that the label does
    // not just take the first entry.
    AppConfig.instance.organizations = organizations;
    AppConfig.instance.currentOrganization = new K3Organization(101, "Branch", 1, []);
    showFunctions();
    const selector = screen.queryByRole("button", { name: /Organization/ });
    // An absent button gives undefined through the optional chain; turning it into null lets both
    // cases use one strict comparison.
    expect(selector?.getAttribute("aria-label") ?? null).toBe(selectorName);
  });
});
