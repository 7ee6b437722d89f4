/*
 * Exercises the draft handling of the detail form through its real screen controller and a draft
 * store on an in-memory IndexedDB. A test opens a screen, types, moves the faked clock past the
 * write delay and looks into the store; many then open a second screen to see whether the draft is
 * offered. The gateway, the dialogs and the snack bar are mocks, so each test decides what the
 * requisition is now and how the user answers. Database work finishes in its own time, so results
 * are polled with until rather than read at once.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "#core/config/app_config";
import { AppLocalizationsEn } from "#core/localization/app_localizations";
import { showConfirmBottomSheet, showConfirmChoiceBottomSheet } from "#shared/dialogs/confirm_bottom_sheet";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { currentDraftOwner, getDraft, listDrafts, resetDraftStoreForTests } from "#shared/helpers/draft_store";
import { CurrencyList } from "#features/business_object/currency/currency_list";
import { DepartmentList } from "#features/business_object/department/department_list";
import { EmployeeList } from "#features/business_object/employee/employee_list";
import { ExpenseItemList } from "#features/business_object/expense_item/expense_item_list";
import { OrganizationList } from "#features/business_object/organization/organization_list";
import { resetProcessStateForTests } from "#test_support/reset_process_state";
import { ExpenseRequisition } from "../data/expense_requisition";
import { ExpenseRequisitionLine } from "../data/expense_requisition_line";
import { ExpenseRequisitionDetailScreenController } from "./expense_requisition_detail_screen_controller";
import { formValuesOf, type RequisitionDraft } from "./requisition_draft";
import { draftWriteDelayMs } from "./requisition_draft_keeper";

vi.mock("#shared/dialogs/confirm_bottom_sheet", () => ({
  showConfirmBottomSheet: vi.fn(),
  showConfirmChoiceBottomSheet: vi.fn(),
}));
/**
 * Vitest moves vi.mock calls above the rest of the module, so the object that the factory below
 * uses has to be hoisted with them.
 */
const snack = vi.hoisted(() => ({ showSuccess: vi.fn(), showError: vi.fn(), showWarning: vi.fn() }));
vi.mock("#shared/widgets/app_snack_bar", () => ({ AppSnackBar: snack }));

const en = new AppLocalizationsEn();
/**
 * The restore question, with three outcomes: true restores, false discards and undefined means
 * that it was closed without an answer.
 */
const ask = vi.mocked(showConfirmChoiceBottomSheet);
/**
 * The yes-or-no sheet that submitting and leaving wait for.
 */
const confirm = vi.mocked(showConfirmBottomSheet);
// Each look advances the faked clock by its interval too, so a write that waits for a pause gets there.
const until = (check: () => void | Promise<void>) => vi.waitFor(check, { interval: 20, timeout: 5000 });

const finance = new DepartmentList(201, "D-FIN", "HCM", "Finance");
const taxi = new ExpenseItemList("FY001", "Taxi");

/**
 * Builds a new object on each call, because a screen edits the requisition it was given and must
 * not change what the next load returns.
 */
function stored(status: string, reason = "Client visit"): ExpenseRequisition {
  return new ExpenseRequisition({
    id: 5012,
    billNo: "ER-0001",
    documentStatusCode: status,
    requestedOn: new CalendarDateTime(2025, 3, 5),
    applicant: new EmployeeList(7, "E007", "Alice", "0901234567"),
    applyingOrg: new OrganizationList(100, "HCM", "Ho Chi Minh Office"),
    applyingDept: new DepartmentList(200, "D-SALES", "HCM", "Sales"),
    costOrg: new OrganizationList(100, "HCM", "Ho Chi Minh Office"),
    costDept: finance,
    currency: new CurrencyList(1, "PRE001", "VND", "Vietnamese dong"),
    reason,
    lines: [new ExpenseRequisitionLine({ expenseItem: taxi, amount: "1500.4", costDept: finance, remark: null })],
  });
}

/** The gateway's requisition 5012, whatever it is now, new on every read; saves give it back with the id. */
const gateway = { current: () => stored("A") };
const repository = {
  getDetail: vi.fn(() => Promise.resolve(gateway.current())),
  create: vi.fn((r: ExpenseRequisition) => {
    // Fills in an id just where there is none: a new requisition becomes 5013, while 5012 keeps
    // its own.
    r.id ??= 5013;
    r.billNo ??= "ER-0002";
    return Promise.resolve(r);
  }),
  submit: vi.fn(() => Promise.resolve()),
  approve: vi.fn(() => Promise.resolve()),
  deApprove: vi.fn(() => Promise.resolve()),
};
/**
 * No test here opens a picker, so mocks without answers are enough.
 */
