/*
 * Checks how the requisition list's controller loads pages, applies filters and approves several
 * requisitions, without drawing anything. A fake repository records every page request and
 * approval and leaves it unanswered, so a test can look at the state in between and answer in
 * whatever order it needs. Most tests open a controller, answer the pending request, let the
 * waiting promises run with `settle`, and then read the entries, the selection or the recorded
 * calls. The repository, the filter callbacks and the scroll stub are shared variables built
 * afresh before each test, so a test must not carry a controller over to the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn } from "#core/localization/app_localizations";
import { K3Organization } from "#core/meta_data/k3_organization";
import type { K3MetaData } from "#core/meta_data/k3_meta_data";
import { AppException } from "#core/network/app_exception";
import type { DecimalText } from "#core/network/json_reader";
import { showConfirmChoiceBottomSheet } from "#shared/dialogs/confirm_bottom_sheet";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { AppSnackBar } from "#shared/widgets/app_snack_bar";
import type { DepartmentRepository } from "#features/business_object/department/department_repository";
import type { EmployeeRepository } from "#features/business_object/employee/employee_repository";
import type { OrganizationRepository } from "#features/business_object/organization/organization_repository";
import { ExpenseRequisitionFilter } from "../data/expense_requisition_filter";
import { ExpenseRequisitionList } from "../data/expense_requisition_list";
import { PickerItem } from "../data/picker_item";
import {
  ExpenseRequisitionListScreenController,
  type ExpenseRequisitionListDependencies,
} from "./expense_requisition_list_screen_controller";

vi.mock("#shared/dialogs/confirm_bottom_sheet", () => ({ showConfirmChoiceBottomSheet: vi.fn() }));
vi.mock("#shared/widgets/app_snack_bar", () => ({
  AppSnackBar: { showSuccess: vi.fn(), showError: vi.fn(), prepare: vi.fn() },
}));
/**
 * The same mock function as the import, typed as one, so that tests can queue answers on it.
 */
const confirm = vi.mocked(showConfirmChoiceBottomSheet);
const texts = new AppLocalizationsEn();

/**
 * A promise whose outcome is decided from outside, at the moment the test chooses.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise's executor runs at once, inside the constructor, so both functions are set before
 * they are returned; the `!` tells TypeScript so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ids and bill numbers run on from `firstId`: `rows(20, 21)` gives ids 21 to 40, what a second
 * page would bring. Every row has status "A", which cannot be selected for approval.
 */
const rows = (count: number, firstId = 1): ExpenseRequisitionList[] =>
  Array.from(
    { length: count },
    (_, i) =>
      new ExpenseRequisitionList(
        firstId + i,
        `FY-${firstId + i}`,
        new CalendarDateTime(2025, 3, 5),
        "A",
        "100",
        "VND",
        "An",
        "Binh",
      ),
  );

/** A repository whose every page request waits until the test answers it. */
class FakeRepository {
  /**
   * In the order sent, answered or not. An entry is added during the call itself, so a test can
   * check for a request without waiting.
   */
  readonly requests: {
    filter: ExpenseRequisitionFilter;
    page: number;
    reply: Deferred<readonly ExpenseRequisitionList[]>;
  }[] = [];

  fetchExpenseRequisitions = (filter: ExpenseRequisitionFilter, page: number) => {
    const reply = deferred<readonly ExpenseRequisitionList[]>();
    this.requests.push({ filter, page, reply });
    return reply.promise;
  };

  currentOrgName = () => "Head Office";

  /**
   * Kept apart from the page requests, so that `last()` still means the latest page load while
   * approvals run.
   */
  readonly approvals: { id: number; reply: Deferred<void> }[] = [];

  approve = (id: number) => {
    const reply = deferred<void>();
    this.approvals.push({ id, reply });
    return reply.promise;
  };

  /**
   * The newest request, whether or not it was answered. A test that needs an older reply must take
   * it before it starts another load.
   */
  last() {
    const request = this.requests.at(-1);
    if (!request) throw new Error("no request sent");
    return request;
  }
}

