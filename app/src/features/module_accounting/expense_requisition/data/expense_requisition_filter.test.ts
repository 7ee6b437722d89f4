/*
 * Pins down how the list filter becomes request parameters, a signature and a count, and how
 * copyWith changes it. Parameters hold cleaned values, and the signature joins them by key name,
 * so filters that ask for the same thing have equal signatures. The count treats the date range as
 * one condition. Copying leaves the source filter as it was.
 */
import { describe, expect, it } from "vitest";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { ExpenseRequisitionFilter } from "./expense_requisition_filter";
import { PickerItem } from "./picker_item";

const empty = ExpenseRequisitionFilter.empty;
/**
 * A picked item is an id with a name to show; the id is what reaches the request.
 */
const dept = new PickerItem(88, "Sales");
const org = new PickerItem(100041, "HQ");
const staff = new PickerItem(7, "An");
const march5 = new CalendarDateTime(2025, 3, 5);

/**
 * Sets all eight fields, each text with spaces around it, the status in lower case, a from date
 * with a time of day and a to date in a year below 1000, so that every cleaning step shows in the
 * result.
 */
const full = new ExpenseRequisitionFilter({
  billNo: " FY-01 ",
  requestedOnFrom: new CalendarDateTime(2025, 3, 5, 14, 30),
  requestedOnTo: new CalendarDateTime(987, 1, 9),
  applyingDept: dept,
  costOrg: org,
  costDept: new PickerItem(4, "Finance"),
  staff,
  documentStatus: " c ",
});

describe("ExpenseRequisitionFilter", () => {
  it("is one shared empty filter with no parameters", () => {
    expect(empty).toBe(ExpenseRequisitionFilter.empty);
    expect([empty.toQueryParameters(), empty.signature(), empty.activeCount(), empty.hasAny()]).toEqual([
      {},
      "",
      0,
      false,
    ]);
  });

  it("writes the parameters in request order, trimmed, upper-cased and by id", () => {
    // Compared as a list of entries because comparing objects would ignore the order of the keys.
    expect(Object.entries(full.toQueryParameters())).toEqual([
      ["billNo", "FY-01"],
      ["requestedOnFrom", "2025-03-05"],
      ["requestedOnTo", "0987-01-09"],
      ["applyingDeptId", "88"],
      ["costOrgId", "100041"],
      ["costDeptId", "4"],
      ["staffId", "7"],
      ["documentStatus", "C"],
    ]);
    // Here the keys are in alphabetical order, unlike the request order above, so the text does
    // not depend on how the parameters are listed.
    expect(full.signature()).toBe(
      "applyingDeptId=88&billNo=FY-01&costDeptId=4&costOrgId=100041&documentStatus=C&requestedOnFrom=2025-03-05&requestedOnTo=0987-01-09&staffId=7",
    );
  });

  // Blank texts count as not set. Status "b" and "B" give one signature, as do 14:30 and midnight
  // on the same day. A UTC time keeps its written day, and a from date after the to date passes
  // through unchanged.
  it.each<[string, ExpenseRequisitionFilter, string, number]>([
    ["a blank bill number", new ExpenseRequisitionFilter({ billNo: "   " }), "", 0],
    ["a blank status", new ExpenseRequisitionFilter({ documentStatus: " " }), "", 0],
    ["status b", new ExpenseRequisitionFilter({ documentStatus: "b" }), "documentStatus=B", 1],
    ["status B", new ExpenseRequisitionFilter({ documentStatus: "B" }), "documentStatus=B", 1],
    [
      "bill, status and department",
      new ExpenseRequisitionFilter({ billNo: "FY-01", documentStatus: "C", applyingDept: dept }),
      "applyingDeptId=88&billNo=FY-01&documentStatus=C",
      3,
    ],
    [
      "a from date at 14:30",
      new ExpenseRequisitionFilter({ requestedOnFrom: new CalendarDateTime(2025, 3, 5, 14, 30) }),
      "requestedOnFrom=2025-03-05",
      1,
    ],
    [
      "a from date at midnight",
      new ExpenseRequisitionFilter({ requestedOnFrom: march5 }),
      "requestedOnFrom=2025-03-05",
      1,
    ],
    [
      "a UTC from date late in the day",
      new ExpenseRequisitionFilter({ requestedOnFrom: CalendarDateTime.parse("2025-03-05T23:30:00Z") }),
      "requestedOnFrom=2025-03-05",
      1,
    ],
    ["only a to date", new ExpenseRequisitionFilter({ requestedOnTo: march5 }), "requestedOnTo=2025-03-05", 1],
    [
      "a from date after the to date",
      new ExpenseRequisitionFilter({ requestedOnFrom: new CalendarDateTime(2025, 4, 1), requestedOnTo: march5 }),
      "requestedOnFrom=2025-04-01&requestedOnTo=2025-03-05",
      1,
    ],
    [
      "the same department under another name",
      new ExpenseRequisitionFilter({ applyingDept: new PickerItem(88, "Bán hàng") }),
      "applyingDeptId=88",
      1,
    ],
    ["all seven conditions", full, full.signature(), 7],
  ])("%s: signature %j, count %d", (_, filter, signature, count) => {
    expect(filter.signature()).toBe(signature);
    expect(filter.activeCount()).toBe(count);
    expect(filter.hasAny()).toBe(count > 0);
  });

  it("leaves names out of the query", () => {
    // The quote after An limits the match to a value that ends there, so a key or value merely
    // containing those letters would not fail the test.
    expect(JSON.stringify(full.toQueryParameters())).not.toMatch(/Sales|HQ|An"/);
  });
});

describe("copyWith", () => {
  const base = new ExpenseRequisitionFilter({ billNo: "FY-01", costDept: new PickerItem(4, "Finance"), staff });

  it("sets a value and clears another", () => {
    const next = base.copyWith({ costOrg: org, clearCostDept: true });
    expect([next.costOrg, next.costDept, next.billNo, next.staff]).toEqual([org, null, "FY-01", staff]);
  });

  it("lets a clear flag win over a value given with it", () => {
    // The flag decides first, so the new person is dropped and the field ends up null.
    expect(base.copyWith({ clearStaff: true, staff: new PickerItem(8, "Bình") }).staff).toBeNull();
  });

  it("keeps a field given as null: only its clear flag empties it", () => {
    // Null means the same as not given, which is why emptying a field needs a flag of its own.
    expect(base.copyWith({ billNo: null }).billNo).toBe("FY-01");
  });

  it.each([
    ["clearBillNo", "billNo"],
    ["clearRequestedOnFrom", "requestedOnFrom"],
    ["clearRequestedOnTo", "requestedOnTo"],
    ["clearApplyingDept", "applyingDept"],
    ["clearCostOrg", "costOrg"],
    ["clearCostDept", "costDept"],
    ["clearStaff", "staff"],
    ["clearDocumentStatus", "documentStatus"],
  ] as const)("%s empties %s alone", (flag, field) => {
    const next = full.copyWith({ [flag]: true });
    expect(next[field]).toBeNull();
    // Clearing one end of the date range leaves the other, so the range still counts and the total
    // stays 7; clearing any other field takes it to 6.
    expect(next.activeCount()).toBe(field === "requestedOnFrom" || field === "requestedOnTo" ? 7 : 6);
    expect(full[field]).not.toBeNull();
  });

  it("returns a new filter", () => {
    // A copy without changes is still another object, so identity does not show whether two
    // filters differ; the signature does.
    expect(empty.copyWith()).not.toBe(empty);
    expect(empty.copyWith().signature()).toBe("");
  });
});
