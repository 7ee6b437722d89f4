/*
 * Drives the detail screen's controller without rendering anything: pickers, confirmation, date
 * wheel and notices are mocks, and the gateway is an in-memory fake. A test takes a new
 * requisition from screen() or a stored one from opened(), acts through the controller, then
 * compares its fields, the recorded gateway calls and the notices. Stored requisitions are
 * factories kept by id, so swapping the factory decides what the reload after a save or a workflow
 * step brings back. The mocks are shared by the whole module, so their records are cleared before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn, AppLocalizationsVi } from "#core/localization/app_localizations";
import { AppException } from "#core/network/app_exception";
import { showBottomSheetPicker } from "#shared/dialogs/bottom_sheet_picker";
import { showConfirmBottomSheet } from "#shared/dialogs/confirm_bottom_sheet";
import { showWheelDatePicker } from "#shared/dialogs/wheel_date_picker";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { CurrencyList } from "#features/business_object/currency/currency_list";
import { DepartmentList } from "#features/business_object/department/department_list";
import { EmployeeList } from "#features/business_object/employee/employee_list";
import { ExpenseItemList } from "#features/business_object/expense_item/expense_item_list";
import { OrganizationList } from "#features/business_object/organization/organization_list";
import { ExpenseRequisition } from "../data/expense_requisition";
import { ExpenseRequisitionLine } from "../data/expense_requisition_line";
import { RequisitionFieldRefused } from "../data/expense_requisition_repository";
import { startDetailLoad, takeStartedDetailLoad } from "../data/started_detail_load";
import {
  ExpenseRequisitionDetailScreenController,
  type ExpenseRequisitionDetailArguments,
} from "./expense_requisition_detail_screen_controller";
import type { ExpenseRequisitionDetailLookups } from "./requisition_detail_pickers";

// Without a queued answer these mocks return undefined, which awaits just like a picker closed
// without a choice.
vi.mock("#shared/dialogs/bottom_sheet_picker", () => ({ showBottomSheetPicker: vi.fn() }));
vi.mock("#shared/dialogs/confirm_bottom_sheet", () => ({ showConfirmBottomSheet: vi.fn() }));
vi.mock("#shared/dialogs/wheel_date_picker", () => ({ showWheelDatePicker: vi.fn() }));
/**
 * The mock factory below is moved above ordinary declarations, so an object it uses has to be
 * created in vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const snack = vi.hoisted(() => ({ showSuccess: vi.fn(), showError: vi.fn(), showWarning: vi.fn() }));
vi.mock("#shared/widgets/app_snack_bar", () => ({ AppSnackBar: snack }));

const en = new AppLocalizationsEn();
/**
 * Repeats the check until it stops throwing. The steps waited for are mostly promise callbacks, so
 * a poll each millisecond keeps the tests quick.
 */
const until = (check: () => void) => vi.waitFor(check, { interval: 1 });
const pick = vi.mocked(showBottomSheetPicker);
const confirm = vi.mocked(showConfirmBottomSheet);
const pickDate = vi.mocked(showWheelDatePicker);

/**
 * Alice has a mobile and Bob has none; the telephone and search tests depend on that difference.
 */
const alice = new EmployeeList(7, "E007", "Alice", "0901234567");
const bob = new EmployeeList(8, "E008", "Bob");
const orgHcm = new OrganizationList(100, "HCM", "Ho Chi Minh Office");
const orgHn = new OrganizationList(101, "HN", "Ha Noi Office");
const sales = new DepartmentList(200, "D-SALES", "HCM", "Sales");
const finance = new DepartmentList(201, "D-FIN", "HCM", "Finance");
const vnd = new CurrencyList(1, "PRE001", "VND", "Vietnamese dong");
const taxi = new ExpenseItemList("FY001", "Taxi");

/**
 * Taken from the controller's own arguments, so the fake stops compiling when the controller's
 * repository type gains a method.
 */
type DetailRepository = ExpenseRequisitionDetailArguments["repository"];

/** A gateway that answers from a table and records the order of the calls. */
class FakeRepository implements DetailRepository {
  /**
   * Holds entries such as "getDetail 5012", so one comparison checks the kind, the id and the
   * order of the requests.
   */
  readonly calls: string[] = [];
  /**
   * Factories and not objects: each load gets a fresh requisition, so edits made to an earlier one
   * cannot turn up in a reload.
   */
  stored = new Map<number, () => ExpenseRequisition>();
  createReply: { id: number | null; billNo: string | null } = { id: 5012, billNo: "ER-0001" };
  failures = new Map<string, Error>();
  /** While set, every call waits for it: the screen stays busy. */
  hold: Promise<void> | null = null;

  private async answer(name: string): Promise<void> {
    // Awaiting null still gives up one microtask, so even an unheld call answers after the code
    // that made it has moved on. The name is recorded after the wait and before a failure is
    // thrown: a failing call appears in the list, a held one only once it is released.
    await this.hold;
    this.calls.push(name);
    // Failures are kept by the word before the space, so "approve 5012" looks up "approve". An
    // entry holds for any id and stays until it is removed.
    const failure = this.failures.get(name.split(" ")[0] ?? name);
    if (failure) throw failure;
  }

  async getDetail(id: number): Promise<ExpenseRequisition> {
    await this.answer(`getDetail ${id}`);
    const stored = this.stored.get(id);
    // An id without a factory fails like a missing record, so tests make a load fail by leaving
    // the id out or deleting it.
    if (!stored) throw new AppException(`expense_requisition_detail_failed_404`);
    return stored();
  }

  async create(requisition: ExpenseRequisition): Promise<ExpenseRequisition> {
    // Serves new and existing requisitions alike. The name is built before the id is overwritten,
    // so a first save is recorded as "create new" and a later one as "create 5012". The reply's id
    // and bill number go into the very object passed in; its status stays as it was, null for a
    // new requisition until a reload brings one.
    await this.answer(`create ${requisition.id ?? "new"}`);
    requisition.id = this.createReply.id;
    requisition.billNo = this.createReply.billNo;
    return requisition;
  }

  async submit(id: number): Promise<void> {
    await this.answer(`submit ${id}`);
  }

  async approve(id: number): Promise<void> {
    await this.answer(`approve ${id}`);
  }

  async deApprove(id: number): Promise<void> {
    await this.answer(`deApprove ${id}`);
  }
}

function storedRequisition(status: string | null, fields: Partial<ExpenseRequisition> = {}): ExpenseRequisition {
  // The stored phone differs from Alice's mobile, the line has a department of its own and its
  // remark is null, so a test can tell which source a field was filled from. The overrides are
  // spread last and may replace any value, lines included.
  return new ExpenseRequisition({
    id: 5012,
    billNo: "ER-0001",
    documentStatusCode: status,
    documentStatus: status ?? "",
    requestedOn: new CalendarDateTime(2025, 3, 5),
    applicant: alice,
    applyingOrg: orgHcm,
    applyingDept: sales,
    costOrg: orgHcm,
    costDept: finance,
    currency: vnd,
    reason: "Client visit",
    phone: "stored phone",
    lines: [new ExpenseRequisitionLine({ expenseItem: taxi, amount: "1500.4", costDept: finance, remark: null })],
    ...fields,
  });
}