const lookups = {
  employeeRepo: { fetchEmployees: vi.fn() },
  organizationRepo: { fetchEROrgs: vi.fn() },
  departmentRepo: { fetchByOrgId: vi.fn() },
  currencyRepo: { fetchCurrencies: vi.fn() },
  expenseItemRepo: { fetchExpenseItems: vi.fn() },
  expenseOrgPerms: { filterApplyingOrgs: vi.fn() },
};

/**
 * All three permissions are granted, so differences between the tests come from the status and the
 * draft.
 */
function openScreen(requisitionId: number | null) {
  const controller = new ExpenseRequisitionDetailScreenController(
    { repository, requisitionId, canEdit: true, canSubmit: true, canApprove: true },
    lookups,
  );
  controller.mount(en);
  return controller;
}

/**
 * Looked up on each call, since the owner follows the session, and a test may sign in someone
 * else.
 */
const owner = () => {
  const found = currentDraftOwner();
  if (!found) throw new Error("signed out");
  return found;
};
/**
 * Unwraps the stored record to the draft itself, with null when the subject has none.
 */
const kept = async (subject: string) => (await getDraft<RequisitionDraft>(owner(), subject))?.value ?? null;

/** Types a change and lets the pause before the draft's write pass. */
async function typeReason(controller: ExpenseRequisitionDetailScreenController, text: string) {
  controller._setReason(text);
  await vi.advanceTimersByTimeAsync(draftWriteDelayMs);
}

beforeEach(() => {
  // Just these two timers are faked, so the write delay is under the test's control while promises
  // and the database keep running.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // A new factory is an empty database, so no draft passes from one test to the next.
  vi.stubGlobal("indexedDB", new IDBFactory());
  // Bare event targets are enough for code that listens on the document and the window, and the
  // page counts as visible.
  vi.stubGlobal("document", Object.assign(new EventTarget(), { visibilityState: "visible" }));
  vi.stubGlobal("window", new EventTarget());
  resetDraftStoreForTests();
  resetProcessStateForTests();
  AppConfig.instance.setGatewaySession("session-key", 100001);
  // Some tests change what the gateway returns, so each one starts again from status "A".
  gateway.current = () => stored("A");
  ask.mockReset();
  confirm.mockReset();
  snack.showWarning.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetDraftStoreForTests();
});