/**
 * A timer fires after the promise callbacks already queued, and after those they queue in turn, so
 * a chain of awaits on answered replies has run through. Replies still unanswered stay pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let repository: FakeRepository;
let openFilterSheet: ReturnType<typeof vi.fn<ExpenseRequisitionListDependencies["openFilterSheet"]>>;
let onFilterApplied: ReturnType<typeof vi.fn<(filter: ExpenseRequisitionFilter) => void>>;
let scrollTo: ReturnType<typeof vi.fn>;

/**
 * Returns with the list already opened and page 1 requested but not answered. The three lookup
 * repositories are empty objects, so a test that made the controller call one of them would fail
 * with a TypeError.
 */
function makeController(initialFilter?: ExpenseRequisitionFilter, canApprove = false) {
  const controller = new ExpenseRequisitionListScreenController({
    repository,
    canApprove,
    metaData: {
      appConfig: { currentOrganization: new K3Organization(100041, "Head Office", 1, []) },
    } as unknown as K3MetaData,
    departmentRepository: {} as DepartmentRepository,
    employeeRepository: {} as EmployeeRepository,
    organizationRepository: {} as OrganizationRepository,
    openFilterSheet,
    initialFilter,
    onFilterApplied,
  });
  // Attached before opening, as the screen does it. The stub has `scrollTo` and nothing else of an
  // element.
  controller._scrollController.attach({ scrollTo } as unknown as HTMLElement);
  void controller._open();
  return controller;
}

/** Opens the list with a first page of `count` rows. */
async function openedWith(count: number) {
  // 20 rows are a full page, after which more can be loaded; fewer end the paging at once.
  const controller = makeController();
  repository.last().reply.resolve(rows(count));
  await settle();
  return controller;
}

/**
 * Walks the entries by count and index, so both have to agree: a count too high or too low shows
 * up as a wrong list.
 */
const kinds = (controller: ExpenseRequisitionListScreenController) =>
  Array.from({ length: controller._itemCount }, (_, i) => controller._entryAt(i).kind);

beforeEach(() => {
  repository = new FakeRepository();
  openFilterSheet = vi.fn<ExpenseRequisitionListDependencies["openFilterSheet"]>();
  onFilterApplied = vi.fn();
  scrollTo = vi.fn();
  // The mocks made by `vi.mock` live as long as the module, and their recorded calls with them.
  // Without this, a check that no notice was shown would see the calls of an earlier test.
  vi.clearAllMocks();
});

describe("first page", () => {
  it("loads page 1 on opening, showing the filter bar and six placeholders, then one card per row", async () => {
    const controller = makeController();
    // Read before any reply: the placeholders stand as soon as opening has sent its request.
    expect(kinds(controller)).toEqual(["filterBar", ...Array<string>(6).fill("skeleton")]);
    repository.last().reply.resolve(rows(3));
    await settle();
    expect(kinds(controller)).toEqual(["filterBar", "card", "card", "card"]);
    expect(repository.requests.map((r) => r.page)).toEqual([1]);
  });

  it("shows the empty message for an empty page", async () => {
    expect(kinds(await openedWith(0))).toEqual(["filterBar", "empty"]);
  });

  it("shows the failure's text, and a pull-down recovers", async () => {
    const controller = makeController();
    repository.last().reply.reject(new AppException("expense_requisition_list_failed_500"));
    await settle();
    expect(controller._entryAt(1)).toEqual({ kind: "error", text: "Exception: expense_requisition_list_failed_500" });
    expect(controller._itemCount).toBe(2);

    const reload = controller._reload();
    // Checked before the reply: the old failure goes when the new load starts, not when it
    // succeeds.
    expect(controller._error).toBeNull();
    repository.last().reply.resolve(rows(2));
    await reload;
    expect(kinds(controller)).toEqual(["filterBar", "card", "card"]);
  });

  it("drops a reply that arrives after the screen was closed", async () => {
    const controller = makeController();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller._close();
    // Whatever closing itself may have announced is forgotten here, so the check below sees only
    // what the late reply causes.
    listener.mockClear();
    repository.last().reply.resolve(rows(5));
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(controller._items).toEqual([]);
  });
});

