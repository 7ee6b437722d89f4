/*
 * Exercises the filter sheet's controller without any interface: real controller, mocked
 * repositories, and fake pickers that answer at once. A test builds a sheet from a starting
 * filter, sets the chooser that plays the user, awaits one of the pick methods, then reads the
 * draft, the recorded picker requests and the repository calls. The repositories are shared by the
 * whole module and the fake pickers are replaced before each test, so the setup hook has to run
 * before a sheet is built.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { DepartmentList } from "#features/business_object/department/department_list";
import { EmployeeList } from "#features/business_object/employee/employee_list";
import { OrganizationList } from "#features/business_object/organization/organization_list";
import { ExpenseRequisitionFilter } from "../data/expense_requisition_filter";
import { PickerItem } from "../data/picker_item";
import type { _StatusOption } from "../data/status_option";
import {
  ExpenseRequisitionFilterSheetController,
  type FilterSheetPickers,
  type PickerRequest,
} from "./expense_requisition_filter_sheet_controller";

const sales = new DepartmentList(7, "D07", "1001", "Sales");
const audit = new DepartmentList(9, "D09", "1002", "Audit");
const headOffice = new OrganizationList(1001, "1001", "Head Office");
/**
 * The number is two blanks, which trims to nothing, so this one displays as plain "Branch", while
 * the head office displays as "Head Office (1001)".
 */
const branch = new OrganizationList(1002, "  ", "Branch");
const an = new EmployeeList(31, "E31", "An");

/**
 * Each mock stands for the single method the controller needs from that repository; results are
 * set in the setup hook, since a reset would drop any given here.
 */
const departmentRepository = { fetchByOrgId: vi.fn<(orgId: number) => Promise<DepartmentList[]>>() };
const employeeRepository = { fetchEmployees: vi.fn<() => Promise<EmployeeList[]>>() };
const organizationRepository = { fetchEROrgs: vi.fn<() => Promise<OrganizationList[]>>() };

/** Pickers that record what they were opened with and choose what the test says. */
function fakePickers() {
  // Openings are kept in order, so entry 0 is the first picker shown. A date picker records its
  // initial date, or null, in place of a request.
  const opened: { picker: string; request: PickerRequest<unknown> | CalendarDateTime | null }[] = [];
  // Choosing undefined is how a dismissed picker answers, so a test that sets no chooser leaves
  // the draft as it was.
  let choose: (items: readonly unknown[]) => unknown = () => undefined;
  const showLookupFailure = vi.fn<(error: unknown) => void>();
  const pick =
    (picker: string) =>
    <T>(request: PickerRequest<T>) => {
      opened.push({ picker, request });
      // The chooser runs against the very items the controller offered, so items[1] means the
      // second entry of whatever list was loaded.
      return Promise.resolve(choose(request.items) as T | undefined);
    };
  const pickers: FilterSheetPickers = {
    pickApplyingDept: pick("applyingDept"),
    pickCostOrg: pick("costOrg"),
    pickCostDept: pick("costDept"),
    pickApplicant: pick("applicant"),
    pickStatus: pick("status"),
    pickDate: (initial) => {
      opened.push({ picker: "date", request: initial });
      // A date picker has no list, so the chooser gets an empty one; date tests therefore ignore
      // its argument.
      return Promise.resolve(choose([]) as CalendarDateTime | undefined);
    },
    showLookupFailure,
  };
  return {
    pickers,
    opened,
    showLookupFailure,
    choose: (chooser: (items: readonly unknown[]) => unknown) => {
      // The pickers read this variable when they open, so a test can change the answer between two
      // picks on the same sheet.
      choose = chooser;
    },
  };
}

let fake: ReturnType<typeof fakePickers>;

/**
 * Uses the current fake, so call it inside a test. Organization 100041 is neither 1001 nor 1002,
 * which lets the recorded calls show whether departments were fetched for the current organization
 * or for a chosen one.
 */
function sheet(filter = ExpenseRequisitionFilter.empty) {
  return new ExpenseRequisitionFilterSheetController(
    { filter, orgName: "Head Office", orgId: 100041, departmentRepository, employeeRepository, organizationRepository },
    fake.pickers,
    "en",
  );
}

beforeEach(() => {
  fake = fakePickers();
  // Resetting drops the counted calls and any one-time replies left over; without it the call
  // counts below would include those of earlier tests.
  departmentRepository.fetchByOrgId.mockReset().mockResolvedValue([sales, audit]);
  employeeRepository.fetchEmployees.mockReset().mockResolvedValue([an]);
  organizationRepository.fetchEROrgs.mockReset().mockResolvedValue([headOffice, branch]);
});

