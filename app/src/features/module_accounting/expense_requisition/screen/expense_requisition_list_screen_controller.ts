import type { AppLocalizations } from "#core/localization/app_localizations";
import type { K3MetaData } from "#core/meta_data/k3_meta_data";
import { showConfirmChoiceBottomSheet } from "#shared/dialogs/confirm_bottom_sheet";
import { formatTotalsByCurrency } from "#shared/helpers/formatting";
import { AppSnackBar } from "#shared/widgets/app_snack_bar";
import type { DepartmentRepository } from "#features/business_object/department/department_repository";
import type { EmployeeRepository } from "#features/business_object/employee/employee_repository";
import type { OrganizationRepository } from "#features/business_object/organization/organization_repository";
import { ExpenseRequisitionFilter } from "../data/expense_requisition_filter";
import type { ExpenseRequisitionList } from "../data/expense_requisition_list";
import { requisitionPageSize, type ExpenseRequisitionRepository } from "../data/expense_requisition_repository";
import type { ExpenseRequisitionFilterSheetArguments } from "../widget/expense_requisition_filter_sheet_controller";
import { requisitionFailureMessage } from "./requisition_failure_message";
import { Cubit } from "#core/state/cubit";
import { ViewStore } from "#core/state/view_store";

/** The loading-more check fires once the scroll offset is within this distance of the end. */
const loadMoreThreshold = 200;
const skeletonCount = 6;

/** Only a requisition waiting for approval can be selected and approved. */
export const canBeSelected = (item: ExpenseRequisitionList): boolean => item.documentStatus === "B";

/** The approval running now, counted from 1, of how many. */
export interface ApprovalProgress {
  readonly current: number;
  readonly count: number;
}

export type ListEntry =
  | { readonly kind: "filterBar" }
  | { readonly kind: "skeleton"; readonly index: number }
  | { readonly kind: "error"; readonly text: string }
  | { readonly kind: "empty" }
  | { readonly kind: "card"; readonly item: ExpenseRequisitionList }
  | { readonly kind: "loadingMore" };

/** A failure as the user reads it: a gateway failure reads "Exception: " and its code. */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return typeof error === "string" ? error : JSON.stringify(error);
}

/** The list's scroll position: the view attaches its scroll element, the screen moves it. */
export class ListScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  jumpToTop(): void {
    this.element?.scrollTo({ top: 0, behavior: "instant" });
  }
}

export interface ExpenseRequisitionListDependencies {
  readonly repository: Pick<ExpenseRequisitionRepository, "fetchExpenseRequisitions" | "currentOrgName" | "approve">;
  /** The user may approve in the current organization, as it was when the route was built. */
  readonly canApprove: boolean;
  readonly metaData: K3MetaData;
  readonly departmentRepository: DepartmentRepository;
  readonly employeeRepository: EmployeeRepository;
  readonly organizationRepository: OrganizationRepository;
  /** Opens the filter sheet; completes with the filter of "Show", or nothing. */
  readonly openFilterSheet: (
    args: ExpenseRequisitionFilterSheetArguments,
  ) => Promise<ExpenseRequisitionFilter | undefined>;
  /** The filter the list had before a visit to a requisition. */
  readonly initialFilter?: ExpenseRequisitionFilter;
  /** Told about every applied filter, so that it survives a visit to a requisition. */
  readonly onFilterApplied?: (filter: ExpenseRequisitionFilter) => void;
}

/** State and operations of the requisition list; the view renders from it. */
export class ExpenseRequisitionListScreenController extends ViewStore {
  readonly _scrollController = new ListScrollController();
  _items: readonly ExpenseRequisitionList[] = [];
  _loading = true;
  _loadingMore = false;
  _hasMore = true;
  _error: unknown = null;
  _page = 1;
  _filter: ExpenseRequisitionFilter;
  /** Selection mode: requisitions waiting for approval are picked to be approved together. */
  _selecting = false;
  _selectedIds: ReadonlySet<number> = new Set();
  /** From the tap on "Approve (n)" until the last approval has answered. */
  _busy = false;
  /** Only the progress line follows it: the list is not drawn again for each approval. */
  readonly _approvalProgress = new Cubit<ApprovalProgress | null>(null);