describe("loading more", () => {
  // The next page is asked for at 200 or less from the end: 1000 - 800 = 200 loads, 1000 - 799 =
  // 201 does not. The last case stands at the very end, but 19 rows were a short page, so nothing
  // follows.
  it.each([
    { firstPage: 20, offset: 800, expectPage2: true },
    { firstPage: 20, offset: 799, expectPage2: false },
    { firstPage: 19, offset: 1000, expectPage2: false },
  ])(
    "a first page of $firstPage rows scrolled to $offset of 1000 asks for page 2: $expectPage2",
    async ({ firstPage, offset, expectPage2 }) => {
      const controller = await openedWith(firstPage);
      controller._onScroll(offset, 1000);
      // Nothing is awaited in between: the request goes out within the scroll call.
      expect(repository.requests.map((r) => r.page)).toEqual(expectPage2 ? [1, 2] : [1]);
    },
  );

  it("shows a progress entry while a page loads, sends no second request, and ends on a short page", async () => {
    const controller = await openedWith(20);
    controller._onScroll(1000, 1000);
    controller._onScroll(1000, 1000);
    expect(repository.requests.map((r) => r.page)).toEqual([1, 2]);
    // The filter bar, 20 cards and the progress entry make 22, so the progress entry has index 21.
    // With page 2 in, it is gone: 1 + 40 = 41.
    expect(controller._itemCount).toBe(22);
    expect(controller._entryAt(21).kind).toBe("loadingMore");

    repository.last().reply.resolve(rows(20, 21));
    await settle();
    expect(controller._page).toBe(2);
    expect(controller._itemCount).toBe(41);

    controller._onScroll(2000, 2000);
    expect(repository.last().page).toBe(3);
    // A full page cannot tell that it was the last. A list of exactly 40 rows therefore costs a
    // third request, and its empty reply ends the paging.
    repository.last().reply.resolve([]);
    await settle();
    expect(controller._hasMore).toBe(false);
    expect(controller._itemCount).toBe(41);
    controller._onScroll(2000, 2000);
    expect(repository.requests).toHaveLength(3);
  });

  it("stops silently when a further page fails, until the next first-page load", async () => {
    const controller = await openedWith(20);
    controller._onScroll(1000, 1000);
    repository.last().reply.reject(new AppException("expense_requisition_list_failed_500"));
    await settle();
    expect(controller._error).toBeNull();
    expect(controller._hasMore).toBe(false);
    // The filter bar and the 20 cards already there: neither an error entry nor a progress entry
    // is left behind.
    expect(controller._itemCount).toBe(21);
    controller._onScroll(1000, 1000);
    expect(repository.requests).toHaveLength(2);
  });
});

describe("superseded loads", () => {
  it("drops a further page that answers after a new first-page load started", async () => {
    const controller = await openedWith(20);
    controller._onScroll(1000, 1000);
    // Taken before the reload, after which `last()` is the new first page.
    const stalePage2 = repository.last().reply;
    const reload = controller._reload();
    // The reload ends the running further load at once, although its reply is still to come.
    expect(controller._loadingMore).toBe(false);
    stalePage2.resolve(rows(20, 21));
    repository.last().reply.resolve(rows(20, 101));
    await reload;
    await settle();
    // Had the late page been appended, ids 21 to 40 would stand here too and the page would be 2.
    expect(controller._items.map((row) => row.id)).toEqual(rows(20, 101).map((row) => row.id));
    expect(controller._page).toBe(1);
  });

  it("keeps only the newer of two overlapping first-page loads, whatever order they answer in", async () => {
    const controller = makeController();
    const older = repository.last().reply;
    const second = controller._loadFirstPage();
    repository.last().reply.resolve(rows(2, 50));
    // The older reply comes second, so a controller that simply kept the latest arrival would show
    // ids 1 to 3.
    older.resolve(rows(3, 1));
    await second;
    await settle();
    expect(controller._items.map((row) => row.id)).toEqual([50, 51]);
  });

  it("ignores the failure of a superseded first page", async () => {
    const controller = makeController();
    const older = repository.last().reply;
    const second = controller._loadFirstPage();
    repository.last().reply.resolve(rows(1));
    older.reject(new AppException("expense_requisition_list_failed_500"));
    await second;
    await settle();
    expect(controller._error).toBeNull();
    expect(kinds(controller)).toEqual(["filterBar", "card"]);
  });
});