describe("expense-bearing organization and department", () => {
  it("stores the organization's display name and always clears the department, also for the same organization", async () => {
    const controller = sheet(
      ExpenseRequisitionFilter.empty.copyWith({
        costOrg: new PickerItem(1001, "Head Office (1001)"),
        costDept: new PickerItem(7, "Sales"),
      }),
    );
    // Picks the organization that the draft already holds, to show that the department goes even
    // when nothing else changes.
    fake.choose((items) => items[0]);
    await controller._pickCostOrg();
    expect(controller._draft.costOrg).toEqual(new PickerItem(1001, "Head Office (1001)"));
    expect(controller._draft.costDept).toBeNull();
    // The draft stores only id 1001 and a display name; the preselected entry is the full record
    // found by that id in the loaded list.
    expect(fake.opened[0]?.request).toMatchObject({ selected: headOffice });

    fake.choose((items) => items[1]);
    await controller._pickCostOrg();
    expect(controller._draft.costOrg?.name).toBe("Branch");
    // Two picks but one fetch, because the second uses the list kept from the first.
    expect(organizationRepository.fetchEROrgs).toHaveBeenCalledTimes(1);
  });

  it("lists the current organization's departments until an organization is chosen, fetching every time", async () => {
    const controller = sheet();
    // One chooser serves both lists: the second department is Audit and the second organization is
    // Branch.
    fake.choose((items) => items[1]);
    await controller._pickCostDept();
    expect(controller._draft.costDept).toEqual(new PickerItem(9, "Audit"));
    await controller._pickCostOrg();
    await controller._pickCostDept();
    // The first opening falls back to the sheet's own 100041; after Branch is picked the second
    // asks for 1002. A kept list would have shown the wrong organization's departments.
    expect(departmentRepository.fetchByOrgId.mock.calls).toEqual([[100041], [1002]]);
  });

  it("keeps the department when the organization is removed", async () => {
    const controller = sheet();
    fake.choose((items) => items[0]);
    await controller._pickCostOrg();
    await controller._pickCostDept();
    // Removing changes just the named field. Clearing the department belongs to picking an
    // organization, not to removing one.
    controller._remove({ clearCostOrg: true });
    expect(controller._draft.costOrg).toBeNull();
    expect(controller._draft.costDept?.name).toBe("Sales");
  });
});

describe("look-ups", () => {
  it("fetches the applying departments and employees once per sheet and preselects by id", async () => {
    // The stored name differs from the fetched "An", so a match can come only from id 31.
    // Dismissing must also leave the old name in place.
    const controller = sheet(ExpenseRequisitionFilter.empty.copyWith({ staff: new PickerItem(31, "Old name") }));
    fake.choose(() => undefined);
    await controller._pickApplicant();
    await controller._pickApplicant();
    await controller._pickApplyingDept();
    await controller._pickApplyingDept();
    expect(employeeRepository.fetchEmployees).toHaveBeenCalledTimes(1);
    expect(departmentRepository.fetchByOrgId.mock.calls).toEqual([[100041]]);
    expect(fake.opened[0]?.request).toMatchObject({ selected: an });
    expect(controller._draft.staff?.name).toBe("Old name");
  });

  it.each([
    [
      "applying departments",
      (c: ExpenseRequisitionFilterSheetController) => c._pickApplyingDept(),
      departmentRepository.fetchByOrgId,
    ],
    [
      "employees",
      (c: ExpenseRequisitionFilterSheetController) => c._pickApplicant(),
      employeeRepository.fetchEmployees,
    ],
    [
      "organizations",
      (c: ExpenseRequisitionFilterSheetController) => c._pickCostOrg(),
      organizationRepository.fetchEROrgs,
    ],
  ] as const)("asks for the %s again while the kept list is empty, then keeps what came", async (_, open, fetch) => {
    const controller = sheet();
    // Queues one empty reply ahead of the setup hook's list. The cast gives the three differently
    // typed mocks a common type that accepts an empty array.
    (fetch as Mock<() => Promise<never[]>>).mockResolvedValueOnce([]);
    fake.choose(() => undefined);
    await open(controller);
    await open(controller);
    await open(controller);
    // Three openings need two fetches: the first gets the empty reply, the second asks again and
    // gets entries, the third reuses them.
    expect(fetch).toHaveBeenCalledTimes(2);
    const offered = fake.opened.map(({ request }) => (request as PickerRequest<unknown>).items);
    expect(offered[0]).toEqual([]);
    expect(offered[1]).not.toEqual([]);
    // Compares identity rather than content, which proves that the kept array itself was offered
    // again.
    expect(offered[2]).toBe(offered[1]);
  });

  it("keeps the picker closed and the draft unchanged when a look-up fails, and tries again on the next tap", async () => {
    const controller = sheet();
    const failure = new Error("Failed to load employee list: 500 down");
    // Only the next call rejects; later ones resolve as the setup hook arranged, so the second tap
    // can succeed.
    employeeRepository.fetchEmployees.mockRejectedValueOnce(failure);
    fake.choose((items) => items[0]);
    await controller._pickApplicant();
    expect(fake.opened).toHaveLength(0);
    expect(fake.showLookupFailure).toHaveBeenCalledWith(failure);
    // The same object, not merely an equal one: the failed pick never assigned a new draft.
    expect(controller._draft).toBe(ExpenseRequisitionFilter.empty);

    // This works only because the busy flag is released after a failure as well; otherwise the tap
    // would be ignored.
    await controller._pickApplicant();
    expect(controller._draft.staff).toEqual(new PickerItem(31, "An"));
  });

  it("ignores a second tap while a picker is open", async () => {
    const controller = sheet();
    fake.choose(() => undefined);
    // Both calls start before either is awaited, so the second finds the controller busy and
    // returns without opening anything.
    await Promise.all([controller._pickApplicant(), controller._pickApplicant()]);
    expect(fake.opened).toHaveLength(1);
  });
});

