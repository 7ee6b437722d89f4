import type { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import type { DepartmentList } from "#features/business_object/department/department_list";
import type { DepartmentRepository } from "#features/business_object/department/department_repository";
import type { EmployeeList } from "#features/business_object/employee/employee_list";
import type { EmployeeRepository } from "#features/business_object/employee/employee_repository";
import type { OrganizationList } from "#features/business_object/organization/organization_list";
import type { OrganizationRepository } from "#features/business_object/organization/organization_repository";
import { ExpenseRequisitionFilter } from "../data/expense_requisition_filter";
import { PickerItem } from "../data/picker_item";
import { _StatusOption } from "../data/status_option";
import { ViewStore } from "#core/state/view_store";

export interface ExpenseRequisitionFilterSheetArguments {
  readonly filter: ExpenseRequisitionFilter;
  /** Name of the current organization, "" when unknown. */
  readonly orgName: string;
  readonly orgId: number;
  readonly departmentRepository: Pick<DepartmentRepository, "fetchByOrgId">;
  readonly employeeRepository: Pick<EmployeeRepository, "fetchEmployees">;
  readonly organizationRepository: Pick<OrganizationRepository, "fetchEROrgs">;
}

export interface PickerRequest<T> {
  readonly items: readonly T[];
  readonly selected: T | null;
}

/** The pickers the sheet opens; each completes with the chosen entry, or nothing when dismissed. */
export interface FilterSheetPickers {
  pickApplyingDept(request: PickerRequest<DepartmentList>): Promise<DepartmentList | undefined>;
  pickCostOrg(request: PickerRequest<OrganizationList>): Promise<OrganizationList | undefined>;
  pickCostDept(request: PickerRequest<DepartmentList>): Promise<DepartmentList | undefined>;
  pickApplicant(request: PickerRequest<EmployeeList>): Promise<EmployeeList | undefined>;
  pickStatus(request: PickerRequest<_StatusOption>): Promise<_StatusOption | undefined>;
  pickDate(initial: CalendarDateTime | null): Promise<CalendarDateTime | undefined>;
  /** Tells the user that a look-up failed; the picker then stays closed. */
  showLookupFailure(error: unknown): void;
}

/** An organization's display name: its name, then its number in brackets when it has one. */
export function organizationDisplayName(org: OrganizationList): string {
  const number = org.number.trim();
  return number === "" ? org.name : `${org.name} (${org.number})`;
}

/** The kept list of a look-up, or a fresh fetch while it is empty so far: an empty reply is asked again. */
async function keptOrFetched<T>(kept: readonly T[] | null, fetch: () => Promise<readonly T[]>): Promise<readonly T[]> {
  return kept !== null && kept.length > 0 ? kept : fetch();
}

const byId = <T extends { id: number }>(items: readonly T[], chosen: PickerItem | null): T | null =>
  chosen === null ? null : (items.find((item) => item.id === chosen.id) ?? null);

/** The draft of the filter sheet, the cached look-ups and what each control does to them. */
export class ExpenseRequisitionFilterSheetController extends ViewStore {
  _draft: ExpenseRequisitionFilter;
  /** Text of the bill-number field; it joins the draft only on "Show". */
  _billNoText: string;
  _applyingDepts: readonly DepartmentList[] | null = null;
  _employees: readonly EmployeeList[] | null = null;
  _costOrgs: readonly OrganizationList[] | null = null;
  /** The last date picked would have ended the range before it began, and was not taken. */
  _dateRangeRefused = false;

  private readonly args: ExpenseRequisitionFilterSheetArguments;
  private readonly pickers: FilterSheetPickers;
  private readonly language: string;
  // One look-up or picker at a time: a second tap while one is open is ignored.
  private busy = false;

  constructor(args: ExpenseRequisitionFilterSheetArguments, pickers: FilterSheetPickers, language: string) {
    super();
    this.args = args;
    this.pickers = pickers;
    this.language = language;
    this._draft = args.filter;
    this._billNoText = args.filter.billNo ?? "";
  }

  dispose(): void {
    this.disposed = true;
  }

  get orgName(): string {
    return this.args.orgName;
  }

  _setBillNoText(text: string): void {
    this.setState(() => {
      this._billNoText = text;
    });
  }

  _remove(changes: Parameters<ExpenseRequisitionFilter["copyWith"]>[0]): void {
    this.setState(() => {
      this._draft = this._draft.copyWith(changes);
      this._dateRangeRefused = false;
    });
  }

  _pickApplyingDept(): Promise<void> {
    return this.pick(
      async () =>
        (this._applyingDepts = await keptOrFetched(this._applyingDepts, () =>
          this.args.departmentRepository.fetchByOrgId(this.args.orgId),
        )),
      (items) => this.pickers.pickApplyingDept({ items, selected: byId(items, this._draft.applyingDept) }),
      (dept) => this._draft.copyWith({ applyingDept: new PickerItem(dept.id, dept.name) }),
    );
  }

  _pickCostOrg(): Promise<void> {
    return this.pick(
      async () =>
        (this._costOrgs = await keptOrFetched(this._costOrgs, () => this.args.organizationRepository.fetchEROrgs())),
      (items) => this.pickers.pickCostOrg({ items, selected: byId(items, this._draft.costOrg) }),
      // A new organization never keeps a department of the one before, even when the same one is picked.
      (org) =>
        this._draft.copyWith({ costOrg: new PickerItem(org.id, organizationDisplayName(org)), clearCostDept: true }),
    );
  }

  _pickCostDept(): Promise<void> {
    // Fetched anew every time: the choices depend on the chosen organization.
    const orgId = this._draft.costOrg?.id ?? this.args.orgId;
    return this.pick(
      () => this.args.departmentRepository.fetchByOrgId(orgId),
      (items) => this.pickers.pickCostDept({ items, selected: byId(items, this._draft.costDept) }),
      (dept) => this._draft.copyWith({ costDept: new PickerItem(dept.id, dept.name) }),
    );
  }

  _pickApplicant(): Promise<void> {
    return this.pick(
      async () =>
        (this._employees = await keptOrFetched(this._employees, () => this.args.employeeRepository.fetchEmployees())),
      (items) => this.pickers.pickApplicant({ items, selected: byId(items, this._draft.staff) }),
      (employee) => this._draft.copyWith({ staff: new PickerItem(employee.id, employee.name) }),
    );
  }

  _pickStatus(): Promise<void> {
    const options = _StatusOption.all(this.language);
    const stored = this._draft.documentStatus?.toUpperCase();
    // with no status chosen, none is highlighted: a highlighted "Created" would read as chosen
    const selected = options.find((option) => option.code.toUpperCase() === stored) ?? null;
    return this.pick(
      () => Promise.resolve(options),
      (items) => this.pickers.pickStatus({ items, selected }),
      (option) => this._draft.copyWith({ documentStatus: option.code }),
    );
  }

  _pickRequestedOnFrom(): Promise<void> {
    return this.pick(
      () => Promise.resolve(null),
      () => this.pickers.pickDate(this._draft.requestedOnFrom),
      (date) => this.withDates(this._draft.copyWith({ requestedOnFrom: date })),
    );
  }

  _pickRequestedOnTo(): Promise<void> {
    return this.pick(
      () => Promise.resolve(null),
      () => this.pickers.pickDate(this._draft.requestedOnTo),
      (date) => this.withDates(this._draft.copyWith({ requestedOnTo: date })),
    );
  }

  /** A range that ends before it begins finds nothing: the date is refused and the draft stays. */
  private withDates(changed: ExpenseRequisitionFilter): ExpenseRequisitionFilter {
    const { requestedOnFrom: from, requestedOnTo: to } = changed;
    this._dateRangeRefused = from !== null && to !== null && to.dateOnly().compareTo(from.dateOnly()) < 0;
    return this._dateRangeRefused ? this._draft : changed;
  }

  _clearAll(): void {
    this.setState(() => {
      this._draft = ExpenseRequisitionFilter.empty;
      this._billNoText = "";
      this._dateRangeRefused = false;
    });
  }

  /** The filter "Show" returns: the draft with the bill number as typed, trimmed. */
  _show(): ExpenseRequisitionFilter {
    const billNo = this._billNoText.trim();
    return billNo === "" ? this._draft.copyWith({ clearBillNo: true }) : this._draft.copyWith({ billNo });
  }

  private async pick<L, T>(
    load: () => Promise<L>,
    open: (items: L) => Promise<T | undefined>,
    apply: (chosen: T) => ExpenseRequisitionFilter,
  ): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      let items: L;
      try {
        items = await load();
      } catch (error) {
        if (!this.disposed) this.pickers.showLookupFailure(error);
        return;
      }
      if (this.disposed) return;
      const chosen = await open(items);
      if (chosen === undefined || this.disposed) return;
      this.setState(() => {
        this._draft = apply(chosen);
      });
    } finally {
      this.busy = false;
    }
  }

  private setState(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notify();
  }
}