describe("drafts of the detail form", () => {
  it("writes once the typing pauses, never per keystroke, and holds no session", async () => {
    const controller = openScreen(null);
    await until(async () => expect(await listDrafts(owner())).toEqual([]));
    controller._setReason("T");
    controller._setReason("Ta");
    // One millisecond short of the delay nothing may be stored yet.
    await vi.advanceTimersByTimeAsync(draftWriteDelayMs - 1);
    expect(await kept("new")).toBeNull();
    controller._setReason("Taxi");
    await vi.advanceTimersByTimeAsync(draftWriteDelayMs);
    await until(async () => expect((await kept("new"))?.form.reason).toBe("Taxi"));
    // The whole list is turned into text, so the session key would be found wherever in a draft it
    // stood.
    expect(JSON.stringify(await listDrafts(owner()))).not.toContain("session-key");
  });

  it("a reverted form deletes its draft", async () => {
    const controller = openScreen(null);
    await typeReason(controller, "Taxi");
    await until(async () => expect(await kept("new")).not.toBeNull());
    // A new form starts with an empty reason, so this brings it back to its starting values and
    // leaves nothing worth keeping.
    await typeReason(controller, "");
    await until(async () => expect(await kept("new")).toBeNull());
  });

  it("Restore puts back every field and line exactly, and the form counts as changed", async () => {
    const first = openScreen(5012);
    await until(() => expect(first._loadingDetail).toBe(false));
    first._setReason("Client visit, two days");
    first._setRemark(first._lineUis[0]!, "Airport");
    first._addLine();
    first._setAmount(first._lineUis[1]!, "2000");
    await vi.advanceTimersByTimeAsync(draftWriteDelayMs);
    // Taken with the same function that the draft is built with, so the stored form and the
    // restored one can be compared field by field.
    const typed = formValuesOf(first.formContent);
    await until(async () => expect((await kept("5012"))?.form).toEqual(typed));
    // The first screen is closed before the second opens, so that just one of them works on this
    // draft.
    first.dispose();

    // The answer has to be ready before the screen opens, because opening is what brings up the
    // question.
    ask.mockResolvedValue(true);
    const again = openScreen(5012);
    await until(() => expect(again._lineUis).toHaveLength(2));
    expect(formValuesOf(again.formContent)).toEqual(typed);
    // the loaded line's exact amount stays, and its field shows all of it
    expect(again._requisition.lines[0]?.amount).toBe("1500.4");
    expect(again._lineUis[0]?.amountText).toBe("1,500.4");
    // The restored values differ from what the gateway holds, so leaving now must still count as
    // losing changes.
    expect(again._hasUnsavedChanges).toBe(true);
    // The gateway's requisition is the same as when the draft began, so the plain restore message
    // is used, not the one about a change.
    expect(ask.mock.calls[0]?.[0]).toMatchObject({
      message: en.drafts.restoreMessage,
      confirmLabel: "Restore",
      cancelLabel: "Discard",
    });
  });

  // Both answers leave the new form empty; they differ in the store, where false removes the draft
  // and undefined leaves it for the next opening.
  it.each([
    ["Discard deletes the draft", false, null],
    ["closing the question keeps the draft", undefined, "Taxi"],
  ])("%s and restores nothing", async (_, answer, left) => {
    await typeReason(openScreen(null), "Taxi");
    await until(async () => expect(await kept("new")).not.toBeNull());

    ask.mockResolvedValue(answer);
    const again = openScreen(null);
    await until(() => expect(ask).toHaveBeenCalled());
    // A missing draft is turned into null, so one comparison serves both cases.
    await until(async () => expect((await kept("new"))?.form.reason ?? null).toBe(left));
    expect(again._reasonText).toBe("");
  });

  it("says when the requisition changed on the gateway since the draft", async () => {
    const first = openScreen(5012);
    await until(() => expect(first._loadingDetail).toBe(false));
    await typeReason(first, "Mine");
    await until(async () => expect(await kept("5012")).not.toBeNull());
    first.dispose();

    // Status and reason both differ from what the draft began with. The question must say so, yet
    // Restore still brings back the user's own text.
    gateway.current = () => stored("D", "Changed by someone else");
    ask.mockResolvedValue(true);
    const again = openScreen(5012);
    await until(() => expect(again._reasonText).toBe("Mine"));
    expect(ask.mock.calls[0]?.[0].message).toBe(en.drafts.changedMessage);
  });

  it.each(["B", "C"])("a requisition moved on to %s drops its draft and says so once", async (status) => {
    const first = openScreen(5012);
    await until(() => expect(first._loadingDetail).toBe(false));
    await typeReason(first, "Mine");
    await until(async () => expect(await kept("5012")).not.toBeNull());
    first.dispose();

    gateway.current = () => stored(status);
    openScreen(5012);
    await until(() => expect(snack.showWarning).toHaveBeenCalledWith(en.drafts.movedOn));
    await until(async () => expect(await kept("5012")).toBeNull());
    // The draft is gone after the first opening, so the second finds nothing to warn about and the
    // count stays at one.
    openScreen(5012);
    // Gives a late warning or question time to show up before the checks that there is none.
    await vi.advanceTimersByTimeAsync(draftWriteDelayMs);
    expect(snack.showWarning).toHaveBeenCalledTimes(1);
    expect(ask).not.toHaveBeenCalled();
  });

  it("another user is never offered the draft", async () => {
    await typeReason(openScreen(null), "Taxi");
    await until(async () => expect(await kept("new")).not.toBeNull());
    // Drafts are looked up by owner, so a new session with another user number does not see the
    // one just written.
    AppConfig.instance.setGatewaySession("other-key", 100002);
    const other = openScreen(null);
    await vi.advanceTimersByTimeAsync(draftWriteDelayMs);
    expect(ask).not.toHaveBeenCalled();
    expect(other._reasonText).toBe("");
  });

  it("a successful save deletes the draft", async () => {
    const controller = openScreen(5012);
    await until(() => expect(controller._loadingDetail).toBe(false));
    await typeReason(controller, "Client visit, two days");
    await until(async () => expect(await kept("5012")).not.toBeNull());
    confirm.mockResolvedValue(true);
    await controller._submit(en);
    expect(repository.create).toHaveBeenCalled();
    // Lets the write delay pass after the save: a write still waiting from before it would put the
    // draft back.
    await vi.advanceTimersByTimeAsync(draftWriteDelayMs);
    await until(async () => expect(await listDrafts(owner())).toEqual([]));
  });

  it("leaving with Discard deletes the draft; a pending draft is written when the screen closes", async () => {
    const leaving = openScreen(null);
    await typeReason(leaving, "Taxi");
    confirm.mockResolvedValue(true);
    expect(await leaving._confirmLeave(en)).toBe(true);
    // Closing a screen writes what is pending, so this also checks that a discarded form is not
    // written again on its way out.
    leaving.dispose();
    await until(async () => expect(await kept("new")).toBeNull());

    const closing = openScreen(null);
    // Waits until the first draft is gone, so that the one found at the end can only come from
    // this screen.
    await until(async () => expect(await listDrafts(owner())).toEqual([]));
    closing._setReason("Closed at once");
    // Closed while the write delay is still running; the typed text must reach the store all the
    // same.
    closing.dispose();
    await until(async () => expect((await kept("new"))?.form.reason).toBe("Closed at once"));
  });
});
