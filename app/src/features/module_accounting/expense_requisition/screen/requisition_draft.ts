/*
 * Turns the detail form into plain values that can be stored, and turns such values back into a
 * working form. formValuesOf reads the requisition, the typed texts and the line editors;
 * restoreFormValues writes the picked entries and lines into a given requisition and returns the
 * texts and new editors. requisitionFingerprint stands apart from this round trip: it sums up a
 * requisition as a string, so that two loads can be compared. A field added to the form has to be
 * added to both directions, or it is lost on restore.
 */
import type { DecimalText } from "#core/network/json_reader";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { CurrencyList } from "#features/business_object/currency/currency_list";
import { DepartmentList } from "#features/business_object/department/department_list";
import { EmployeeList } from "#features/business_object/employee/employee_list";
import { ExpenseItemList } from "#features/business_object/expense_item/expense_item_list";
import { OrganizationList } from "#features/business_object/organization/organization_list";
import type { ExpenseRequisition } from "../data/expense_requisition";
import { ExpenseRequisitionLine } from "../data/expense_requisition_line";
import { ExpenseRequisitionLineUi } from "../widget/expense_requisition_line_ui";

// Plain data only: a draft outlives the classes of the build that kept it.
interface EmployeeValue {
  readonly id: number;
  readonly number: string;
  readonly name: string;
  readonly mobile: string | null;
}
interface OrganizationValue {
  readonly id: number;
  readonly number: string;
  readonly name: string;
}
interface DepartmentValue extends OrganizationValue {
  /**
   * The number of the department's organization, which may be missing, so null has to survive the
   * round trip.
   */
  readonly orgNumber: string | null;
}
interface CurrencyValue extends OrganizationValue {
  readonly currencyCode: string;
}
interface ExpenseItemValue {
  readonly number: string;
  readonly name: string;
}
/**
 * The date is split into plain numbers down to the second, so restoring can build an equal
 * CalendarDateTime.
 */