function lookups(overrides: Partial<ExpenseRequisitionDetailLookups> = {}) {
  // The permission filter keeps only the first organization, so a narrowed list holds HCM alone
  // while the full one holds HCM and HN.
  return {
    employeeRepo: { fetchEmployees: vi.fn(() => Promise.resolve([alice, bob])) },
    organizationRepo: { fetchEROrgs: vi.fn(() => Promise.resolve([orgHcm, orgHn])) },
    departmentRepo: { fetchByOrgId: vi.fn(() => Promise.resolve([sales, finance])) },
    currencyRepo: { fetchCurrencies: vi.fn(() => Promise.resolve([vnd])) },
    expenseItemRepo: { fetchExpenseItems: vi.fn(() => Promise.resolve([taxi])) },
    expenseOrgPerms: {
      filterApplyingOrgs: vi.fn((orgs: readonly OrganizationList[]) => Promise.resolve(orgs.slice(0, 1))),
    },
    ...overrides,
  };
}

interface Setup {
  requisitionId?: number | null;
  canEdit?: boolean;
  canSubmit?: boolean;
  canApprove?: boolean;
  repository?: FakeRepository;
  lookups?: ReturnType<typeof lookups>;
}

function screen({ requisitionId = null, canEdit = true, canSubmit = true, canApprove = true, ...rest }: Setup = {}) {
  // Nothing is started here: the caller runs _startDetailLoad itself and can look at the
  // controller before that. Left-out permissions count as granted, and a left-out id means a new
  // requisition.
  const repository = rest.repository ?? new FakeRepository();
  const deps = rest.lookups ?? lookups();
  const controller = new ExpenseRequisitionDetailScreenController(
    { repository, requisitionId, canEdit, canSubmit, canApprove },
    deps,
  );
  return { controller, repository, deps };
}

/** Opens a stored requisition and waits for its first load. */
async function opened(status: string | null, setup: Setup = {}, fields: Partial<ExpenseRequisition> = {}) {
  const repository = setup.repository ?? new FakeRepository();
  // The factory stays in the table after the first load, so a later reload brings the same
  // requisition unless the test swaps or deletes it.
  repository.stored.set(5012, () => storedRequisition(status, fields));
  const s = screen({ ...setup, requisitionId: 5012, repository });
  s.controller._startDetailLoad(en);
  await until(() => expect(s.controller._loadingDetail).toBe(false));
  // Emptied in place once the first load is over, so the calls a test compares begin with its own
  // action.
  repository.calls.length = 0;
  return s;
}

