import type { RequisitionDetailTexts } from "#core/localization/texts_requisition_detail";
import { RequisitionFieldRefused } from "../data/expense_requisition_repository";

type FieldLabel = (t: RequisitionDetailTexts) => string;

const headerFields: Readonly<Record<string, FieldLabel>> = {
  FDate: (t) => t.requestedOn,
  FOrgID: (t) => t.applyingOrg,
  FStaffID: (t) => t.applicant,
  FDeptID: (t) => t.applyingDept,
  FReason: (t) => t.reason,
  FPhoneNumber: (t) => t.phone,
  FCostOrgID: (t) => t.costOrg,
  FCostDeptID: (t) => t.costDept,
  FCurrencyID: (t) => t.currency,
  FLocCurrencyID: (t) => t.currency,
  FEntity: (t) => t.details,
};

const lineFields: Readonly<Record<string, FieldLabel>> = {
  FOrgAmount: (t) => t.requestedAmount,
  FLocAmount: (t) => t.requestedAmount,
  FCheckedOrgAmount: (t) => t.requestedAmount,
  FCheckedLocAmount: (t) => t.requestedAmount,
  FExpenseItemID: (t) => t.expenseItem,
  FEntryCostDeptID: (t) => t.lineCostDept,
  FRemark: (t) => t.remarks,
};

/** The label the user knows a field of the save body by ("Line 2 · Remarks"), or null for one no field shows. */
export function refusedFieldLabel(t: RequisitionDetailTexts, field: string): string | null {
  const line = /^FEntity\[(\d+)\]\.(\w+)/.exec(field);
  if (line) {
    const label = lineFields[line[2] ?? ""];
    return label ? `${t.line} ${Number(line[1]) + 1} · ${label(t)}` : null;
  }
  const label = headerFields[/^\w+/.exec(field)?.[0] ?? ""];
  return label ? label(t) : null;
}

/** What a failed requisition call tells the user: a failed save and a failed list read their own words. */
export function requisitionFailureMessage(t: RequisitionDetailTexts, failure: unknown): string {
  const text = String(failure);
  if (text.includes("expense_requisition_create_failed")) {
    const label = failure instanceof RequisitionFieldRefused ? refusedFieldLabel(t, failure.field) : null;
    return label === null ? t.createFailed : t.saveRefusedField(label);
  }
  if (text.includes("expense_requisition_list_failed")) return t.listFailed;
  return t.unknownError;
}
