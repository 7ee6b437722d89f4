/*
 * Renders the filter bar with prepared filters and checks its chip texts, the count in its title
 * and the filter it hands back when a chip is removed. The bar is controlled: `renderBar` passes
 * one fixed filter and mock callbacks, so removing a chip leaves the screen as it was. The tests
 * therefore read the changed filter from the first call of the `onChanged` mock. Texts come from a
 * real localization object, in English unless a test passes another.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn, AppLocalizationsVi, type AppLocalizations } from "#core/localization/app_localizations";
import { LocalizationContext } from "#core/localization/use_texts";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { ExpenseRequisitionFilter } from "../data/expense_requisition_filter";
import { PickerItem } from "../data/picker_item";
import { ExpenseRequisitionFilterBar } from "./expense_requisition_filter_bar";

/**
 * Months count from 1 here, unlike in the built-in Date: 3 shows as "Mar 5" in the chips below.
 */
const march5 = new CalendarDateTime(2025, 3, 5);
const april1 = new CalendarDateTime(2025, 4, 1);

function renderBar(filter: ExpenseRequisitionFilter, texts: AppLocalizations = new AppLocalizationsEn()) {
  const onChanged = vi.fn<(filter: ExpenseRequisitionFilter) => void>();
  const onOpenFilter = vi.fn();
  render(
    <LocalizationContext value={texts}>
      <ExpenseRequisitionFilterBar filter={filter} onOpenFilter={onOpenFilter} onChanged={onChanged} />
    </LocalizationContext>,
  );
  return { onChanged, onOpenFilter };
}

/**
 * `queryAllByRole` gives an empty array where `getAllByRole` would throw, so a bar without chips
 * can be compared with `[]`.
 */
const chipTexts = () => screen.queryAllByRole("listitem").map((chip) => chip.textContent);

describe("ExpenseRequisitionFilterBar", () => {
  it("shows the empty filter as a plain title that opens the sheet", async () => {
    const { onOpenFilter } = renderBar(ExpenseRequisitionFilter.empty);
    await userEvent.click(screen.getByRole("button", { name: "Filter" }));
    expect(onOpenFilter).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("list")).toBeNull();
  });

  // The fields are set in another order than the chips are expected in, so the order must come
  // from the bar. Eight fields give seven chips and a count of 7, as the two dates share one. The
  // lower-case "c" still reads as Approved, and the bill number keeps its spaces: one from the
  // label's separator and one from the value make the two after the colon.
  it("lists every condition in order, the date range as one chip", () => {
    renderBar(
      ExpenseRequisitionFilter.empty.copyWith({
        documentStatus: "c",
        staff: new PickerItem(31, "An"),
        costDept: new PickerItem(9, "Audit"),
        costOrg: new PickerItem(1001, "Head Office (1001)"),
        applyingDept: new PickerItem(7, "Sales"),
        requestedOnFrom: march5,
        requestedOnTo: april1,
        billNo: " FY-01 ",
      }),
    );
    expect(screen.getByRole("button", { name: "Filter (7)" })).toBeInTheDocument();
    expect(chipTexts()).toEqual([
      "Bill No.:  FY-01 ",
      "Requested on (from): Wed, Mar 5 - Tue, Apr 1",
      "Applying dept: Sales",
      "Expense bearing org: Head Office (1001)",
      "Expense bearing dept: Audit",
      "Applicant: An",
      "Status: Approved",
    ]);
  });

  it("writes a missing from date as ... and removes both dates with the chip", async () => {
    const filter = ExpenseRequisitionFilter.empty.copyWith({ requestedOnTo: march5, documentStatus: "B" });
    const { onChanged } = renderBar(filter);
    expect(screen.getByRole("button", { name: "Filter (2)" })).toBeInTheDocument();
    expect(chipTexts()).toEqual(["Requested on (from): ... - Wed, Mar 5", "Status: Approving"]);
    await userEvent.click(screen.getByRole("button", { name: "Remove Requested on (from): ... - Wed, Mar 5" }));
    const changed = onChanged.mock.calls[0]?.[0];
    expect(changed?.requestedOnFrom).toBeNull();
    expect(changed?.requestedOnTo).toBeNull();
    expect(changed?.documentStatus).toBe("B");
  });

  it("shows no chip and no count for a bill number of only spaces", () => {
    renderBar(ExpenseRequisitionFilter.empty.copyWith({ billNo: "   " }));
    expect(screen.getByRole("button", { name: "Filter" })).toBeInTheDocument();
    expect(chipTexts()).toEqual([]);
  });

  // Removing the organization here leaves the department alone, while choosing an organization in
  // the filter sheet clears it.
  it("keeps the department chip when the organization chip is removed", async () => {
    const filter = ExpenseRequisitionFilter.empty.copyWith({
      costOrg: new PickerItem(1001, "Head Office (1001)"),
      costDept: new PickerItem(9, "Audit"),
    });
    const { onChanged } = renderBar(filter);
    await userEvent.click(screen.getByRole("button", { name: "Remove Expense bearing org: Head Office (1001)" }));
    expect(onChanged.mock.calls[0]?.[0].costOrg).toBeNull();
    expect(onChanged.mock.calls[0]?.[0].costDept?.name).toBe("Audit");
  });

  it("labels chips in the interface language; an unknown status shows as stored", () => {
    renderBar(
      ExpenseRequisitionFilter.empty.copyWith({ requestedOnFrom: march5, documentStatus: "Z" }),
      new AppLocalizationsVi(),
    );
    const chips = screen.getAllByRole("listitem");
    // The pattern fixes only the label, the day number and the trailing "..." for the missing end
    // date, leaving the Vietnamese wording of the date open.
    expect(chips[0]).toHaveTextContent(/^Ngày yêu cầu \(từ\): .*5.* - \.\.\.$/);
    expect(within(chips[1] as HTMLElement).getByText("Trạng thái: Z")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Bộ lọc (2)" })).toBeInTheDocument();
  });
});