describe("filter changes", () => {
  const approved = ExpenseRequisitionFilter.empty.copyWith({ documentStatus: "C" });

  it("reloads page 1 with a new filter, keeps it for the next visit, then jumps to the top", async () => {
    const controller = await openedWith(20);
    const change = controller._onFilterChanged(approved);
    expect(repository.last()).toMatchObject({ page: 1, filter: approved });
    expect(onFilterApplied).toHaveBeenCalledWith(approved);
    // The filter is kept as soon as it is applied, but the jump waits until the new first page has
    // arrived.
    expect(scrollTo).not.toHaveBeenCalled();
    repository.last().reply.resolve(rows(4));
    await change;
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: "instant" });
  });

  it("drops a filter with the same signature, keeping the old names", async () => {
    const sales = ExpenseRequisitionFilter.empty.copyWith({ applyingDept: new PickerItem(7, "Sales") });
    const controller = makeController(sales);
    // The same department id under another name gives the same signature. No reply is prepared,
    // because nothing is sent: the one request counted below is the opening's.
    await controller._onFilterChanged(
      ExpenseRequisitionFilter.empty.copyWith({ applyingDept: new PickerItem(7, "Renamed") }),
    );
    expect(repository.requests).toHaveLength(1);
    expect(controller._filter.applyingDept?.name).toBe("Sales");
  });

  it("opens the sheet with the filter and the current organization, and applies what it returns", async () => {
    const controller = await openedWith(20);
    // Two visits to the sheet: the first closes without a filter and must not reload, the second
    // returns one.
    openFilterSheet.mockResolvedValueOnce(undefined).mockResolvedValueOnce(approved);
    await controller._openFilter();
    expect(repository.requests).toHaveLength(1);
    expect(openFilterSheet).toHaveBeenLastCalledWith(
      expect.objectContaining({ filter: ExpenseRequisitionFilter.empty, orgName: "Head Office", orgId: 100041 }),
    );

    // Not awaited yet, because the test must first answer the reload this leads to. The `settle`
    // after it lets the sheet's answer through; without it, `last()` would still be the opening's
    // request, answered long ago.
    const opened = controller._openFilter();
    await settle();
    repository.last().reply.resolve(rows(1));
    await opened;
    expect(controller._filter).toBe(approved);
    expect(repository.last().filter).toBe(approved);
  });
});

