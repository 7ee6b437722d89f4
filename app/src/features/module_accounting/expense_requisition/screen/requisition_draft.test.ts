/*
 * Checks which differences between two loads of a requisition change its fingerprint. Each case
 * compares one variant with the same reference, a requisition in status "A" with English names and
 * an amount of 1500. A difference in names alone must keep the fingerprint equal, while another
 * status or amount must change it.
 */
import { describe, expect, it } from "vitest";
import type { DecimalText } from "#core/network/json_reader";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { DepartmentList } from "#features/business_object/department/department_list";
import { ExpenseItemList } from "#features/business_object/expense_item/expense_item_list";
import { ExpenseRequisition } from "../data/expense_requisition";
import { ExpenseRequisitionLine } from "../data/expense_requisition_line";
import { requisitionFingerprint } from "./requisition_draft";

/**
 * The language changes just the department's name; its id stays 201, as it would when the same
 * record is loaded in another language.
 */
function requisition(status: string, names: "en" | "zh", amount: DecimalText = "1500"): ExpenseRequisition {
  const finance = new DepartmentList(201, "D-FIN", "HCM", names === "en" ? "Finance" : "财务部");
  return new ExpenseRequisition({
    id: 5012,
    documentStatusCode: status,
    requestedOn: new CalendarDateTime(2025, 3, 5),
    costDept: finance,
    reason: "Client visit",
    lines: [
      new ExpenseRequisitionLine({ expenseItem: new ExpenseItemList("FY001", "Taxi"), amount, costDept: finance }),
    ],
  });
}

describe("what a draft remembers of the gateway's requisition", () => {
  // The last value of a case says whether its fingerprint must equal the reference's.
  it.each([
    ["the same requisition read in another language", requisition("A", "zh"), true],
    ["a requisition returned for re-approval", requisition("D", "en"), false],
    ["a changed amount", requisition("A", "en", "1600"), false],
  ])("%s: the same is %s", (_, other, same) => {
    expect(requisitionFingerprint(other) === requisitionFingerprint(requisition("A", "en"))).toBe(same);
  });
});