  private readonly deps: ExpenseRequisitionListDependencies;
  // Each first-page load starts a new generation; a reply of an older one is dropped.
  private generation = 0;
  private entriesOfVersion: readonly ListEntry[] | null = null;

  constructor(deps: ExpenseRequisitionListDependencies) {
    super();
    // nothing is shown until the screen opens
    this.disposed = true;
    this.deps = deps;
    this._filter = deps.initialFilter ?? ExpenseRequisitionFilter.empty;
  }

  /** The screen is shown: load the first page. */
  _open(): Promise<void> {
    this.disposed = false;
    return this._loadFirstPage();
  }

  /** The screen is gone: every reply still on its way is dropped. */
  _close(): void {
    this.disposed = true;
    this._scrollController.attach(null);
  }

  async _loadFirstPage(): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => {
      // The rows that were selected are gone.
      this._selecting = false;
      this._selectedIds = new Set();
      this._loading = true;
      this._loadingMore = false;
      this._error = null;
      this._page = 1;
      this._hasMore = true;
      this._items = [];
    });
    try {
      const rows = await this.deps.repository.fetchExpenseRequisitions(this._filter, 1);
      if (!this.isCurrent(generation)) return;
      this.setState(() => {
        this._items = [...this._items, ...rows];
        this._hasMore = rows.length === requisitionPageSize;
        this._loading = false;
      });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.setState(() => {
        this._error = error;
        this._loading = false;
      });
    }
  }

  /** Pull-to-refresh; not while approvals run. */
  _reload = (): Promise<void> => (this._busy ? Promise.resolve() : this._loadFirstPage());

  async _loadMore(): Promise<void> {
    const generation = this.generation;
    const page = this._page + 1;
    this.setState(() => {
      this._loadingMore = true;
    });
    try {
      const rows = await this.deps.repository.fetchExpenseRequisitions(this._filter, page);
      if (!this.isCurrent(generation)) return;
      this.setState(() => {
        this._page = page;
        this._items = [...this._items, ...rows];
        this._hasMore = rows.length === requisitionPageSize;
        this._loadingMore = false;
      });
    } catch {
      // A further page that fails stops loading more until the next first-page load; nothing is shown.
      if (!this.isCurrent(generation)) return;
      this.setState(() => {
        this._loadingMore = false;
        this._hasMore = false;
      });
    }
  }

  _onScroll(offset: number, maxOffset: number): void {
    if (this._loading || this._loadingMore || !this._hasMore) return;
    if (offset >= maxOffset - loadMoreThreshold) void this._loadMore();
  }

  async _onFilterChanged(filter: ExpenseRequisitionFilter): Promise<void> {
    if (this._busy || filter.signature() === this._filter.signature()) return;
    this._filter = filter;
    this.deps.onFilterApplied?.(filter);
    await this._loadFirstPage();
    if (!this.disposed) this._scrollController.jumpToTop();
  }

  async _openFilter(): Promise<void> {
    const currentOrganization = this.deps.metaData.appConfig.currentOrganization;
    if (!currentOrganization || this._busy) return;
    const result = await this.deps.openFilterSheet({
      filter: this._filter,
      orgName: this.deps.repository.currentOrgName(),
      orgId: currentOrganization.id,
      departmentRepository: this.deps.departmentRepository,
      employeeRepository: this.deps.employeeRepository,
      organizationRepository: this.deps.organizationRepository,
    });
    if (this.disposed || result === undefined) return;
    await this._onFilterChanged(result);
  }

  /** "Select" is offered to approvers while the list holds a requisition waiting for approval. */
  get _canSelect(): boolean {
    return this.deps.canApprove && !this._selecting && !this._loading && this._items.some(canBeSelected);
  }

  _startSelecting(): void {
    if (!this._canSelect) return;
    this.setState(() => {
      this._selecting = true;
      this._selectedIds = new Set();
    });
  }

  _stopSelecting(): void {
    if (!this._selecting || this._busy) return;
    this.setState(() => {
      this._selecting = false;
      this._selectedIds = new Set();
    });
  }

  _toggleSelected(item: ExpenseRequisitionList): void {
    if (!this._selecting || this._busy || !canBeSelected(item)) return;
    const selected = new Set(this._selectedIds);
    if (!selected.delete(item.id)) selected.add(item.id);
    this.setState(() => {
      this._selectedIds = selected;
    });
  }

  /** The selected requisitions in list order, each once, even when paging shows a row twice. */
  get _selectedRows(): readonly ExpenseRequisitionList[] {
    const rows = new Map<number, ExpenseRequisitionList>();
    for (const item of this._items) if (this._selectedIds.has(item.id) && !rows.has(item.id)) rows.set(item.id, item);
    return [...rows.values()];
  }

  /**
   * Confirms, then approves the selected requisitions one after another, so that each failure is
   * known by its bill; a failure does not stop the rest. Then the mode ends and page 1 reloads, from the top.
   */
  async _approveSelected(texts: AppLocalizations): Promise<void> {
    const rows = this._selectedRows;
    if (!this._selecting || this._busy || rows.length === 0) return;
    const t = texts.requisitionList;
    const detail = texts.requisitionDetail;
    this.setState(() => {
      this._busy = true;
    });
    // The sheet's own promise, awaited directly: its answer arrives here before the sheet's closing is
    // rendered, so the first approval leaves in the tap's own task.
    const answer = await showConfirmChoiceBottomSheet({
      title: detail.confirmSubmission,
      message: t.approveSelectedMessage(
        rows.length,
        formatTotalsByCurrency(rows.map((row) => ({ amount: row.orgAmountSum, currencyCode: row.currencyCode }))),
      ),
      confirmLabel: detail.approve,
      cancelLabel: detail.cancel,
      icon: "question",
    });
    if (answer !== true) {
      this.setState(() => {
        this._busy = false;
      });
      return;
    }
    AppSnackBar.prepare();
    // The bills that failed, by the reason the detail screen would give.
    const failures = new Map<string, string[]>();
    for (const [index, row] of rows.entries()) {
      // A list that is no longer shown sends no more approvals.
      if (this.disposed) return;
      try {
        // Sent first; the progress line is told while the request travels.
        const approval = this.deps.repository.approve(row.id);
        this._approvalProgress.emit({ current: index + 1, count: rows.length });
        await approval;
      } catch (failure) {
        const reason = requisitionFailureMessage(detail, failure);
        failures.set(reason, [...(failures.get(reason) ?? []), row.billNo]);
      }
    }
    if (this.disposed) return;
    this._approvalProgress.emit(null);
    this.setState(() => {
      this._busy = false;
    });
    // The reload leaves first; the notice is drawn while it travels. The list is back at its top at
    // once, so the reloaded rows are built there alone, without a second render once they show.
    const reloaded = this._loadFirstPage();
    this._scrollController.jumpToTop();
    const failed = [...failures.values()].flat().length;
    if (failed === 0) AppSnackBar.showSuccess(t.approvedAll(rows.length));
    else {
      const told = [...failures].map(([reason, billNos]) => t.notApproved(billNos.join(", "), reason));
      AppSnackBar.showError(t.approvedSome(rows.length - failed, told.join("; ")));
    }
    await reloaded;
  }

  get _itemCount(): number {
    if (this._loading) return 1 + skeletonCount;
    if (this._error !== null || this._items.length === 0) return 2;
    return this._items.length + 1 + (this._loadingMore ? 1 : 0);
  }

  _entryAt(index: number): ListEntry {
    if (index === 0) return { kind: "filterBar" };
    if (this._loading) return { kind: "skeleton", index };
    if (this._error !== null) return { kind: "error", text: failureText(this._error) };
    if (this._items.length === 0) return { kind: "empty" };
    const item = this._items[index - 1];
    return item ? { kind: "card", item } : { kind: "loadingMore" };
  }

  /** Every entry of the list, built once per state change. */
  get _entries(): readonly ListEntry[] {
    this.entriesOfVersion ??= Array.from({ length: this._itemCount }, (_, index) => this._entryAt(index));
    return this.entriesOfVersion;
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private setState(change: () => void): void {
    if (this.disposed) return;
    change();
    this.entriesOfVersion = null;
    this.notify();
  }
}
