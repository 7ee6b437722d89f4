/*
 * Runs the pickers of the requisition detail form and writes each choice into the form's
 * requisition or into one of its lines. Most go through pickFrom, which fetches the entries, shows
 * the bottom sheet, lets the caller's callback write the choice and then tells the form that it
 * changed. The date picker has nothing to fetch and repeats the same checks itself. The pickers
 * hold no state of their own: everything they read or write lives in the form, which can close or
 * turn read-only during any wait, so it is asked again afterwards.
 */
import type { AppLocalizations } from "#core/localization/app_localizations";
import { showBottomSheetPicker, type BottomSheetPickerOptions } from "#shared/dialogs/bottom_sheet_picker";
import { showWheelDatePicker } from "#shared/dialogs/wheel_date_picker";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { AppSnackBar } from "#shared/widgets/app_snack_bar";
import type { CurrencyRepository } from "#features/business_object/currency/currency_repository";
import type { DepartmentList } from "#features/business_object/department/department_list";
import type { DepartmentRepository } from "#features/business_object/department/department_repository";
import type { EmployeeRepository } from "#features/business_object/employee/employee_repository";
import type { ExpenseItemRepository } from "#features/business_object/expense_item/expense_item_repository";
import type { OrganizationList } from "#features/business_object/organization/organization_list";
import type { OrganizationRepository } from "#features/business_object/organization/organization_repository";
import type { ExpenseOrgPermissionService } from "../data/expense_org_permission_service";
import type { ExpenseRequisition } from "../data/expense_requisition";
import type { ExpenseRequisitionLineUi } from "../widget/expense_requisition_line_ui";
import {
  applicantPickerRow,
  currencyPickerRow,
  departmentPickerRow,
  expenseItemPickerRow,
  lineDepartmentPickerRow,
  organizationPickerRow,
} from "../widget/requisition_picker_rows";

/** The look-ups and the organization filter the screen owns for its lifetime. */
export interface ExpenseRequisitionDetailLookups {
  /**
   * Each look-up is narrowed to the one method used here, so any object with that method will do.
   */
  readonly employeeRepo: Pick<EmployeeRepository, "fetchEmployees">;
  readonly organizationRepo: Pick<OrganizationRepository, "fetchEROrgs">;
  readonly departmentRepo: Pick<DepartmentRepository, "fetchByOrgId">;
  readonly currencyRepo: Pick<CurrencyRepository, "fetchCurrencies">;
  readonly expenseItemRepo: Pick<ExpenseItemRepository, "fetchExpenseItems">;
  readonly expenseOrgPerms: Pick<ExpenseOrgPermissionService, "filterApplyingOrgs">;
}

/** What the pickers read of the detail form and write into it. */
export interface PickedForm {
  /**
   * Readonly keeps the pickers from replacing the requisition, not from writing its fields, which
   * is how choices are stored.
   */
  readonly _requisition: ExpenseRequisition;
  readonly _readOnly: boolean;
  readonly _busy: boolean;
  /**
   * Asked after each wait, since the screen can close while a fetch or a picker is still open.
   */
  readonly isDisposed: boolean;
  /**
   * The phone as shown in its field, held apart from the requisition's phone; a picker that fills
   * one must fill the other.
   */
  _phoneText: string;
  /**
   * Each message below belongs to one picked field and is set back to null when that field gets a
   * value.
   */
  _applicantError: string | null;
  _applyingOrgError: string | null;
  _applyingDeptError: string | null;
  _costOrgError: string | null;
  _costDeptError: string | null;
  _currencyError: string | null;
  /**
   * The department to mark as selected when a line's picker opens, or null for none.
   */
  lineCostDept(lineUi: ExpenseRequisitionLineUi): DepartmentList | null;
  _showErrorSnack(texts: AppLocalizations, failure: unknown): void;
  _recheckAmounts(texts: AppLocalizations): void;
  /**
   * Called last, after the choice and its side effects are written, so the form sees the finished
   * values.
   */
  _changed(): void;
}

/**
 * The two ends of the date wheel's range.
 */
const firstRequestDate = new CalendarDateTime(2000, 1, 1);
const lastRequestDate = new CalendarDateTime(2100, 1, 1);