describe("status", () => {
  it.each([
    { stored: null, preselected: undefined },
    { stored: "c", preselected: "C" },
    { stored: "Z", preselected: undefined },
  ])("preselects $preselected when the draft holds $stored", async ({ stored, preselected }) => {
    const controller = sheet(ExpenseRequisitionFilter.empty.copyWith({ documentStatus: stored }));
    // No chooser is set, so the picker is dismissed and only its request matters.
    await controller._pickStatus();
    const request = fake.opened[0]?.request as PickerRequest<_StatusOption>;
    expect(request.items.map((option) => option.code)).toEqual(["A", "B", "D", "C"]);
    // Codes are compared in upper case, so "c" finds "C". Null and the unknown "Z" find no option,
    // and the null selection reads as undefined here.
    expect(request.selected?.code).toBe(preselected);
  });
});

describe("dates", () => {
  it("starts the wheel at the field's date and stores what it returns", async () => {
    const from = new CalendarDateTime(2025, 3, 5);
    const controller = sheet(ExpenseRequisitionFilter.empty.copyWith({ requestedOnFrom: from }));
    const picked = new CalendarDateTime(2025, 4, 1, 9, 30);
    fake.choose(() => picked);
    await controller._pickRequestedOnFrom();
    await controller._pickRequestedOnTo();
    // The end date opens with null even though a start was just set: each wheel starts from its
    // own field alone.
    expect(fake.opened.map((o) => o.request)).toEqual([from, null]);
    expect(controller._draft.requestedOnFrom).toBe(picked);
    // Both ends now hold the same moment, which is accepted because a range may begin and end on
    // one day.
    expect(controller._draft.requestedOnTo).toBe(picked);
  });

  // The range runs from day 5 at nine o'clock to day 10. An end on day 4 or a start on day 11
  // would reverse it. An end on day 5 at 0:01 is earlier by the clock but passes, since only the
  // dates are compared.
  it.each([
    ["an end before the start", "to", new CalendarDateTime(2025, 3, 4), true],
    ["a start after the end", "from", new CalendarDateTime(2025, 3, 11), true],
    ["the same day at an earlier hour", "to", new CalendarDateTime(2025, 3, 5, 0, 1), false],
    ["an end after the start", "to", new CalendarDateTime(2025, 3, 6), false],
  ] as const)("refuses %s, keeping the draft, and says so until the next date", async (_, field, date, refused) => {
    const range = {
      requestedOnFrom: new CalendarDateTime(2025, 3, 5, 9),
      requestedOnTo: new CalendarDateTime(2025, 3, 10),
    };
    const controller = sheet(ExpenseRequisitionFilter.empty.copyWith(range));
    fake.choose(() => date);
    await (field === "to" ? controller._pickRequestedOnTo() : controller._pickRequestedOnFrom());
    expect(controller._dateRangeRefused).toBe(refused);
    const key = field === "to" ? "requestedOnTo" : "requestedOnFrom";
    expect(controller._draft[key]).toBe(refused ? range[key] : date);
    // Removing a field takes the refusal message away too, whether or not one was showing.
    controller._remove({ clearRequestedOnTo: true });
    expect(controller._dateRangeRefused).toBe(false);
  });
});

describe("Clear all and Show", () => {
  it.each([
    { typed: "  123  ", billNo: "123" },
    { typed: "   ", billNo: null },
    { typed: "", billNo: null },
  ])("returns the typed bill number $typed trimmed", ({ typed, billNo }) => {
    // Starting with "OLD" shows that blank text clears the stored number instead of leaving it.
    const controller = sheet(ExpenseRequisitionFilter.empty.copyWith({ billNo: "OLD" }));
    controller._setBillNoText(typed);
    expect(controller._show().billNo).toBe(billNo);
  });

  it("empties the draft and the bill-number field; typed text counts only after Show", () => {
    const controller = sheet(ExpenseRequisitionFilter.empty.copyWith({ documentStatus: "B", billNo: "FY-1" }));
    expect(controller._billNoText).toBe("FY-1");
    controller._clearAll();
    // Typed after clearing, so the draft still counts no active field; the text enters the result
    // only through Show.
    controller._setBillNoText("FY-2");
    expect(controller._draft.activeCount()).toBe(0);
    expect(controller._show().signature()).toBe("billNo=FY-2");
  });
});
