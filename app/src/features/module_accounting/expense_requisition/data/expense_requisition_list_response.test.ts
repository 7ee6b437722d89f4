/*
 * Checks how a page of requisition rows is decoded, both from ready objects and from JSON text.
 * The example cases start from one valid row and change a copy of it, so a failure can come only
 * from the changed key. The last case feeds generated rows through the text decoder and accepts
 * either complete rows or a read error.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJsonObject, JsonReadError, JsonReader } from "#core/network/json_reader";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { assertAllOrNothing, objectOf } from "#test_support/decoder_properties";
import { ExpenseRequisitionList } from "./expense_requisition_list";
import { ExpenseRequisitionListResponse } from "./expense_requisition_list_response";

/**
 * Holds every key the row decoder requires, including the four it checks without storing.
 */
const row = {
  id: 5012,
  billNo: "FYSQ-0001",
  applyingOrg: 100041,
  applyingOrgNumber: "100",
  date: "2025-03-05T00:00:00",
  documentStatus: "B",
  orgAmountSum: 1520.5,
  currencyCode: "CNY",
  staffId: 7,
  staffName: "An",
  creatorId: "u-9",
  creatorName: "Demo",
};

const readList = (json: Record<string, unknown>) => ExpenseRequisitionListResponse.fromJson(new JsonReader(json));

describe("ExpenseRequisitionListResponse.fromJson", () => {
  it("reads the rows in order, keeping the raw status code", () => {
    // The second row has a date without a time and a whole amount, which must come out as "1500"
    // with no decimals.
    const second = { ...row, id: 5013, date: "2025-03-06", orgAmountSum: 1500 };
    expect(readList({ expenseRequisitionList: [row, second] }).expenseRequisitionList).toEqual([
      new ExpenseRequisitionList(
        5012,
        "FYSQ-0001",
        new CalendarDateTime(2025, 3, 5),
        "B",
        "1520.5",
        "CNY",
        "An",
        "Demo",
      ),
      new ExpenseRequisitionList(5013, "FYSQ-0001", new CalendarDateTime(2025, 3, 6), "B", "1500", "CNY", "An", "Demo"),
    ]);
    // An empty list is a valid page, unlike a missing or null one.
    expect(readList({ expenseRequisitionList: [] }).expenseRequisitionList).toEqual([]);
  });

  // Setting a key to undefined stands for a missing key, because the spread below overwrites the
  // valid value.
  it.each<[string, Record<string, unknown>]>([
    ["a numeric creatorId", { creatorId: 9 }],
    ["no staffId", { staffId: undefined }],
    ["a staffId as text", { staffId: "7" }],
    ["an applyingOrg as text", { applyingOrg: "100041" }],
    ["no applyingOrgNumber", { applyingOrgNumber: undefined }],
    ["a date that is no date", { date: "yesterday" }],
    ["an amount as text", { orgAmountSum: "1520.5" }],
    ["a null billNo", { billNo: null }],
  ])("fails the whole page on a row with %s", (_, change) => {
    // The valid row comes first, which shows that rows already read are not returned when a later
    // one fails.
    expect(() => readList({ expenseRequisitionList: [row, { ...row, ...change }] })).toThrow(JsonReadError);
  });

  it.each([
    {},
    { expenseRequisitionList: null },
    { expenseRequisitionList: row },
    { expenseRequisitionList: [row, 1] },
  ])("fails on %j", (json) => {
    expect(() => readList(json)).toThrow(JsonReadError);
  });

  it("gives complete rows or a read error for any JSON", () => {
    // "2025-02-30" has the shape of a date but names no real day, so the generator covers that
    // edge too.
    const shape = objectOf({
      id: fc.integer(),
      billNo: fc.string(),
      applyingOrg: fc.integer(),
      applyingOrgNumber: fc.string(),
      date: fc.constantFrom("2025-03-05", "2025-03-05T08:30:00+07:00", "2025-02-30"),
      documentStatus: fc.string(),
      orgAmountSum: fc.double({ noNaN: true, noDefaultInfinity: true }),
      currencyCode: fc.string(),
      staffId: fc.integer(),
      staffName: fc.string(),
      creatorId: fc.string(),
      creatorName: fc.string(),
    });
    // The amount pattern admits plain digits only, so an exponent form such as "1e+21" would fail
    // the check.
    assertAllOrNothing(
      fc.record({ expenseRequisitionList: fc.array(shape, { maxLength: 2 }) }),
      (text) => ExpenseRequisitionListResponse.fromJson(decodeJsonObject(text)),
      (response) =>
        response.expenseRequisitionList.every(
          (r) =>
            Number.isInteger(r.id) &&
            r.date instanceof CalendarDateTime &&
            /^-?\d+(\.\d+)?$/.test(r.orgAmountSum) &&
            [r.billNo, r.documentStatus, r.currencyCode, r.staffName, r.creatorName].every(
              (t) => typeof t === "string",
            ),
        ),
    );
  });
});