/**
 * The pickers of the detail form. Each fetches its entries anew and writes only after a choice on a
 * screen still shown. None opens while an action runs: a keyboard reaches the fields even when
 * touches are ignored.
 */
export class RequisitionDetailPickers {
  constructor(
    private readonly form: PickedForm,
    private readonly lookups: ExpenseRequisitionDetailLookups,
  ) {}

  /**
   * The shared path of the pickers that offer a fetched list. A refusal, a failed fetch or a sheet
   * closed without a choice ends it with nothing written; onChoice runs at most once, and just for
   * a real choice.
   */
  private async pickFrom<T>(
    texts: AppLocalizations,
    fetch: () => Promise<T[]>,
    options: Omit<BottomSheetPickerOptions<T>, "items">,
    onChoice: (entry: T) => void,
  ): Promise<void> {
    // Checked before the fetch, so a form that can't be edited costs no request.
    if (this.form._readOnly || this.form._busy) return;
    let items: T[];
    try {
      items = await fetch();
    } catch (failure) {
      // After the screen has closed there is no form to show the failure on, so it is dropped.
      if (!this.form.isDisposed) this.form._showErrorSnack(texts, failure);
      return;
    }
    // The screen may have closed during the fetch; without this the sheet would open over whatever
    // is shown now.
    if (this.form.isDisposed) return;
    const chosen = await showBottomSheetPicker({ ...options, items });
    // An undefined result means that no entry was chosen. The form may also have closed or turned
    // read-only while the sheet was open, and a late choice must not be written then.
    if (chosen === undefined || this.form.isDisposed || this.form._readOnly) return;
    onChoice(chosen);
    this.form._changed();
  }

  async _pickApplicant(texts: AppLocalizations): Promise<void> {
    const t = texts.requisitionDetail;
    await this.pickFrom(
      texts,
      () => this.lookups.employeeRepo.fetchEmployees(),
      {
        selected: this.form._requisition.applicant,
        label: t.applicant,
        enableSearch: true,
        searchHintText: t.searchHint,
        // The applicant can be found by name, number or mobile. A missing mobile adds an empty
        // text, so a search for "null" does not match it.
        searchText: (e) => `${e.name} ${e.number} ${e.mobile ?? ""}`,
        itemBuilder: applicantPickerRow,
      },
      (employee) => {
        this.form._requisition.applicant = employee;
        this.form._applicantError = null;
        // The applicant's mobile fills the phone just when the field is blank, so a number the
        // user typed survives a change of applicant. Spaces alone count as blank, and an applicant
        // without a mobile leaves an empty text.
        if (this.form._phoneText.trim() === "") {
          this.form._phoneText = employee.mobile ?? "";
          this.form._requisition.phone = this.form._phoneText;
        }
      },
    );
  }

  async _pickRequestedOn(texts: AppLocalizations): Promise<void> {
    if (this.form._readOnly || this.form._busy) return;
    const picked = await showWheelDatePicker({
      initialDate: this.form._requisition.requestedOn,
      firstDate: firstRequestDate,
      lastDate: lastRequestDate,
      confirmLabel: texts.requisitionDetail.setDate,
    });
    // The same conditions as in pickFrom: closing the wheel without a date, or a form that can't
    // take it any more, leaves the old date.
    if (picked === undefined || this.form.isDisposed || this.form._readOnly) return;
    this.form._requisition.requestedOn = picked;
    this.form._changed();
  }