describe("approving several at once", () => {
  const row = (id: number, status: string, amount: DecimalText = "100", currency = "VND") =>
    new ExpenseRequisitionList(
      id,
      `FY-${id}`,
      new CalendarDateTime(2025, 3, 5),
      status,
      amount,
      currency,
      "An",
      "Binh",
    );
  // Despite the name, only 1, 3 and 5 have status "B" and can be selected; 2 and 4 are there to be
  // refused. The amounts come in two currencies for the totals.
  const waiting = [row(1, "B", "1000000"), row(2, "A"), row(3, "B", "200", "USD"), row(4, "C"), row(5, "B", "550000")];

  // The rows must have arrived before the mode is started, since it is refused while no selectable
  // row is loaded.
  async function selectingWith(page: readonly ExpenseRequisitionList[], filter?: ExpenseRequisitionFilter) {
    const controller = makeController(filter, true);
    repository.last().reply.resolve(page);
    await settle();
    controller._startSelecting();
    return controller;
  }

  // The ids sent for approval, in the order sent, including those that then fail.
  const approvedIds = () => repository.approvals.map((approval) => approval.id);

  // Selecting needs both the permission and at least one loaded row with status "B"; each of the
  // last two cases lacks one of them.
  it.each([
    { canApprove: true, statuses: ["A", "B"], offered: true },
    { canApprove: true, statuses: ["A", "C", "D"], offered: false },
    { canApprove: false, statuses: ["B"], offered: false },
  ])("offers Select: $offered, to an approver: $canApprove, with rows $statuses", async (table) => {
    const controller = makeController(undefined, table.canApprove);
    expect(controller._canSelect).toBe(false);
    repository.last().reply.resolve(table.statuses.map((status, index) => row(index + 1, status)));
    await settle();
    expect(controller._canSelect).toBe(table.offered);
    // Called even where it is not offered: the method checks for itself and does not rely on the
    // button being hidden.
    controller._startSelecting();
    expect(controller._selecting).toBe(table.offered);
  });

  it("toggles only requisitions waiting for approval, also on a page loaded meanwhile", async () => {
    // 5 + 15 rows fill the page of 20, so that a second one can be loaded while selecting.
    const controller = await selectingWith([...waiting, ...rows(15, 100)]);
    for (const item of waiting) controller._toggleSelected(item);
    controller._toggleSelected(waiting[0]!);
    // The first round selects 1, 3 and 5 and passes over 2 and 4; the second tap on 1 takes it out
    // again.
    expect([...controller._selectedIds]).toEqual([3, 5]);

    controller._onScroll(1000, 1000);
    repository.last().reply.resolve([row(21, "B")]);
    await settle();
    controller._toggleSelected(controller._items.at(-1)!);
    // Loading a further page neither ends the mode nor drops the selection, unlike a load of the
    // first page.
    expect([...controller._selectedIds]).toEqual([3, 5, 21]);

    controller._stopSelecting();
    expect(controller._selecting).toBe(false);
    expect(controller._selectedIds.size).toBe(0);
  });

  it.each([
    ["pulling to refresh", (c: ExpenseRequisitionListScreenController) => c._reload()],
    [
      "changing the filter",
      (c: ExpenseRequisitionListScreenController) =>
        c._onFilterChanged(ExpenseRequisitionFilter.empty.copyWith({ documentStatus: "B" })),
    ],
  ])("%s leaves the mode", async (_case, leave) => {
    const controller = await selectingWith(waiting);
    controller._toggleSelected(waiting[0]!);
    // The reload is never answered here: the mode must end when the load starts, since its reply
    // may bring other rows.
    void leave(controller);
    expect(controller._selecting).toBe(false);
    expect(controller._selectedIds.size).toBe(0);
  });

  it.each([
    ["cancelling", false],
    ["closing the sheet without an answer", undefined],
  ])("%s changes nothing", async (_case, answer) => {
    const controller = await selectingWith(waiting);
    controller._toggleSelected(waiting[0]!);
    confirm.mockResolvedValueOnce(answer);
    // Only a plain true goes on to approve. After any other answer the selection stays and the
    // controller is free again, so the user can change the choice and try once more.
    await controller._approveSelected(texts);
    expect(repository.approvals).toEqual([]);
    expect(controller._selecting).toBe(true);
    expect([...controller._selectedIds]).toEqual([1]);
    expect(controller._busy).toBe(false);
  });

  it("confirms the count and the totals per currency, then approves one at a time in list order", async () => {
    const sales = ExpenseRequisitionFilter.empty.copyWith({ applyingDept: new PickerItem(7, "Sales") });
    // Paging showed requisition 5 twice; it is approved once.
    const controller = await selectingWith([...waiting, waiting[4]!], sales);
    // Tapped in the order 5, 1, 3, while the approvals below go out as 1, 3, 5: the list decides
    // the order, not the taps.
    for (const id of [5, 1, 3]) controller._toggleSelected(waiting.find((item) => item.id === id)!);
    // Replaced as soon as the promise below is created, so calling `answer` later closes the sheet
    // with that answer.
    let answer = (_confirmed: boolean | undefined) => {};
    confirm.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    const run = controller._approveSelected(texts);
    // Busy from the moment the sheet opens, before any approval is sent; this is what turns away
    // the calls further down.
    expect(controller._busy).toBe(true);
    // 1,000,000 + 550,000 = 1,550,000 VND, with requisition 5 counted once although two rows show
    // it; twice would give 2,100,000. Dollars are not added to dong but listed beside them.
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: "Confirm Submission",
        message: "Approve 3 bills with a total amount of 1,550,000 VND + 200.00 USD",
        confirmLabel: "Approve",
        cancelLabel: "Cancel",
      }),
    );
    // A second tap, a pull-down and a filter change start nothing while the sheet is open or approvals run.
    void controller._approveSelected(texts);
    void controller._reload();
    void controller._onFilterChanged(ExpenseRequisitionFilter.empty);
    expect(confirm).toHaveBeenCalledTimes(1);
    answer(true);
    await settle();

    expect(approvedIds()).toEqual([1]);
    // `current` is the approval now running, counted from 1, not the number finished.
    expect(controller._approvalProgress.state).toEqual({ current: 1, count: 3 });
    repository.approvals[0]!.reply.resolve();
    await settle();
    expect(approvedIds()).toEqual([1, 3]);
    expect(controller._approvalProgress.state).toEqual({ current: 2, count: 3 });
    // A failure does not stop the run: 5 is still sent, and 3 is named in the closing notice.
    repository.approvals[1]!.reply.reject(new AppException("expense_requisition_approve_failed_500"));
    await settle();
    expect(approvedIds()).toEqual([1, 3, 5]);
    // Still the opening's request alone: the list is not reloaded between approvals.
    expect(repository.requests).toHaveLength(1);
    repository.approvals[2]!.reply.resolve();
    await settle();

    // One failure is enough to make the notice an error, which also says how many went through.
    expect(AppSnackBar.showError).toHaveBeenCalledWith("2 approved. Not approved: FY-3 (Unknown error.)");
    expect(controller._selecting).toBe(false);
    // The controller is free again although the reload has not been answered yet.
    expect(controller._busy).toBe(false);
    expect(controller._approvalProgress.state).toBeNull();
    expect(repository.requests).toHaveLength(2);
    expect(repository.last()).toMatchObject({ page: 1, filter: sales });
    // Back at the top as the reload leaves, so its rows are built there.
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: "instant" });
    repository.last().reply.resolve([]);
    await run;
    expect(approvedIds()).toEqual([1, 3, 5]);
  });

  it.each([
    { failing: [], notice: ["success", "3 bills approved successfully"] },
    // Bills that failed for the same reason are named together.
    { failing: [1, 5], notice: ["error", "1 approved. Not approved: FY-1, FY-5 (Unknown error.)"] },
  ])("tells the result when $failing fail", async ({ failing, notice }) => {
    const controller = await selectingWith(waiting);
    for (const item of waiting) controller._toggleSelected(item);
    confirm.mockResolvedValueOnce(true);
    // Not awaited: the run ends with a reload that this test leaves unanswered.
    void controller._approveSelected(texts);
    for (let index = 0; index < 3; index++) {
      // The next approval is sent only after the one before is answered, so each round must wait
      // for it to appear; the first round also lets the confirmation through.
      await settle();
      const { id, reply } = repository.approvals[index]!;
      if (failing.includes(id)) reply.reject(new AppException("expense_requisition_approve_failed_409"));
      else reply.resolve();
    }
    await settle();
    const [kind, message] = notice;
    // One notice for the whole run, of one kind.
    expect(kind === "success" ? AppSnackBar.showSuccess : AppSnackBar.showError).toHaveBeenCalledWith(message);
    expect(kind === "success" ? AppSnackBar.showError : AppSnackBar.showSuccess).not.toHaveBeenCalled();
  });

  it("sends no further approval once the list is closed", async () => {
    const controller = await selectingWith(waiting);
    controller._toggleSelected(waiting[0]!);
    controller._toggleSelected(waiting[2]!);
    confirm.mockResolvedValueOnce(true);
    void controller._approveSelected(texts);
    await settle();
    // Closed while approval 1 is on its way. That one can still finish, but 3 is not sent and no
    // notice appears over whatever screen follows.
    controller._close();
    repository.approvals[0]!.reply.resolve();
    await settle();
    expect(approvedIds()).toEqual([1]);
    expect(AppSnackBar.showSuccess).not.toHaveBeenCalled();
  });
});