interface DateValue {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/**
 * Amount and remark are each kept twice, as the line's value and as the text in its field. The two
 * can differ, such as "1500.4" beside "1,500.4", and neither is worked out from the other on
 * restore.
 */
interface LineValues {
  readonly expenseItem: ExpenseItemValue | null;
  readonly amount: DecimalText | null;
  readonly amountText: string;
  readonly costDept: DepartmentValue | null;
  readonly remark: string | null;
  readonly remarkText: string;
}

/** Every field of the form as the user left it: header, lines and the picked entries. */
export interface RequisitionFormValues {
  readonly requestedOn: DateValue;
  readonly applicant: EmployeeValue | null;
  readonly applyingOrg: OrganizationValue | null;
  readonly applyingDept: DepartmentValue | null;
  readonly costOrg: OrganizationValue | null;
  readonly costDept: DepartmentValue | null;
  readonly currency: CurrencyValue | null;
  readonly reason: string;
  readonly phone: string;
  readonly lines: readonly LineValues[];
}

/** What is kept of one form: its values, and what the list and the restore question need to know. */
export interface RequisitionDraft {
  readonly billNo: string | null;
  /** What the requisition was on the gateway when the user began; null for a new one. */
  readonly base: string | null;
  readonly form: RequisitionFormValues;
}

/** The form a draft belongs to: a requisition's id, or "new". */
export const newRequisitionSubject = "new";
/**
 * Requisition 5012 gives "5012" and a form without an id gives "new"; a number never reads as
 * "new", so the two can't collide.
 */
export const draftSubject = (id: number | null): string => (id === null ? newRequisitionSubject : String(id));

/**
 * The live side of the round trip. The reason and phone texts stand beside the requisition because
 * they are what the user typed.
 */
export interface FormContent {
  readonly requisition: ExpenseRequisition;
  readonly reasonText: string;
  readonly phoneText: string;
  readonly lineUis: readonly ExpenseRequisitionLineUi[];
}

/**
 * These converters copy named fields one by one, so methods and any other members of the classes
 * stay out of the stored values.
 */
const employee = (e: EmployeeList): EmployeeValue => ({ id: e.id, number: e.number, name: e.name, mobile: e.mobile });
const organization = (o: OrganizationList): OrganizationValue => ({ id: o.id, number: o.number, name: o.name });
const department = (d: DepartmentList): DepartmentValue => ({
  id: d.id,
  number: d.number,
  orgNumber: d.orgNumber,
  name: d.name,
});
const currency = (c: CurrencyList): CurrencyValue => ({
  id: c.id,
  number: c.number,
  currencyCode: c.currencyCode,
  name: c.name,
});
/**
 * Keeps an empty pick as null and converts the rest, so the converters need not handle null
 * themselves.
 */
const orNull = <T, V>(value: T | null, to: (value: T) => V): V | null => (value === null ? null : to(value));

/**
 * Reason and phone are taken from the typed texts, not from the requisition's own fields. Lines
 * follow the order of the editors.
 */
export function formValuesOf({ requisition: r, reasonText, phoneText, lineUis }: FormContent): RequisitionFormValues {
  const d = r.requestedOn;
  return {
    requestedOn: { year: d.year, month: d.month, day: d.day, hour: d.hour, minute: d.minute, second: d.second },
    applicant: orNull(r.applicant, employee),
    applyingOrg: orNull(r.applyingOrg, organization),
    applyingDept: orNull(r.applyingDept, department),
    costOrg: orNull(r.costOrg, organization),
    costDept: orNull(r.costDept, department),
    currency: orNull(r.currency, currency),
    reason: reasonText,
    phone: phoneText,
    lines: lineUis.map(({ line, amountText, remarkText }) => ({
      expenseItem: orNull(line.expenseItem, (item) => ({ number: item.number, name: item.name })),
      amount: line.amount,
      amountText,
      costDept: orNull(line.costDept, department),
      remark: line.remark,
      remarkText,
    })),
  };
}

/**
 * What the gateway's requisition holds, by ids and values, not by names: a later load in another
 * language reads as the same requisition.
 */
export function requisitionFingerprint(r: ExpenseRequisition): string {
  // The values stand in a fixed order, and a missing pick holds its place as null, so it can't
  // pass for a neighbouring field. Strings are compared whole: adding, dropping or reordering an
  // entry here makes fingerprints kept earlier differ. The time of day, the id and the bill number
  // don't count.
  return JSON.stringify([
    r.documentStatusCode,
    r.requestedOn.year,
    r.requestedOn.month,
    r.requestedOn.day,
    r.applicant?.id ?? null,
    r.applyingOrg?.id ?? null,
    r.applyingDept?.id ?? null,
    r.costOrg?.id ?? null,
    r.costDept?.id ?? null,
    r.currency?.id ?? null,
    r.reason,
    r.phone,
    r.lines.map((line) => [line.expenseItem?.number ?? null, line.amount, line.costDept?.id ?? null, line.remark]),
  ]);
}

/**
 * The constructor takes its values by position, and number, orgNumber and name are all texts, so a
 * swapped pair could pass the type check.
 */
const departmentOf = (v: DepartmentValue) => new DepartmentList(v.id, v.number, v.orgNumber, v.name);
const organizationOf = (v: OrganizationValue) => new OrganizationList(v.id, v.number, v.name);

/** Puts the values back into the requisition; gives back the form's texts and line editors. */
export function restoreFormValues(requisition: ExpenseRequisition, values: RequisitionFormValues): FormContent {
  const d = values.requestedOn;
  // The given requisition is changed in place; its id, bill number and status are left as they
  // were loaded.
  requisition.requestedOn = new CalendarDateTime(d.year, d.month, d.day, d.hour, d.minute, d.second);
  const a = values.applicant;
  // Null passes through unchanged, and an object is always truthy, so this does the same as
  // orNull.
  requisition.applicant = a && new EmployeeList(a.id, a.number, a.name, a.mobile);
  requisition.applyingOrg = orNull(values.applyingOrg, organizationOf);
  requisition.applyingDept = orNull(values.applyingDept, departmentOf);
  requisition.costOrg = orNull(values.costOrg, organizationOf);
  requisition.costDept = orNull(values.costDept, departmentOf);
  const c = values.currency;
  requisition.currency = c && new CurrencyList(c.id, c.number, c.currencyCode, c.name);
  const lineUis = values.lines.map((v) => {
    // Lines are built anew rather than matched with the loaded ones, so lines the user added or
    // removed come back as they were left.
    const line = new ExpenseRequisitionLine({
      expenseItem: v.expenseItem && new ExpenseItemList(v.expenseItem.number, v.expenseItem.name),
      amount: v.amount,
      costDept: orNull(v.costDept, departmentOf),
      remark: v.remark,
    });
    const lineUi = new ExpenseRequisitionLineUi(line);
    // Set after the editor is built, so the kept texts replace whatever it started with, and
    // half-typed input comes back as typed.
    lineUi.amountText = v.amountText;
    lineUi.remarkText = v.remarkText;
    return lineUi;
  });
  // The requisition gets the very line objects that the editors hold, so a later edit through an
  // editor reaches the requisition too. Copies here would break that link.
  requisition.lines = lineUis.map((lineUi) => lineUi.line);
  return { requisition, reasonText: values.reason, phoneText: values.phone, lineUis };
}