  /**
   * Serves both organization fields: applying picks the applying pair of organization and
   * department, otherwise the cost pair is read and written.
   */
  async _pickOrg(texts: AppLocalizations, applying: boolean): Promise<void> {
    const r = this.form._requisition;
    await this.pickFrom<OrganizationList>(
      texts,
      async () => {
        const offered = await this.lookups.organizationRepo.fetchEROrgs();
        // The permission filter narrows the applying organizations alone; the cost organization is
        // picked from the full list.
        return applying ? this.lookups.expenseOrgPerms.filterApplyingOrgs(offered) : offered;
      },
      {
        selected: applying ? r.applyingOrg : r.costOrg,
        label: applying ? texts.requisitionDetail.applyingOrg : texts.requisitionDetail.costOrg,
        itemBuilder: organizationPickerRow,
      },
      (org) => {
        // A new organization always empties the department that belongs to it.
        if (applying) {
          r.applyingOrg = org;
          // Departments are fetched by organization id, so one left from the previous organization
          // would not belong to the new one. Its old message goes too, as it spoke of a value that
          // is now gone.
          r.applyingDept = null;
          this.form._applyingOrgError = null;
          this.form._applyingDeptError = null;
        } else {
          r.costOrg = org;
          r.costDept = null;
          this.form._costOrgError = null;
          this.form._costDeptError = null;
        }
      },
    );
  }

  async _pickDept(texts: AppLocalizations, applying: boolean): Promise<void> {
    // Comes before the organization check, so a read-only form without an organization shows no
    // warning.
    if (this.form._readOnly) return;
    const t = texts.requisitionDetail;
    const r = this.form._requisition;
    const org = applying ? r.applyingOrg : r.costOrg;
    // The department list can't be asked for without an organization id, so the user is told to
    // pick one first and nothing is fetched.
    if (org === null) {
      AppSnackBar.showWarning(t.selectOrgFirst);
      return;
    }
    await this.pickFrom<DepartmentList>(
      texts,
      () => this.lookups.departmentRepo.fetchByOrgId(org.id),
      {
        selected: applying ? r.applyingDept : r.costDept,
        title: applying ? t.selectApplyingDept : t.selectCostDept,
        itemBuilder: departmentPickerRow,
      },
      (dept) => {
        if (applying) {
          r.applyingDept = dept;
          this.form._applyingDeptError = null;
        } else {
          r.costDept = dept;
          this.form._costDeptError = null;
        }
      },
    );
  }

  async _pickCurrency(texts: AppLocalizations): Promise<void> {
    await this.pickFrom(
      texts,
      () => this.lookups.currencyRepo.fetchCurrencies(),
      {
        selected: this.form._requisition.currency,
        title: texts.requisitionDetail.selectCurrency,
        itemBuilder: currencyPickerRow,
      },
      (currency) => {
        this.form._requisition.currency = currency;
        this.form._currencyError = null;
        // Amounts were checked under the previous currency, so they are checked again, and only
        // after the new one is in place.
        this.form._recheckAmounts(texts);
      },
    );
  }

  /**
   * Writes to the line behind the given editor, not to the header, and clears the message of that
   * line alone.
   */
  async _pickExpenseItem(texts: AppLocalizations, lineUi: ExpenseRequisitionLineUi): Promise<void> {
    const t = texts.requisitionDetail;
    await this.pickFrom(
      texts,
      () => this.lookups.expenseItemRepo.fetchExpenseItems(),
      {
        selected: lineUi.line.expenseItem,
        title: t.selectExpenseItem,
        enableSearch: true,
        searchHintText: t.searchHint,
        searchText: (item) => `${item.name} ${item.number}`,
        itemBuilder: expenseItemPickerRow,
      },
      (item) => {
        lineUi.line.expenseItem = item;
        lineUi.expenseItemError = null;
      },
    );
  }

  async _pickLineDept(texts: AppLocalizations, lineUi: ExpenseRequisitionLineUi): Promise<void> {
    if (this.form._readOnly) return;
    const t = texts.requisitionDetail;
    // A line has no organization of its own: its departments are those of the header's cost
    // organization, which must therefore be picked first.
    const costOrg = this.form._requisition.costOrg;
    if (costOrg === null) {
      AppSnackBar.showWarning(t.selectCostOrgFirst);
      return;
    }
    await this.pickFrom<DepartmentList>(
      texts,
      () => this.lookups.departmentRepo.fetchByOrgId(costOrg.id),
      { selected: this.form.lineCostDept(lineUi), title: t.selectLineCostDept, itemBuilder: lineDepartmentPickerRow },
      (dept) => {
        // Sets the department of this line and leaves the header's cost department and the other
        // lines as they are.
        lineUi.line.costDept = dept;
      },
    );
  }
}
