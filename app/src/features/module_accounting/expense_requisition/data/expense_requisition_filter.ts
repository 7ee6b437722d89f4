/*
 * Holds the conditions of a requisition search as an immutable value and turns them into query
 * parameters for the list request. Blank and null inputs fold into "no condition", and the
 * parameters, the comparison signature and the count of active conditions read the same normalised
 * bill number and status. Changes go through copyWith, which builds a new object and leaves the
 * old one as it was.
 */
import type { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { formatWireDate } from "#shared/helpers/formatting";
import type { PickerItem } from "./picker_item";

export interface ExpenseRequisitionFilterFields {
  readonly billNo?: string | null;
  readonly requestedOnFrom?: CalendarDateTime | null;
  readonly requestedOnTo?: CalendarDateTime | null;
  readonly applyingDept?: PickerItem | null;
  readonly costOrg?: PickerItem | null;
  readonly costDept?: PickerItem | null;
  readonly staff?: PickerItem | null;
  readonly documentStatus?: string | null;
}

/**
 * The flags exist because a null value means "keep": copyWith({ staff: null }) leaves the staff as
 * it was, and only clearStaff: true removes it.
 */
export interface ExpenseRequisitionFilterChanges extends ExpenseRequisitionFilterFields {
  readonly clearBillNo?: boolean;
  readonly clearRequestedOnFrom?: boolean;
  readonly clearRequestedOnTo?: boolean;
  readonly clearApplyingDept?: boolean;
  readonly clearCostOrg?: boolean;
  readonly clearCostDept?: boolean;
  readonly clearStaff?: boolean;
  readonly clearDocumentStatus?: boolean;
}

/** A cleared field becomes null; else a given value replaces it; else it stays. */
function pick<T>(clear: boolean | undefined, given: T | null | undefined, current: T | null): T | null {
  // The flag wins over a value given in the same call.
  if (clear) return null;
  // Only null and undefined fall back to the current value, so an empty string does replace an
  // earlier bill number.
  return given ?? current;
}

/** What narrows the requisition list; null fields set no condition. */
export class ExpenseRequisitionFilter {
  /**
   * One instance can be shared because its fields are readonly and copyWith returns a new object.
   */
  static readonly empty = new ExpenseRequisitionFilter();

  readonly billNo: string | null;
  readonly requestedOnFrom: CalendarDateTime | null;
  readonly requestedOnTo: CalendarDateTime | null;
  readonly applyingDept: PickerItem | null;
  readonly costOrg: PickerItem | null;
  readonly costDept: PickerItem | null;
  /** The applicant. */
  readonly staff: PickerItem | null;
  /** A K3 status code. */
  readonly documentStatus: string | null;

  constructor(fields: ExpenseRequisitionFilterFields = {}) {
    // Undefined becomes null here, as activeCount tests the picked rows and dates with !== null
    // and would count an undefined one as set.
    this.billNo = fields.billNo ?? null;
    this.requestedOnFrom = fields.requestedOnFrom ?? null;
    this.requestedOnTo = fields.requestedOnTo ?? null;
    this.applyingDept = fields.applyingDept ?? null;
    this.costOrg = fields.costOrg ?? null;
    this.costDept = fields.costDept ?? null;
    this.staff = fields.staff ?? null;
    this.documentStatus = fields.documentStatus ?? null;
  }

  copyWith(changes: ExpenseRequisitionFilterChanges = {}): ExpenseRequisitionFilter {
    return new ExpenseRequisitionFilter({
      billNo: pick(changes.clearBillNo, changes.billNo, this.billNo),
      requestedOnFrom: pick(changes.clearRequestedOnFrom, changes.requestedOnFrom, this.requestedOnFrom),
      requestedOnTo: pick(changes.clearRequestedOnTo, changes.requestedOnTo, this.requestedOnTo),
      applyingDept: pick(changes.clearApplyingDept, changes.applyingDept, this.applyingDept),
      costOrg: pick(changes.clearCostOrg, changes.costOrg, this.costOrg),
      costDept: pick(changes.clearCostDept, changes.costDept, this.costDept),
      staff: pick(changes.clearStaff, changes.staff, this.staff),
      documentStatus: pick(changes.clearDocumentStatus, changes.documentStatus, this.documentStatus),
    });
  }

  /**
   * Trimmed on reading, so the field itself keeps the text as given.
   */
  private get trimmedBillNo(): string {
    return this.billNo?.trim() ?? "";
  }

  /**
   * " b " and "B" both give "B", so they send the same request.
   */
  private get normalizedStatus(): string {
    return this.documentStatus?.trim().toUpperCase() ?? "";
  }

  /** The list request's filter parameters, in request order; names of picked rows never go out. */
  toQueryParameters(): Record<string, string> {
    // Unset conditions leave their key out altogether instead of sending an empty value.
    const query: Record<string, string> = {};
    if (this.trimmedBillNo) query.billNo = this.trimmedBillNo;
    if (this.requestedOnFrom) query.requestedOnFrom = formatWireDate(this.requestedOnFrom);
    if (this.requestedOnTo) query.requestedOnTo = formatWireDate(this.requestedOnTo);
    // The test is on the picked row, not its id, so a row with id 0 is still sent.
    if (this.applyingDept) query.applyingDeptId = String(this.applyingDept.id);
    if (this.costOrg) query.costOrgId = String(this.costOrg.id);
    if (this.costDept) query.costDeptId = String(this.costDept.id);
    if (this.staff) query.staffId = String(this.staff.id);
    if (this.normalizedStatus) query.documentStatus = this.normalizedStatus;
    return query;
  }

  /** Equal signatures send the same list request; used only for comparison, never sent. */
  signature(): string {
    // Sorting by key frees the result from insertion order: staff 7 with status "b" gives
    // "documentStatus=B&staffId=7".
    return Object.entries(this.toQueryParameters())
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, value]) => `${key}=${value}`)
      .join("&");
  }

  /** One per condition; the date range counts once. */
  activeCount(): number {
    // Both dates plus a status of "A" count as 2, and a bill number of blanks adds nothing.
    return [
      this.trimmedBillNo !== "",
      this.requestedOnFrom !== null || this.requestedOnTo !== null,
      this.applyingDept !== null,
      this.costOrg !== null,
      this.costDept !== null,
      this.staff !== null,
      this.normalizedStatus !== "",
    ].filter(Boolean).length;
  }

  hasAny(): boolean {
    return this.activeCount() >= 1;
  }
}
