/*
 * Drives the filter sheet as a user would, through the overlay host, and checks both the screen
 * and the result its promise gives. `openSheet` must come first: it mounts the host, opens the
 * sheet with stub repositories and waits for the dialog. The result stays pending until a test
 * presses "Show" or "Close", so it is awaited only after that; awaiting it earlier would hang the
 * test.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { OverlayHost } from "#shared/dialogs/overlay_host";
import { DepartmentList } from "#features/business_object/department/department_list";
import { EmployeeList } from "#features/business_object/employee/employee_list";
import { OrganizationList } from "#features/business_object/organization/organization_list";
import { ExpenseRequisitionFilter } from "../data/expense_requisition_filter";
import { PickerItem } from "../data/picker_item";
import { showExpenseRequisitionFilterSheet } from "./expense_requisition_filter_sheet";

const applied = ExpenseRequisitionFilter.empty.copyWith({ documentStatus: "B", billNo: "FY-7" });

async function openSheet(filter = ExpenseRequisitionFilter.empty) {
  render(<OverlayHost />);
  const result = showExpenseRequisitionFilterSheet({
    filter,
    orgName: "Demo Trading Head Office",
    orgId: 100041,
    departmentRepository: {
      // Id and name are built from the organization asked for, so a test can see whose departments
      // were loaded: 1001 gives id 1002 and "Sales of 1001".
      fetchByOrgId: (orgId) => Promise.resolve([new DepartmentList(orgId + 1, "D01", "", `Sales of ${orgId}`)]),
    },
    employeeRepository: { fetchEmployees: () => Promise.resolve([new EmployeeList(31, "E31", "An", "0901")]) },
    organizationRepository: { fetchEROrgs: () => Promise.resolve([new OrganizationList(1001, "1001", "Head Office")]) },
  });
  const sheet = await screen.findByRole("dialog", { name: "Filter" });
  // The pending promise is wrapped in an object on purpose: returned by itself from an async
  // function it would be waited for, and `openSheet` would not finish until the sheet had closed.
  return { result, sheet };
}

/**
 * Opens a row's picker, chooses an entry and waits until one dialog is left. The picker lies over
 * the sheet as a second dialog, so without the wait the next step could still find the picker's
 * buttons on the screen.
 */
async function pick(row: RegExp, entry: RegExp) {
  await userEvent.click(screen.getByRole("button", { name: row }));
  await userEvent.click(await screen.findByRole("button", { name: entry }));
  await waitFor(() => expect(screen.getAllByRole("dialog")).toHaveLength(1));
}

describe("ExpenseRequisitionFilterSheet", () => {
  it("opens on the empty filter with Select everywhere and no count", async () => {
    await openSheet();
    expect(screen.getByText("Demo Trading Head Office")).toBeInTheDocument();
    expect(screen.getByRole("textbox")).toHaveValue("");
    expect(screen.getByRole("textbox")).toHaveAccessibleName("Bill No.");
    for (const row of [
      /^Requested on \(from\) Select$/,
      /^Requested on \(to\) Select$/,
      /^Applying dept Select$/,
      /^Status Select$/,
    ]) {
      expect(screen.getByRole("button", { name: row })).toBeInTheDocument();
    }
    // A string name must match in full, so this also proves that no count follows.
    expect(screen.getByRole("button", { name: "Clear all" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Remove/ })).toBeNull();
  });

  it("clears the department when an organization is chosen, keeps it when the organization is removed", async () => {
    const { result } = await openSheet();
    // With no expense bearing organization chosen, the departments come from the sheet's own
    // `orgId`, 100041.
    await pick(/^Expense bearing dept/, /Sales of 100041/);
    expect(screen.getByRole("button", { name: "Clear all (1)" })).toBeInTheDocument();

    await pick(/^Expense bearing org/, /Head Office/);
    expect(screen.getByRole("button", { name: /^Expense bearing org Head Office \(1001\)$/ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Expense bearing dept Select$/ })).toBeInTheDocument();

    // The same row now loads the departments of the chosen organization, 1001.
    await pick(/^Expense bearing dept/, /Sales of 1001/);
    await userEvent.click(screen.getByRole("button", { name: "Remove Expense bearing org: Head Office (1001)" }));
    expect(screen.getByRole("button", { name: /^Expense bearing dept Sales of 1001$/ })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Show" }));
    const shown = await result;
    expect(shown?.costOrg).toBeNull();
    expect(shown?.costDept).toEqual(new PickerItem(1002, "Sales of 1001"));
  });

  it("returns nothing after Clear all and the close button, so the list keeps its filter", async () => {
    const { result } = await openSheet(applied);
    expect(screen.getByRole("textbox")).toHaveValue("FY-7");
    await userEvent.click(screen.getByRole("button", { name: "Clear all (2)" }));
    expect(screen.getByRole("textbox")).toHaveValue("");
    expect(screen.getByRole("button", { name: /^Status Select$/ })).toBeInTheDocument();
    // Clearing changed only the sheet's draft, and closing drops that draft. The result is
    // undefined, which is not the same as the empty filter that "Show" would have given.
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await expect(result).resolves.toBeUndefined();
  });

  it("returns the typed bill number trimmed on Show", async () => {
    const { result } = await openSheet(applied);
    const field = screen.getByRole("textbox");
    await userEvent.clear(field);
    await userEvent.type(field, "  123  ");
    // The count is still 2, the status and the newly typed number: text in the field counts before
    // "Show" is pressed.
    expect(screen.getByRole("button", { name: "Clear all (2)" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Show" }));
    expect((await result)?.signature()).toBe("billNo=123&documentStatus=B");
  });

  it("shows the status label and highlights nothing when no status is set", async () => {
    await openSheet();
    await userEvent.click(screen.getByRole("button", { name: /^Status/ }));
    const picker = await screen.findByRole("dialog", { name: "Status" });
    // No entry may be marked as current while the draft has no status.
    expect(picker.querySelector('[aria-current="true"]')).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Re-approving" }));
    expect(await screen.findByRole("button", { name: /^Status Re-approving$/ })).toBeInTheDocument();
  });
});