/** Fills a new requisition completely, as a user would through the pickers. */
function fillNew(controller: ExpenseRequisitionDetailScreenController, amounts: string[]) {
  // Written straight onto the requisition, going round the pickers, so no queued picker answer is
  // used up and no picker call is counted.
  const r = controller._requisition;
  Object.assign(r, {
    applicant: alice,
    applyingOrg: orgHcm,
    applyingDept: sales,
    costOrg: orgHcm,
    costDept: finance,
    currency: vnd,
  });
  // The spaces on both sides let the save tests tell the text as typed from the trimmed reason
  // that is sent.
  controller._setReason("  Client visit  ");
  amounts.forEach((amount, position) => {
    // A new controller already has one line, so lines are added from the second amount on: two
    // amounts end in two lines, not three. Called on a controller with another number of lines,
    // the amounts would land on the wrong ones.
    if (position > 0) controller._addLine();
    const lineUi = controller._lineUis[position]!;
    lineUi.line.expenseItem = taxi;
    controller._setAmount(lineUi, amount);
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their standing answers. Confirmation is
  // therefore set back to yes here, or the never-ending answer that one test leaves behind would
  // hang those after it.
  confirm.mockResolvedValue(true);
});

describe("the state table", () => {
  // Each permission on and off gives 2 × 2 × 2 = 8 sets; with the six statuses below that makes 48
  // cases.
  const flagSets = [false, true].flatMap((canEdit) =>
    [false, true].flatMap((canSubmit) => [false, true].map((canApprove) => ({ canEdit, canSubmit, canApprove }))),
  );
  // null is a requisition without a status code and Z a code outside the known four. Both are
  // expected to be read-only and to offer no action, whatever the permissions.
  const statuses = [null, "A", "B", "C", "D", "Z"] as const;
  const cases = statuses.flatMap((status) => flagSets.map((flags) => ({ status, ...flags })));

  it.each(cases)("status $status, edit $canEdit, submit $canSubmit, approve $canApprove", async (c) => {
    const { controller } = await opened(c.status, c);
    // The expected values are worked out from the rule: A and D can be edited and submitted, B
    // approved, C de-approved, each only with its own permission. For D with edit but without
    // submit, editable is true and the submit action stays hidden.
    const createdOrReturned = c.status === "A" || c.status === "D";
    expect({
      editable: controller.editable,
      submit: controller.showSubmit,
      approve: controller.showApprove,
      deApprove: controller.showDeApprove,
    }).toEqual({
      editable: c.canEdit && createdOrReturned,
      submit: c.canSubmit && createdOrReturned,
      approve: c.canApprove && c.status === "B",
      deApprove: c.canApprove && c.status === "C",
    });
  });

  // Permissions do not matter before the first save: with all three off the requisition is still
  // editable, and with all three on no workflow action shows.
  it.each(flagSets)("a new requisition is editable and offers no workflow (%o)", (flags) => {
    const { controller } = screen(flags);
    expect([
      controller.isNew,
      controller.editable,
      controller.showSubmit,
      controller.showApprove,
      controller.showDeApprove,
    ]).toEqual([true, true, false, false, false]);
  });
});

describe("start and first load", () => {
  it("a new requisition starts with one empty line and today's date, sends nothing and may be left at once", () => {
    const { controller, repository } = screen();
    controller._startDetailLoad(en);
    const today = CalendarDateTime.now();
    expect(controller._lineUis).toHaveLength(1);
    expect(controller._requisition.lines).toEqual([new ExpenseRequisitionLine()]);
    expect([controller._requisition.requestedOn.year, controller._requisition.requestedOn.day]).toEqual([
      today.year,
      today.day,
    ]);
    expect(controller._canLeaveDirectly).toBe(true);
    expect(repository.calls).toEqual([]);
  });

  it("an opened requisition loads once, read-only and free to leave while it loads", async () => {
    const repository = new FakeRepository();
    repository.stored.set(5012, () => storedRequisition("A", { lines: [] }));
    const { controller } = screen({ requisitionId: 5012, repository });
    // Looked at before the load is started: a controller given an id counts as loading from its
    // construction on.
    expect([controller._loadingDetail, controller._readOnly, controller._canLeaveDirectly]).toEqual([true, true, true]);
    controller._startDetailLoad(en);
    // The second start must do nothing; the call list below may hold a single getDetail.
    controller._startDetailLoad(en);
    await until(() => expect(controller._loadingDetail).toBe(false));
    expect(repository.calls).toEqual(["getDetail 5012"]);
    // No lines in the reply: one empty line to start from.
    expect(controller._lineUis).toHaveLength(1);
    expect(controller.editable).toBe(true);
  });

  it.each([
    { started: 5012, ownCalls: [] },
    { started: 4000, ownCalls: ["getDetail 5012"] },
  ])(
    "takes the load a tap started for it, and only for its own id (started for $started)",
    async ({ started, ownCalls }) => {
      // Two repositories show whose request was used. When the tap started 5012, the controller's
      // own repository is never asked; when it started 4000, that load does not fit and the
      // controller sends its own getDetail 5012.
      const stored = () => storedRequisition("A");
      const tapRepository = new FakeRepository();
      tapRepository.stored.set(started, stored);
      const repository = new FakeRepository();
      repository.stored.set(5012, stored);
      // Has to come before the controller starts, because the start is what takes or drops the
      // waiting load.
      startDetailLoad(tapRepository, started);
      const { controller } = screen({ requisitionId: 5012, repository });
      controller._startDetailLoad(en);
      await until(() => expect(controller._loadingDetail).toBe(false));
      expect([tapRepository.calls, repository.calls]).toEqual([[`getDetail ${started}`], ownCalls]);
      expect(controller._requisition.documentStatusCode).toBe("A");
      // taken or dropped, it is gone: the next screen loads its own
      expect(takeStartedDetailLoad(started)).toBeNull();
    },
  );

  it("the telephone field starts from the applicant's mobile, never the stored phone", async () => {
    // Alice's mobile is shown although the requisition holds "stored phone". With Bob, who has no
    // mobile, or with no applicant the field is empty and does not fall back to the stored text.
    expect((await opened("A")).controller._phoneText).toBe("0901234567");
    expect((await opened("A", {}, { applicant: bob })).controller._phoneText).toBe("");
    expect((await opened("A", {}, { applicant: null })).controller._phoneText).toBe("");
  });

  it("a loaded amount shows every decimal it has, also beyond its currency's, and stays exact", async () => {
    const { controller } = await opened("A");
    // Shown text and value are separate: the field groups the digits as 1,500.4, while the line
    // keeps the plain string "1500.4". The decimal survives loading although VND refuses decimals
    // when typed.
    expect(controller._lineUis[0]!.amountText).toBe("1,500.4");
    expect(controller._requisition.lines[0]!.amount).toBe("1500.4");
  });

  it("a failed first load shows the notice and offers to load again, which then succeeds", async () => {
    const repository = new FakeRepository();
    const { controller } = screen({ requisitionId: 5012, repository });
    // The table has no entry for 5012 yet, so this load fails; adding one below is what lets the
    // retry succeed.
    controller._startDetailLoad(en);
    await until(() => expect(controller._loadingDetail).toBe(false));
    expect(snack.showError).toHaveBeenCalledWith("Unknown error.");
    // With no status loaded the requisition is read-only, and leaving needs no question, since
    // nothing was typed.
    expect([controller._reloadOffered, controller._readOnly, controller._canLeaveDirectly]).toEqual([true, true, true]);

    repository.stored.set(5012, () => storedRequisition("B"));
    await controller._retryLoad(en);
    expect([controller._reloadOffered, controller.showApprove, controller._busy]).toEqual([false, true, false]);
  });
});

describe("unsaved changes", () => {
  // The first three values are not among the keys the snapshot holds, so changing them goes
  // unnoticed. The reason is among them, but ends with the text it started from, and only the end
  // result is compared.
  it.each([
    ["the applicant", (c: ExpenseRequisitionDetailScreenController) => void (c._requisition.applicant = bob)],
    [
      "the requested date",
      (c: ExpenseRequisitionDetailScreenController) =>
        void (c._requisition.requestedOn = new CalendarDateTime(2024, 1, 2)),
    ],
    [
      "a line's own department",
      (c: ExpenseRequisitionDetailScreenController) => void (c._requisition.lines[0]!.costDept = sales),
    ],
    [
      "the reason typed and erased",
      (c: ExpenseRequisitionDetailScreenController) => {
        c._setReason("Client visit!");
        c._setReason("Client visit");
      },
    ],
  ])("changing only %s needs no confirmation", async (_, change) => {
    const { controller } = await opened("A");
    change(controller);
    expect(controller._canLeaveDirectly).toBe(true);
  });

  // Each entry leaves a state that differs from the loaded one. The phone differs by its trailing
  // space alone, so spaces are not ignored, and the edit to 1,5001 turns the stored 1500.4 into
  // 15001.
  it.each([
    [
      "a remark typed and erased where there was none",
      (c: ExpenseRequisitionDetailScreenController) => {
        // The stored remark is null; after typing and erasing, the field is empty text, which is
        // expected to count as different from null.
        c._setRemark(c._lineUis[0]!, "x");
        c._setRemark(c._lineUis[0]!, "");
      },
    ],
    ["the phone", (c: ExpenseRequisitionDetailScreenController) => c._setPhone("0901234567 ")],
    ["an amount", (c: ExpenseRequisitionDetailScreenController) => void c._setAmount(c._lineUis[0]!, "1,5001")],
    ["an added line", (c: ExpenseRequisitionDetailScreenController) => c._addLine()],
    ["the currency", (c: ExpenseRequisitionDetailScreenController) => void (c._requisition.currency = null)],
  ])("%s counts as a change", async (_, change) => {
    const { controller } = await opened("A");
    change(controller);
    expect(controller._canLeaveDirectly).toBe(false);
  });

  it("a read-only requisition may always be left; a busy screen never", async () => {
    const { controller } = await opened("B");
    // Status B is read-only, so even a text that differs from the loaded one does not hold the
    // user back.
    controller._setReason("changed");
    expect(controller._canLeaveDirectly).toBe(true);
    // A confirmation that never settles keeps the approval open and the controller busy. The
    // approval is started without await, as waiting for it would hang the test.
    confirm.mockReturnValue(new Promise(() => {}));
    void controller._approveExpense(en);
    expect(controller._canLeaveDirectly).toBe(false);
  });

  it("the leave rule stays while busy, leaves at once when nothing changed, and asks otherwise", async () => {
    const { controller } = await opened("A");
    expect(await controller._confirmLeave(en)).toBe(true);
    controller._setReason("changed");
    // Only the next answer is no. The second leave request further down gets the standing yes and
    // is let go.
    confirm.mockResolvedValueOnce(false);
    expect(await controller._confirmLeave(en)).toBe(false);
    expect(confirm).toHaveBeenCalledWith({
      title: "Exit without saving?",
      message: "Your changes will not be saved. Are you sure you want to leave this screen?",
      confirmLabel: "Discard",
      cancelLabel: "Cancel",
    });
    expect(await controller._confirmLeave(en)).toBe(true);

    confirm.mockClear();
    // Back to the stored reason, because a submit with unsaved changes stops before it asks. The
    // open confirmation then keeps the controller busy, and leaving is refused without a question:
    // the one confirm call counted is the submit's own.
    controller._setReason("Client visit");
    confirm.mockReturnValueOnce(new Promise(() => {}));
    void controller._submitToWorkflow(en);
    expect(await controller._confirmLeave(en)).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it("the snapshot lists its keys in order", () => {
    const { controller } = screen();
    // The snapshot is a string, so the order of its keys is part of its value. The untouched line
    // has null for amount and remark, while phone and reason start as empty text.
    expect(controller._buildSnapshot()).toBe(
      '{"applyingOrgId":null,"applyingDeptId":null,"costOrgId":null,"costDeptId":null,"currencyId":null,' +
        '"phone":"","reason":"","lines":[{"expenseItemId":null,"amount":null,"remark":null}]}',
    );
  });
});

describe("error notices", () => {
  it.each([
    [new AppException("expense_requisition_create_failed_500"), "Failed to create expense requisition."],
    [new AppException("expense_requisition_list_failed_403"), "Failed to load expense requisitions"],
    [new AppException("expense_requisition_detail_failed_404"), "Unknown error."],
    [new AppException("expense_requisition_approve_failed_500"), "Unknown error."],
    [new TypeError("Failed to fetch"), "Unknown error."],
    [
      new RequisitionFieldRefused("expense_requisition_create_failed_400", "FReason"),
      "Not saved. Please check: Reason",
    ],
    [
      new RequisitionFieldRefused("expense_requisition_create_failed_400", "FEntity[1].FOrgAmount"),
      "Not saved. Please check: Line 2 · Requested amount",
    ],
    [
      new RequisitionFieldRefused("expense_requisition_create_failed_400", "FDeptID.FNUMBER"),
      "Not saved. Please check: Applying dept",
    ],
    [
      new RequisitionFieldRefused("expense_requisition_create_failed_400", "FBillTypeID.FNUMBER"),
      "Failed to create expense requisition.",
    ],
  ])("%s shows %j", (failure, text) => {
    screen().controller._showErrorSnack(en, failure);
    expect(snack.showError).toHaveBeenCalledWith(text);
  });

  it("uses the language the caller passes", () => {
    // The only test that passes the Vietnamese texts: the message has to follow the argument, not
    // a language remembered by the controller.
    screen().controller._showErrorSnack(
      new AppLocalizationsVi(),
      new AppException("expense_requisition_create_failed_500"),
    );
    expect(snack.showError).toHaveBeenCalledWith("Tạo đơn xin lệ phí thất bại");
  });
});

describe("lines", () => {
  it("adds, removes and renumbers lines, the last one too", () => {
    const { controller } = screen();
    controller._addLine();
    controller._addLine();
    // Held as an object so that it can be followed by identity: removing position 1 has to move
    // this third line from index 2 to index 1.
    const third = controller._lineUis[2]!;
    controller._removeLine(1);
    expect(controller._lineUis.indexOf(third)).toBe(1);
    // Looks up each requisition line among the controller's line entries by identity. The result
    // 0, 1 proves that both lists still hold the same lines in the same order after the removal.
    expect(
      controller._requisition.lines.map((line) => controller._lineUis.findIndex((ui) => ui.line === line)),
    ).toEqual([0, 1]);
    // The line behind moves up, so removing position 0 twice empties both lists; the last line is
    // not protected.
    controller._removeLine(0);
    controller._removeLine(0);
    expect([controller._lineUis.length, controller._requisition.lines.length]).toEqual([0, 0]);
  });

  const usd = new CurrencyList(2, "PRE007", "USD", "US dollar");

  // Each edit is the field's whole text after a key or a paste, commas included. With USD, 12.5
  // and 12.55 are taken and 12.555 is refused, so the field keeps 12.55. VND refuses the point
  // itself, and a pasted 2500000.75 leaves an empty field empty. After a refused point the digits
  // typed behind it are refused too, so .75 cannot turn 2,500,000 into 250,000,075. Once the text
  // is back at 12, a following 5 is taken again.
  it.each([
    [null, ["1234567"], "1,234,567", "1234567", false],
    [null, ["1a2b"], "12", "12", false],
    [null, [""], "", null, false],
    [null, ["0"], "0", "0", false],
    [null, ["1234567890123.4567"], "1,234,567,890,123.4567", "1234567890123.4567", false],
    [usd, ["1", "12", "12.", "12.5"], "12.5", "12.5", false],
    [usd, ["12.50"], "12.50", "12.50", false],
    [usd, ["1,234.56"], "1,234.56", "1234.56", false],
    [usd, ["12.5", "12.55", "12.555"], "12.55", "12.55", true],
    [vnd, ["1", "12", "12."], "12", "12", true],
    [vnd, ["2500000.75"], "", null, true],
    [vnd, ["2,500,000", "2,500,000.", "2,500,0007", "2,500,00075"], "2,500,000", "2500000", true],
    [vnd, ["12", "12.", "125", "12", "125"], "125", "125", false],
  ])("with %o, typing %j shows %j and sets the amount to %j", (currency, edits, shown, amount, refused) => {
    const { controller } = screen();
    controller._requisition.currency = currency;
    const lineUi = controller._lineUis[0]!;
    // The edits run in turn on the same line, as each result depends on the text and the refusal
    // left by the one before.
    const results = edits.map((edit) => controller._setAmount(lineUi, edit));
    // Only the last result is compared; an earlier refusal shows just by what it leaves in the
    // field.
    expect(results.at(-1)).toEqual({ text: shown, decimalsRefused: refused });
    expect([lineUi.amountText, lineUi.line.amount]).toEqual([shown, amount]);
  });

  it("marks, never rounds, an amount finer than a newly chosen currency", async () => {
    const { controller } = screen();
    const lineUi = controller._lineUis[0]!;
    // Typed while no currency is chosen, when decimals are still allowed. Choosing VND then marks
    // this line, while 300 on the second line fits and stays unmarked.
    controller._setAmount(lineUi, "12.5");
    controller._addLine();
    controller._setAmount(controller._lineUis[1]!, "300");
    pick.mockResolvedValueOnce(vnd);
    await controller.pickers._pickCurrency(en);
    expect(controller._lineUis.map((ui) => ui.amountError)).toEqual(["VND amounts have no decimals", null]);
    expect(lineUi.line.amount).toBe("12.5");
    // 12.5 fits the two decimals of USD, so the message goes away without the amount being
    // touched.
    pick.mockResolvedValueOnce(usd);
    await controller.pickers._pickCurrency(en);
    expect(lineUi.amountError).toBeNull();
  });

  it("the total counts a line without an amount as 0", () => {
    const { controller } = screen();
    controller._setAmount(controller._lineUis[0]!, "1500");
    controller._addLine();
    controller._addLine();
    controller._setAmount(controller._lineUis[2]!, "2000");
    // The middle line's amount is null, so the sum is 1500 + 0 + 2000, given as a string.
    expect(controller._totalAmount).toBe("3500");
  });

  it("refuses a fourteenth whole digit, typed or pasted, and keeps the field's text and amount", () => {
    const { controller } = screen();
    const lineUi = controller._lineUis[0]!;
    controller._setAmount(lineUi, "9999999999999");
    // The field holds thirteen nines. One more typed at the end makes fourteen, and the paste
    // below brings nineteen at once; both are dropped whole and not cut to fit.
    expect(controller._setAmount(lineUi, "9,999,999,999,9999").text).toBe("9,999,999,999,999");
    expect(controller._setAmount(lineUi, "9".repeat(19)).text).toBe("9,999,999,999,999");
    expect([lineUi.amountText, lineUi.line.amount]).toEqual(["9,999,999,999,999", "9999999999999"]);
  });

  it("totals 200 of the largest lines with cents exactly", async () => {
    // 200 × 9999999999999.99 is 1,999,999,999,999,998 exactly. Counted in cents that is about 2 ×
    // 10^17, beyond the 2^53 up to which a JavaScript number holds every integer, so summing as
    // plain numbers could not be relied on for the last digits.
    const lines = Array.from(
      { length: 200 },
      () => new ExpenseRequisitionLine({ expenseItem: taxi, amount: "9999999999999.99" }),
    );
    const { controller } = await opened("B", {}, { lines });
    await controller._approveExpense(en);
    expect(confirm.mock.calls[0]![0].message).toBe(
      "Approve bill ER-0001 with a total amount of 1,999,999,999,999,998 VND",
    );
  });

  it("a line without its own department shows the header's", () => {
    const { controller } = screen();
    const lineUi = controller._lineUis[0]!;
    controller._requisition.costDept = finance;
    expect(controller.lineCostDept(lineUi)).toBe(finance);
    // The header's department only fills in while the line has none. The line's own wins and stays
    // when the header's is emptied.
    lineUi.line.costDept = sales;
    controller._requisition.costDept = null;
    expect(controller.lineCostDept(lineUi)).toBe(sales);
  });
});

describe("pickers", () => {
  it("the applying organization is narrowed by permission and empties its department and both errors", async () => {
    const { controller, deps } = screen();
    // Three errors planted by hand: x and y on the applying side have to go with the choice, z on
    // the expense-bearing side has to stay.
    Object.assign(controller, { _applyingOrgError: "x", _applyingDeptError: "y", _costOrgError: "z" });
    controller._requisition.applyingDept = sales;
    pick.mockResolvedValueOnce(orgHcm);
    await controller.pickers._pickOrg(en, true);
    expect(deps.expenseOrgPerms.filterApplyingOrgs).toHaveBeenCalledWith([orgHcm, orgHn]);
    // The fake permission filter lets only the first organization through, so the sheet must offer
    // HCM alone.
    expect(pick.mock.calls[0]![0]).toMatchObject({ items: [orgHcm], selected: null });
    expect(controller._requisition.applyingOrg).toBe(orgHcm);
    expect([controller._requisition.applyingDept, controller._applyingOrgError, controller._applyingDeptError]).toEqual(
      [null, null, null],
    );
    expect(controller._costOrgError).toBe("z");
  });

  it("the expense-bearing organization is not narrowed and leaves the lines' departments alone", async () => {
    const { controller, deps } = screen();
    // The line and the header get different departments, so the test can see that choosing another
    // organization empties the header's and leaves the line's.
    controller._requisition.lines[0]!.costDept = sales;
    controller._requisition.costDept = finance;
    pick.mockResolvedValueOnce(orgHn);
    await controller.pickers._pickOrg(en, false);
    expect(deps.expenseOrgPerms.filterApplyingOrgs).not.toHaveBeenCalled();
    expect(pick.mock.calls[0]![0].items).toEqual([orgHcm, orgHn]);
    expect([controller._requisition.costOrg, controller._requisition.costDept]).toEqual([orgHn, null]);
    expect(controller._requisition.lines[0]!.costDept).toBe(sales);
  });

  it.each([
    [
      "applying dept",
      (c: ExpenseRequisitionDetailScreenController) => c.pickers._pickDept(en, true),
      "Please select an organization first",
    ],
    [
      "expense bearing dept",
      (c: ExpenseRequisitionDetailScreenController) => c.pickers._pickDept(en, false),
      "Please select an organization first",
    ],
    [
      "line dept",
      (c: ExpenseRequisitionDetailScreenController) => c.pickers._pickLineDept(en, c._lineUis[0]!),
      "Please select an expense bearing org first",
    ],
  ])("the %s without its organization warns and asks nothing", async (_, open, warning) => {
    // A new requisition has neither organization, so each picker must stop at its warning, before
    // any department is fetched or a sheet opened.
    const { controller, deps } = screen();
    await open(controller);
    expect(snack.showWarning).toHaveBeenCalledWith(warning);
    expect(deps.departmentRepo.fetchByOrgId).not.toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();
  });

  it("the department picker asks for its organization's departments under its title", async () => {
    const { controller, deps } = screen();
    controller._requisition.costOrg = orgHn;
    pick.mockResolvedValueOnce(finance);
    // The flag false means the expense-bearing side. Only that side has an organization here, so
    // asking for 101, the id of HN, shows that the picker did not look at the applying one.
    await controller.pickers._pickDept(en, false);
    expect(deps.departmentRepo.fetchByOrgId).toHaveBeenCalledWith(101);
    expect(pick.mock.calls[0]![0].title).toBe("Select expense bearing dept");
    expect(controller._requisition.costDept).toBe(finance);
  });

  it.each([
    ["", "0901234567"],
    ["   ", "0901234567"],
    ["0911111111", "0911111111"],
  ])("an applicant with a mobile fills a telephone field holding %j", async (typed, expected) => {
    const { controller } = screen();
    // Typed before the applicant is picked, since the choice fills the field only when it is empty
    // or blank. A number already typed, such as 0911111111, is kept.
    controller._setPhone(typed);
    Object.assign(controller, { _applicantError: "x" });
    pick.mockResolvedValueOnce(alice);
    await controller.pickers._pickApplicant(en);
    expect([controller._requisition.applicant, controller._applicantError, controller._phoneText]).toEqual([
      alice,
      null,
      expected,
    ]);
  });

  it("the applicant search looks in name, number and mobile", async () => {
    const { controller } = screen();
    pick.mockResolvedValueOnce(undefined);
    await controller.pickers._pickApplicant(en);
    // The mock does not keep the picker's type parameter; the cast brings it back so that
    // searchText accepts an employee. Bob's text ends in a space, as his missing mobile adds an
    // empty part.
    const options = pick.mock.calls[0]![0] as Parameters<typeof showBottomSheetPicker<EmployeeList>>[0];
    expect([options.enableSearch, options.searchText?.(alice), options.searchText?.(bob)]).toEqual([
      true,
      "Alice E007 0901234567",
      "Bob E008 ",
    ]);
  });

  it("closing a picker without a choice changes nothing; a failed fetch shows the notice and opens nothing", async () => {
    const failing = lookups({
      currencyRepo: {
        fetchCurrencies: vi.fn(() => Promise.reject(new AppException("Failed to load currency list: 500 x"))),
      },
    });
    const { controller } = screen({ lookups: failing });
    Object.assign(controller, { _applicantError: "x" });
    // undefined is how the sheet reports being closed without a choice; the planted error must
    // then stay as well.
    pick.mockResolvedValueOnce(undefined);
    await controller.pickers._pickApplicant(en);
    expect([controller._requisition.applicant, controller._applicantError]).toEqual([null, "x"]);

    await controller.pickers._pickCurrency(en);
    expect(snack.showError).toHaveBeenCalledWith("Unknown error.");
    // The one call is the applicant's sheet. The currency sheet was not opened, because its fetch
    // failed first.
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it("a read-only requisition opens no picker", async () => {
    // Status B is read-only although all permissions are granted, so the pickers must return
    // before they fetch or open anything.
    const { controller, deps } = await opened("B");
    await controller.pickers._pickApplicant(en);
    await controller.pickers._pickOrg(en, true);
    await controller.pickers._pickExpenseItem(en, controller._lineUis[0]!);
    await controller.pickers._pickRequestedOn(en);
    expect(deps.employeeRepo.fetchEmployees).not.toHaveBeenCalled();
    expect([pick.mock.calls.length, pickDate.mock.calls.length]).toEqual([0, 0]);
  });

  it("the date popup is bounded to 2000-01-01 to 2100-01-01 and sets the date it gives back", async () => {
    const { controller } = screen();
    pickDate.mockResolvedValueOnce(new CalendarDateTime(2024, 2, 29));
    await controller.pickers._pickRequestedOn(en);
    expect(pickDate.mock.calls[0]![0]).toMatchObject({
      firstDate: new CalendarDateTime(2000, 1, 1),
      lastDate: new CalendarDateTime(2100, 1, 1),
    });
    expect(controller._requisition.requestedOn).toEqual(new CalendarDateTime(2024, 2, 29));
  });

  it("a choice made after the screen closed is dropped", async () => {
    const { controller } = screen();
    let choose: (org: OrganizationList) => void = () => {};
    pick.mockReturnValueOnce(new Promise((resolve) => (choose = resolve)));
    const picking = controller.pickers._pickOrg(en, false);
    // The organizations are fetched before the sheet opens. Closing the screen earlier would end
    // the action before there was a choice to drop.
    await until(() => expect(pick).toHaveBeenCalled());
    controller.dispose();
    // The choice arrives after dispose; awaiting the picker next makes sure it has been handled
    // before the field is compared.
    choose(orgHn);
    await picking;
    expect(controller._requisition.costOrg).toBeNull();
  });
});

describe("saving", () => {
  it("an empty new requisition marks every required field, warns and sends nothing", async () => {
    const { controller, repository } = screen();
    // The check marks all faulty fields in one go and does not stop at the first. Seven share the
    // general text; the reason and the amount have messages of their own.
    await controller._submit(en);
    const required = "Please fill in all required fields";
    expect([
      controller._applicantError,
      controller._applyingOrgError,
      controller._applyingDeptError,
      controller._costOrgError,
      controller._costDeptError,
      controller._currencyError,
      controller._lineUis[0]!.expenseItemError,
    ]).toEqual(Array(7).fill(required));
    expect([controller._reasonError, controller._lineUis[0]!.amountError]).toEqual([
      "Reason is required",
      "Invalid amount",
    ]);
    expect(snack.showWarning).toHaveBeenCalledWith(required);
    expect(confirm).not.toHaveBeenCalled();
    expect(repository.calls).toEqual([]);
  });

  it("a requisition without lines only warns", async () => {
    const { controller, repository } = screen();
    fillNew(controller, ["1500"]);
    // All else is filled, so the missing line is the only reason for the warning, and there is no
    // field to mark for it.
    controller._removeLine(0);
    await controller._submit(en);
    expect(snack.showWarning).toHaveBeenCalledWith("Please fill in all required fields");
    expect(repository.calls).toEqual([]);
  });

  it("from a failed save on, each field's message follows its value", async () => {
    const { controller } = screen();
    controller._setReason("");
    // This failed save turns on checking while typing: from here on the messages of reason and
    // amount come and go with each edit. Without it, as in the next test, even an amount of 0
    // shows none.
    await controller._submit(en);
    const lineUi = controller._lineUis[0]!;
    controller._setReason("Client visit");
    controller._setAmount(lineUi, "5");
    expect([controller._reasonError, lineUi.amountError]).toEqual([null, null]);
    // Spaces alone count as an empty reason.
    controller._setReason("  ");
    controller._setAmount(lineUi, "");
    expect([controller._reasonError, lineUi.amountError]).toEqual(["Reason is required", "Invalid amount"]);
  });

  it("before any save, typing shows no message", () => {
    const { controller } = screen();
    controller._setReason("x");
    controller._setReason("");
    controller._setAmount(controller._lineUis[0]!, "0");
    expect([controller._reasonError, controller._lineUis[0]!.amountError]).toEqual([null, null]);
  });

  it.each([
    ["reason", (c: ExpenseRequisitionDetailScreenController, text: string) => c._setReason(text), 2000],
    ["phone", (c: ExpenseRequisitionDetailScreenController, text: string) => c._setPhone(text), 50],
    ["remark", (c: ExpenseRequisitionDetailScreenController, text: string) => c._setRemark(c._lineUis[0]!, text), 500],
  ])("keeps the %s within the %i characters the gateway keeps, counted as characters", (_field, set, limit) => {
    const { controller } = screen();
    // The emoji takes two UTF-16 units but counts as one character. A limit of 50 therefore keeps
    // 50 emoji, whose length property says 100; cutting by length would keep only 25.
    set(controller, "😀".repeat(limit + 100));
    const texts = [controller._reasonText, controller._phoneText, controller._lineUis[0]!.remarkText];
    // Spreading a string splits it by code points, which matches the way the limit counts. The two
    // fields not typed into are empty, so the limit can only be found in the one under test.
    expect(texts.map((text) => [...text].length)).toContain(limit);
    expect(texts.every((text) => [...text].length <= limit)).toBe(true);
  });

  it("a loaded amount finer than its currency is saved back unchanged after only the reason is edited", async () => {
    const { controller, repository } = await opened(
      "A",
      {},
      { lines: [new ExpenseRequisitionLine({ expenseItem: taxi, amount: "1234567890123.4567", costDept: finance })] },
    );
    // The reload needs an answer, but the test is about what was sent, so an ordinary requisition
    // will do.
    repository.stored.set(5012, () => storedRequisition("A"));
    const create = vi.spyOn(repository, "create");
    controller._setReason("Client visit, second day");
    await controller._submit(en);
    // The four decimals pass although VND takes none, because the amount was loaded and not
    // edited. The next test holds the opposite case.
    expect(controller._lineUis.map((ui) => ui.amountError)).toEqual([null]);
    expect(confirm.mock.calls[0]![0].message).toBe("Total Amount: 1,234,567,890,123.4567 VND");
    expect(create.mock.calls[0]![0].lines.map((line) => line.amount)).toEqual(["1234567890123.4567"]);
  });

  it("an edited amount finer than its currency fails its check", async () => {
    const { controller } = screen();
    fillNew(controller, ["300"]);
    // VND would refuse the point while typing, so the currency is taken away for the edit. Putting
    // it back directly, without the picker that marks such lines, leaves it to the save to find
    // the amount.
    controller._requisition.currency = null;
    controller._setAmount(controller._lineUis[0]!, "300.5");
    controller._requisition.currency = vnd;
    await controller._submit(en);
    expect(controller._lineUis[0]!.amountError).toBe("VND amounts have no decimals");
    expect(confirm).not.toHaveBeenCalled();
  });

  it("an amount of 0 fails its check", async () => {
    const { controller } = screen();
    // 0 is accepted while typing, so only the check before saving can stop it.
    fillNew(controller, ["0"]);
    await controller._submit(en);
    expect(controller._lineUis[0]!.amountError).toBe("Invalid amount");
    expect(confirm).not.toHaveBeenCalled();
  });

  it("a complete new requisition confirms the total, saves, reloads and shows its bill number", async () => {
    const repository = new FakeRepository();
    // The id has to match the one the fake gives a new requisition, or the reload after the save
    // would find nothing.
    repository.stored.set(5012, () => storedRequisition("A"));
    const { controller } = screen({ repository });
    fillNew(controller, ["1500", "2000"]);
    await controller._submit(en);
    expect(confirm).toHaveBeenCalledWith({
      title: "Confirm Submission",
      message: "Total Amount: 3,500 VND",
      confirmLabel: "Send request",
      cancelLabel: "Cancel",
      icon: "question",
    });
    // The reload follows the save because the save's reply brings no status; status A from the
    // reload is what makes the requisition editable and ready to submit.
    expect(repository.calls).toEqual(["create new", "getDetail 5012"]);
    expect(snack.showSuccess).toHaveBeenCalledWith("Created successfully: ER-0001");
    expect([controller.isNew, controller.editable, controller.showSubmit, controller._busy]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(controller._canLeaveDirectly).toBe(true);
  });

  it("the save sends the trimmed reason and is busy while it runs, when no picker opens", async () => {
    const repository = new FakeRepository();
    repository.stored.set(5012, () => storedRequisition("A"));
    const { controller } = screen({ repository });
    fillNew(controller, ["1500"]);
    const create = vi.spyOn(repository, "create");
    let release = () => {};
    // Set just before the save, so create is entered but does not finish until release is called.
    repository.hold = new Promise((resolve) => (release = resolve));
    const saving = controller._submit(en);
    // Waits on the spy and not on the call list, since the fake records a held call only after its
    // release.
    await until(() => expect(create).toHaveBeenCalled());
    expect([controller._busy, controller._canLeaveDirectly]).toEqual([true, false]);
    expect(create.mock.calls[0]![0].reason).toBe("Client visit");
    // Counted before and compared after, so the test shows that these three attempts while busy
    // opened nothing.
    const picksBefore = [pick.mock.calls.length, pickDate.mock.calls.length];
    await controller.pickers._pickCurrency(en);
    await controller.pickers._pickLineDept(en, controller._lineUis[0]!);
    await controller.pickers._pickRequestedOn(en);
    expect([pick.mock.calls.length, pickDate.mock.calls.length]).toEqual(picksBefore);
    release();
    await saving;
    expect(controller._busy).toBe(false);
  });

  it("saving an existing requisition says it was updated", async () => {
    const { controller, repository } = await opened("A");
    controller._setReason("New reason");
    await controller._submit(en);
    expect(confirm.mock.calls[0]![0].confirmLabel).toBe("Update");
    // An update goes through the same create call; the id already on the requisition is what marks
    // it as an update.
    expect(repository.calls).toEqual(["create 5012", "getDetail 5012"]);
    expect(snack.showSuccess).toHaveBeenCalledWith("Application updated successfully");
  });

  it("a cancelled confirmation sends nothing and keeps the text as typed", async () => {
    const { controller, repository } = screen();
    fillNew(controller, ["1500"]);
    confirm.mockResolvedValueOnce(false);
    await controller._submit(en);
    expect(repository.calls).toEqual([]);
    // The requisition's reason is still empty: the trimmed text is written to it only after the
    // confirmation, so cancelling leaves the typed text with its spaces.
    expect([controller._requisition.reason, controller._reasonText, controller.editable]).toEqual([
      "",
      "  Client visit  ",
      true,
    ]);
  });

  it("a failed save says so and leaves a new requisition new", async () => {
    const repository = new FakeRepository();
    repository.failures.set("create", new AppException("expense_requisition_create_failed_500"));
    const { controller } = screen({ repository });
    fillNew(controller, ["1500"]);
    await controller._submit(en);
    expect(snack.showError).toHaveBeenCalledWith("Failed to create expense requisition.");
    // Unlike after a cancelled confirmation, the trimmed reason is already on the requisition
    // here, since the request was made before it failed.
    expect([controller.isNew, controller.editable, controller._busy, controller._requisition.reason]).toEqual([
      true,
      true,
      false,
      "Client visit",
    ]);
  });

  it("a save whose reload fails keeps the id and bill number and offers to load again", async () => {
    const repository = new FakeRepository();
    const { controller } = screen({ repository });
    fillNew(controller, ["1500"]);
    await controller._submit(en);
    // Nothing is stored under 5012, so the save succeeds and the reload fails.
    expect(repository.calls).toEqual(["create new", "getDetail 5012"]);
    expect(snack.showError).toHaveBeenCalledWith("Unknown error.");
    expect(snack.showSuccess).not.toHaveBeenCalled();
    const r = controller._requisition;
    // The id and bill number come from the save itself, so the requisition is no longer new.
    // Without a status it is read-only until a reload succeeds, and it may be left freely, as what
    // was typed is already stored.
    expect([r.id, r.billNo, controller._readOnly, controller._reloadOffered, controller._canLeaveDirectly]).toEqual([
      5012,
      "ER-0001",
      true,
      true,
      true,
    ]);

    repository.stored.set(5012, () => storedRequisition("A"));
    await controller._retryLoad(en);
    expect([controller.editable, controller.showSubmit, controller._reloadOffered]).toEqual([true, true, false]);
  });

  it("a save reply without an id fails the reload step and offers no reload that could not act", async () => {
    const repository = new FakeRepository();
    repository.createReply = { id: null, billNo: null };
    const { controller } = screen({ repository });
    fillNew(controller, ["1500"]);
    await controller._submit(en);
    // Without an id there is nothing to ask for, so no getDetail follows, and a retry would have
    // nothing to load either.
    expect(repository.calls).toEqual(["create new"]);
    expect(snack.showError).toHaveBeenCalledWith("Unknown error.");
    // Nothing is known to be stored, so what was typed stays guarded.
    expect([controller._reloadOffered, controller.editable, controller._canLeaveDirectly]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe("loading again", () => {
  /** A requisition "A" whose save went through while the reload after it failed. */
  async function savedButNotReloaded() {
    const s = await opened("A");
    s.controller._setReason("Saved reason");
    // Deleted after the opening, so that the save below goes through and the reload after it
    // fails.
    s.repository.stored.delete(5012);
    await s.controller._submit(en);
    // The stored reason differs from the saved one, which lets a test see whether the form shows
    // reloaded values or those from before.
    s.repository.stored.set(5012, () => storedRequisition("A", { reason: "Stored reason" }));
    s.repository.calls.length = 0;
    // The save asked for a confirmation of its own; forgetting it lets the tests count only what
    // the retry asks.
    confirm.mockClear();
    return s;
  }

  it("keeps the form in view, busy, while it loads", async () => {
    const { controller, repository } = await savedButNotReloaded();
    // Status A is still there from the first load, so the form stays editable, and the saved text
    // no longer counts as a change.
    expect([controller._reloadOffered, controller.editable, controller._canLeaveDirectly]).toEqual([true, true, true]);
    let release = () => {};
    repository.hold = new Promise((resolve) => (release = resolve));
    const reloading = controller._retryLoad(en);
    await until(() => expect(controller._busy).toBe(true));
    // _loadingDetail stays false during a retry over a filled form; were it true, the screen would
    // show its spinner in place of the form.
    expect([controller._loadingDetail, controller._canLeaveDirectly]).toEqual([false, false]);
    await controller.pickers._pickCurrency(en);
    expect(pick).not.toHaveBeenCalled();
    release();
    await reloading;
    expect([controller._busy, controller._reloadOffered, controller._reasonText]).toEqual([
      false,
      false,
      "Stored reason",
    ]);
  });

  it("asks before it replaces what was typed since, and keeps it when the user stays", async () => {
    const { controller, repository } = await savedButNotReloaded();
    controller._setReason("Typed since");
    // Declined once: no request goes out and the typed text stays. The second retry gets the
    // standing yes and lets the stored reason replace it.
    confirm.mockResolvedValueOnce(false);
    await controller._retryLoad(en);
    expect(confirm).toHaveBeenCalledWith({
      title: "Reload without saving?",
      message: "Your changes will not be saved. Are you sure you want to load the requisition again?",
      confirmLabel: "Discard",
      cancelLabel: "Cancel",
    });
    expect([repository.calls, controller._reasonText, controller._reloadOffered]).toEqual([[], "Typed since", true]);

    await controller._retryLoad(en);
    expect([repository.calls, controller._reasonText]).toEqual([["getDetail 5012"], "Stored reason"]);
  });

  it("without changes it loads at once", async () => {
    const { controller, repository } = await savedButNotReloaded();
    // The saved text became the new state to compare with although its reload failed, so there is
    // nothing to lose and no question.
    await controller._retryLoad(en);
    expect(confirm).not.toHaveBeenCalled();
    expect(repository.calls).toEqual(["getDetail 5012"]);
  });
});

describe("workflow actions", () => {
  it("submitting is busy while the confirmation is open; cancelling sends nothing and frees the screen", async () => {
    const { controller, repository } = await opened("A");
    let answer: (value: boolean) => void = () => {};
    confirm.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const submitting = controller._submitToWorkflow(en);
    // Read without any await in between, so busy has to be set before the action first waits. A
    // second tap while the sheet is open then finds it set.
    expect(controller._busy).toBe(true);
    answer(false);
    await submitting;
    expect([controller._busy, repository.calls]).toEqual([false, []]);
  });

  it("a submit with unsaved changes sends nothing, asks to save first and keeps what was typed", async () => {
    const { controller, repository } = await opened("A");
    controller._setReason("not saved");
    await controller._submitToWorkflow(en);
    expect(snack.showWarning).toHaveBeenCalledWith("Please save your changes before submitting for approval");
    expect(confirm).not.toHaveBeenCalled();
    expect([repository.calls, controller._busy, controller._reasonText]).toEqual([[], false, "not saved"]);

    // With the stored text typed back there are no unsaved changes, and the same submit goes
    // through. Only the id is sent, so typed changes would not have been part of what is
    // submitted.
    controller._setReason("Client visit");
    await controller._submitToWorkflow(en);
    expect(repository.calls).toEqual(["submit 5012", "getDetail 5012"]);
  });

  it("a submit sends only the id, reloads and becomes read-only", async () => {
    const { controller, repository } = await opened("A");
    // The reply has no lines on purpose: a first load would add an empty one to start from, a
    // refresh must leave the list empty.
    repository.stored.set(5012, () => storedRequisition("B", { lines: [], reason: "Stored" }));
    await controller._submitToWorkflow(en);
    expect(confirm.mock.calls[0]![0]).toMatchObject({
      message: "This action cannot be undone. Please review carefully before submitting for approval",
      confirmLabel: "Submit for approval",
    });
    expect(repository.calls).toEqual(["submit 5012", "getDetail 5012"]);
    expect(snack.showSuccess).toHaveBeenCalledWith("Submitted successfully");
    expect([controller._readOnly, controller.showApprove, controller._reasonText]).toEqual([true, true, "Stored"]);
    // The refresh adds no empty line.
    expect(controller._lineUis).toHaveLength(0);
  });

  it("an approval names the bill and the total", async () => {
    const { controller, repository } = await opened("B");
    repository.stored.set(5012, () => storedRequisition("C"));
    await controller._approveExpense(en);
    expect(confirm.mock.calls[0]![0]).toMatchObject({
      message: "Approve bill ER-0001 with a total amount of 1,500.4 VND",
      confirmLabel: "Approve",
    });
    expect(repository.calls).toEqual(["approve 5012", "getDetail 5012"]);
    expect(snack.showSuccess).toHaveBeenCalledWith("Approved successfully");
    expect(controller.showDeApprove).toBe(true);
  });

  it("an approval without a bill number sends nothing", async () => {
    // The confirmation names the bill, so without a number the action ends before it asks, and
    // busy has to be off again.
    const { controller, repository } = await opened("B", {}, { billNo: null });
    await controller._approveExpense(en);
    expect(confirm).not.toHaveBeenCalled();
    expect(repository.calls).toEqual([]);
    expect(snack.showError).toHaveBeenCalledWith("Unknown error.");
    expect(controller._busy).toBe(false);
  });

  it("a de-approval makes the requisition editable again", async () => {
    const { controller, repository } = await opened("C");
    // The reload brings D, which can be edited and submitted like A; the change comes from the
    // reply, not from the action itself.
    repository.stored.set(5012, () => storedRequisition("D"));
    await controller._deApproveExpense(en);
    expect(confirm.mock.calls[0]![0]).toMatchObject({
      message: "Revoke confirmation for this order",
      confirmLabel: "De approval",
    });
    expect(snack.showSuccess).toHaveBeenCalledWith("Unapproved successfully");
    expect([controller.editable, controller.showSubmit, controller.showDeApprove]).toEqual([true, true, false]);
  });

  it("a failed request or refresh shows the notice and no success", async () => {
    const { controller, repository } = await opened("B");
    repository.failures.set("approve", new AppException("expense_requisition_approve_failed_500"));
    await controller._approveExpense(en);
    // The approval itself failed, so no reload follows it.
    expect(repository.calls).toEqual(["approve 5012"]);
    expect(snack.showError).toHaveBeenLastCalledWith("Unknown error.");

    repository.failures.clear();
    // Now the approval succeeds and only the refresh fails. No success is shown, the old status B
    // keeps Approve on offer, and the retry is offered as well.
    repository.failures.set("getDetail", new TypeError("Failed to fetch"));
    await controller._approveExpense(en);
    expect(snack.showSuccess).not.toHaveBeenCalled();
    expect([controller.showApprove, controller._reloadOffered, controller._busy]).toEqual([true, true, false]);
  });
});

describe("after the screen closed", () => {
  it("a detail reply changes nothing and shows nothing", async () => {
    const repository = new FakeRepository();
    repository.stored.set(5012, () => storedRequisition("A"));
    const { controller } = screen({ requisitionId: 5012, repository });
    const listener = vi.fn();
    controller.subscribe(listener);
    controller._startDetailLoad(en);
    // Closed while the request is still under way; the reply that comes later must find nothing to
    // change.
    controller.dispose();
    // The call is recorded just before the fake hands back its reply, so one more microtask is
    // given to the controller before its state is compared.
    await until(() => expect(repository.calls).toEqual(["getDetail 5012"]));
    await Promise.resolve();
    // Still loading after the reply: a closed controller drops it whole, does not even reset its
    // flags and tells no listener.
    expect([controller._loadingDetail, controller._requisition.billNo, listener.mock.calls.length]).toEqual([
      true,
      null,
      0,
    ]);
    expect(snack.showError).not.toHaveBeenCalled();
  });

  it("a failing load shows nothing", async () => {
    const { controller } = screen({ requisitionId: 5012 });
    controller._startDetailLoad(en);
    controller.dispose();
    // A timer runs only after the pending promise callbacks, so by then the failure has passed
    // through the controller, and a notice would have been recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(snack.showError).not.toHaveBeenCalled();
  });

  it("a save that ends after the screen closed shows no notice", async () => {
    const repository = new FakeRepository();
    repository.stored.set(5012, () => storedRequisition("A"));
    const { controller } = screen({ repository });
    fillNew(controller, ["1500"]);
    let release = () => {};
    repository.hold = new Promise((resolve) => (release = resolve));
    const saving = controller._submit(en);
    await until(() => expect(controller._busy).toBe(true));
    // Closing does not stop a save under way: create and the reload are both still sent. Only
    // their notices and the reloaded values are dropped.
    controller.dispose();
    release();
    await saving;
    expect(repository.calls).toEqual(["create new", "getDetail 5012"]);
    expect([snack.showSuccess.mock.calls.length, snack.showError.mock.calls.length, controller.isNew]).toEqual([
      0,
      0,
      false,
    ]);
    // The id was written by the save, so the requisition is no longer new, but status A from the
    // reload was not applied.
    expect(controller._requisition.documentStatusCode).toBeNull();
  });
});
