import type { RequisitionDetailTexts } from "../../../../core/localization/texts_requisition_detail";

/** What a failed requisition call tells the user: a failed save and a failed list read their own words. */
export function requisitionFailureMessage(t: RequisitionDetailTexts, failure: unknown): string {
  const text = String(failure);
  if (text.includes("expense_requisition_create_failed")) return t.createFailed;
  if (text.includes("expense_requisition_list_failed")) return t.listFailed;
  return t.unknownError;
}
