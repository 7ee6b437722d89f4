/*
 * Checks a requisition on its whole way: from a detail reply into an object, and from the object
 * into the text of the K3 save body. Reading is tested on one full reply, on small changes to it
 * and on generated replies; the result must be complete or a read error. Writing is compared with
 * an exact text, so key order and number digits count too. The date cases change the time zone and
 * the clock, which are restored after each test.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppException } from "#core/network/app_exception";
import { decodeJsonObject, encodeJson, JsonReadError, JsonReader } from "#core/network/json_reader";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { assertAllOrNothing, objectOf } from "#test_support/decoder_properties";
import { CurrencyList } from "#features/business_object/currency/currency_list";
import { DepartmentList } from "#features/business_object/department/department_list";
import { EmployeeList } from "#features/business_object/employee/employee_list";
import { ExpenseItemList } from "#features/business_object/expense_item/expense_item_list";
import { OrganizationList } from "#features/business_object/organization/organization_list";
import { ExpenseRequisition } from "./expense_requisition";
import { ExpenseRequisitionLine } from "./expense_requisition_line";

// Without this a stubbed TZ or a frozen clock would leak into the tests that follow and change
// their dates.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

/**
 * Locale id 2052 is Simplified Chinese and 1033 is US English, so the same reference reads
 * differently depending on the locale passed in.
 */
const orgNames = [
  { localeId: 2052, name: "总部" },
  { localeId: 1033, name: "Head office" },
];

/**
 * Mixes the shapes a reply may have: references with a plain name, with a names list or with both,
 * texts with spaces around them, and one line with its own department beside one without.
 */
const detailReply = {
  id: 1234,
  billNo: "FYSQ-0001",
  documentStatus: "A",
  requestedOn: "2025-03-05T08:30:00",
  applicant: { id: 7, number: "E7", name: "An", mobile: "0901" },
  applyingOrg: { id: 100041, number: "100", names: orgNames },
  applyingDept: { id: 3, number: "D3", name: "Sales" },
  costOrg: { id: 100042, number: "101", names: orgNames },
  costDept: { id: 4, number: "D4", names: [{ localeId: 1033, name: "Finance" }] },
  currency: { id: 1, number: "PRE001", code: "CNY", name: "plain", names: [{ localeId: 2052, name: "人民币" }] },
  reason: "  Trip to Hanoi ",
  phone: " 0901 ",
  lines: [
    { expenseItem: { number: "FY01", name: "Taxi" }, amount: 1500, remark: " cab " },
    {
      expenseItem: { number: "FY02", name: "Hotel" },
      amount: 20.5,
      costDept: { id: 5, number: "D5", name: "IT" },
      remark: null,
    },
  ],
};

const readDetail = (json: Record<string, unknown>, locale = "en") =>
  ExpenseRequisition.fromDetailJson(new JsonReader(json), locale);

describe("ExpenseRequisition.fromDetailJson", () => {
  it("reads the header, the references named for the locale, and the lines", () => {
    // The locale "en-US" picks the 1033 names. Where a reference has both a plain name and a names
    // list, as the currency does, the list wins.
    const requisition = readDetail(detailReply, "en-US");
    expect(requisition).toMatchObject({
      id: 1234,
      billNo: "FYSQ-0001",
      documentStatusCode: "A",
      documentStatus: "Created",
      requestedOn: new CalendarDateTime(2025, 3, 5, 8, 30),
      applicant: new EmployeeList(7, "E7", "An", "0901"),
      applyingOrg: new OrganizationList(100041, "100", "Head office"),
      applyingDept: new DepartmentList(3, "D3", null, "Sales"),
      costDept: new DepartmentList(4, "D4", null, "Finance"),
      // no English name: the Chinese one
      currency: new CurrencyList(1, "PRE001", "CNY", "人民币"),
      reason: "Trip to Hanoi",
      phone: "0901",
    });
    expect(requisition.lines).toEqual([
      // the first line has no department of its own: it builds one from the header's
      new ExpenseRequisitionLine({
        expenseItem: new ExpenseItemList("FY01", "Taxi"),
        amount: "1500",
        costDept: new DepartmentList(4, "D4", null, "Finance"),
        remark: "cab",
      }),
      new ExpenseRequisitionLine({
        expenseItem: new ExpenseItemList("FY02", "Hotel"),
        amount: "20.5",
        costDept: new DepartmentList(5, "D5", null, "IT"),
        remark: null,
      }),
    ]);
    // Equal but not the same object: the header and the line each build a department from the same
    // part of the reply, so changing one in place leaves the other alone.
    expect(requisition.lines[0]?.costDept).not.toBe(requisition.costDept);
  });

  it("names references for another locale by its own language", () => {
    expect(readDetail(detailReply, "zh-CN").applyingOrg?.name).toBe("总部");
  });

  // The code is kept exactly as it came. Lower-case "b" and unknown "Z" have no label and show
  // themselves; a null or absent status gives a null code but an empty label.
  it.each([
    ["A", "A", "Created"],
    ["B", "B", "Approving"],
    ["C", "C", "Approved"],
    ["D", "D", "Re-approving"],
    ["b", "b", "b"],
    ["Z", "Z", "Z"],
    [null, null, ""],
    [undefined, null, ""],
  ])("status %j gives code %j and label %j", (status, code, label) => {
    const requisition = readDetail({ requestedOn: "2025-03-05", documentStatus: status });
    expect([requisition.documentStatusCode, requisition.documentStatus]).toEqual([code, label]);
  });

  it("reads a bare reply with its defaults", () => {
    // The date is the one key given a value here. Null lines become an empty list and a null
    // reason an empty text, while ids and references stay null.
    const requisition = readDetail({ requestedOn: "2025-03-05", lines: null, reason: null });
    expect(requisition).toMatchObject({
      id: null,
      billNo: null,
      applicant: null,
      currency: null,
      reason: "",
      phone: "",
      lines: [],
    });
  });

  // Amounts are kept as decimal text, so the trailing zero of 1234567.50 survives, and an exponent
  // is written out: 1.5e3 becomes 1500 and 1e-4 becomes 0.0001.
  it.each([
    ["1234567890123.4567", "1234567890123.4567"],
    ["1234567.50", "1234567.50"],
    ["1500", "1500"],
    ["1.5e3", "1500"],
    ["1e-4", "0.0001"],
  ])("reads the amount %s exactly as %s", (written, amount) => {
    // The JSON is written by hand because a JavaScript number would already have lost the digits:
    // 1234567.50 would be printed as 1234567.5.
    const text = `{"requestedOn": "2025-03-05", "lines": [{"amount": ${written}}]}`;
    expect(ExpenseRequisition.fromDetailJson(decodeJsonObject(text), "en").lines[0]?.amount).toBe(amount);
  });

  it("leaves a line without a department when the header has none either", () => {
    const requisition = readDetail({ requestedOn: "2025-03-05", costDept: null, lines: [{ amount: null }] });
    // With neither a department of its own nor one in the header, the line equals a newly made
    // empty line.
    expect(requisition.lines).toEqual([new ExpenseRequisitionLine()]);
  });

  // Each row spoils one thing in the full reply, so the error must come from that change. One bad
  // line or nested name is enough to refuse the whole requisition; nothing half read is returned.
  it.each<[string, Record<string, unknown>]>([
    ["no requestedOn", { requestedOn: undefined }],
    ["a requestedOn that is no date", { requestedOn: "05/03/2025" }],
    ["an id as text", { id: "1234" }],
    ["an applicant that is not an object", { applicant: "An" }],
    ["lines that are not an array", { lines: {} }],
    ["a line that is not an object", { lines: [5] }],
    ["an amount as text", { lines: [{ amount: "1500" }] }],
    ["a line department without id", { lines: [{ costDept: { number: "D" } }] }],
    ["a bad header department, even for the lines", { costDept: { id: 4 } }],
    ["a names element that is no object", { applyingOrg: { id: 1, number: "1", names: [3] } }],
  ])("fails whole on %s", (_, change) => {
    expect(() => readDetail({ ...detailReply, ...change })).toThrow(JsonReadError);
  });
});

describe("new ExpenseRequisition", () => {
  it("starts empty, dated now, with a lines list of its own", () => {
    // The JavaScript month counts from 0 and the CalendarDateTime month from 1, so 2 here and 3
    // below both mean March.
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 9, 15) });
    const a = new ExpenseRequisition();
    const b = new ExpenseRequisition();
    // The two objects must not share a default array, or a line added to one requisition would
    // turn up in the other.
    a.lines.push(new ExpenseRequisitionLine());
    expect(b.lines).toEqual([]);
    // A new requisition has a null status label, unlike one read without a status, whose label is
    // an empty text.
    expect(a).toMatchObject({
      id: null,
      billNo: null,
      documentStatusCode: null,
      documentStatus: null,
      costDept: null,
      reason: "",
      phone: "",
    });
    expect(a.requestedOn).toEqual(new CalendarDateTime(2025, 3, 5, 9, 15));
  });
});

describe("toK3SaveBody", () => {
  // A requisition with all the required data, for the tests to change or spoil. Its first line has
  // no department and so is saved with the header's D4; the second brings its own D5.
  const complete = (requestedOn = CalendarDateTime.parse("2025-03-05")) =>
    new ExpenseRequisition({
      requestedOn,
      applicant: new EmployeeList(7, "E7", "An"),
      applyingOrg: new OrganizationList(100041, "100", "HQ"),
      applyingDept: new DepartmentList(3, "D3", null, "Sales"),
      costOrg: new OrganizationList(100042, "101", "Branch"),
      costDept: new DepartmentList(4, "D4", null, "Finance"),
      currency: new CurrencyList(1, "PRE001", "CNY", "Yuan"),
      reason: "Trip",
      phone: "0901",
      lines: [
        new ExpenseRequisitionLine({ expenseItem: new ExpenseItemList("FY01", "Taxi"), amount: "1500" }),
        new ExpenseRequisitionLine({
          expenseItem: new ExpenseItemList("FY02", "Hotel"),
          amount: "20.5",
          costDept: new DepartmentList(5, "D5", null, "IT"),
          remark: "two nights",
        }),
      ],
    });

  // The expected body as text, since comparing objects would ignore key order and could not tell
  // 12.50 from 12.5. The id and the date are the parts that vary.
  const golden = (fid: number, date: string) =>
    `{"formid":"ER_ExpenseRequest","data":{"Creator":"","NeedUpDateFields":[],"NeedReturnFields":[],"IsDeleteEntry":"true","SubSystemId":"","IsVerifyBaseDataField":"false","IsEntryBatchFill":"true","ValidateFlag":"true","NumberSearch":"true","InterationFlags":"","Model":{` +
    `"FID":${fid},"FDate":"${date}","FOrgID":{"FNumber":"100"},"FStaffID":{"FSTAFFNUMBER":"E7"},"FDeptID":{"FNUMBER":"D3"},"FReason":"Trip","FPhoneNumber":"0901","FCostOrgID":{"FNumber":"101"},"FCostDeptID":{"FNUMBER":"D4"},"FCurrencyID":{"FNUMBER":"PRE001"},"FLocCurrencyID":{"FNUMBER":"PRE001"},"FExchangeTypeID":{"FNUMBER":"HLTX01_SYS"},"FBillTypeID":{"FNUMBER":"FYSQ001_SYS"},"FEntity":[` +
    `{"FEntryID":0,"FSourceBillNo":"","FSourceRowID":0,"FLocAmount":1500,"FCheckedLocAmount":1500,"FExpenseItemID":{"FNUMBER":"FY01"},"FOrgAmount":1500,"FCheckedOrgAmount":1500,"FEntryCostDeptID":{"FNUMBER":"D4"},"FRemark":""},` +
    `{"FEntryID":0,"FSourceBillNo":"","FSourceRowID":0,"FLocAmount":20.5,"FCheckedLocAmount":20.5,"FExpenseItemID":{"FNUMBER":"FY02"},"FOrgAmount":20.5,"FCheckedOrgAmount":20.5,"FEntryCostDeptID":{"FNUMBER":"D5"},"FRemark":"two nights"}]}}}`;

  it("writes every key in order, FID 0 for a new requisition and the id after an update", () => {
    const requisition = complete();
    expect(encodeJson(requisition.toK3SaveBody())).toBe(golden(0, "2025-03-05"));
    // The same object is written again after its id is set, so the body must be built from the
    // current fields at each call.
    requisition.id = 1234;
    expect(encodeJson(requisition.toK3SaveBody())).toBe(golden(1234, "2025-03-05"));
  });

  // These zones lie on both sides of UTC. Going through a UTC instant would shift the day:
  // midnight on 5 March in Kiritimati, at UTC+14, is still 4 March in UTC, and 23:30 in Los
  // Angeles is already 6 March.
  it.each(["UTC", "America/Los_Angeles", "Pacific/Kiritimati"])(
    "writes FDate from the record's own fields in %s",
    (zone) => {
      vi.stubEnv("TZ", zone);
      // The year 987 must keep its leading zero, and a time late in the day must not move the
      // date.
      for (const [text, date] of [
        ["2025-03-05", "2025-03-05"],
        ["2025-03-05T23:30:00", "2025-03-05"],
        ["0987-01-09", "0987-01-09"],
        ["0987-01-09T23:59:59", "0987-01-09"],
      ] as const) {
        expect(encodeJson(complete(CalendarDateTime.parse(text)).toK3SaveBody())).toBe(golden(0, date));
      }
    },
  );

  it("dates a requisition made late in the evening west of UTC by the local day", () => {
    vi.stubEnv("TZ", "America/Los_Angeles");
    vi.useFakeTimers({ now: new Date("2025-03-06T07:30:00Z") });
    // Makes sure the zone stub took effect. With an offset of 480 minutes, 07:30 UTC on 6 March is
    // 23:30 on 5 March locally, which is why the expected date is the 5th.
    expect(new Date().getTimezoneOffset()).toBe(480);
    // Takes the date from a requisition made without fields, so the default from the clock is what
    // gets tested.
    const requisition = complete(new ExpenseRequisition().requestedOn);
    expect(encodeJson(requisition.toK3SaveBody())).toBe(golden(0, "2025-03-05"));
  });

  // Each row removes one required thing from a complete requisition. The header's cost department
  // is needed even where a line has its own, and a gap in either line refuses the whole body.
  it.each<[string, (r: ExpenseRequisition) => void]>([
    ["no lines", (r) => (r.lines = [])],
    ["a line without amount", (r) => r.lines[1] && (r.lines[1].amount = null)],
    ["a line without expense item", (r) => r.lines[0] && (r.lines[0].expenseItem = null)],
    ["no applicant", (r) => (r.applicant = null)],
    ["no applying organization", (r) => (r.applyingOrg = null)],
    ["no applying department", (r) => (r.applyingDept = null)],
    ["no cost organization", (r) => (r.costOrg = null)],
    ["no cost department", (r) => (r.costDept = null)],
    ["no currency", (r) => (r.currency = null)],
  ])("refuses a requisition with %s", (_, spoil) => {
    const requisition = complete();
    spoil(requisition);
    expect(() => requisition.toK3SaveBody()).toThrow(new AppException("ExpenseRequisition chưa đủ dữ liệu bắt buộc"));
  });

  it("writes each amount as a JSON number of exactly its digits", () => {
    const requisition = complete();
    // The digits must reach the JSON unrounded and unquoted in all four amount keys, and "12.50"
    // must keep its last zero.
    if (requisition.lines[0]) requisition.lines[0].amount = "1234567890123.4567";
    if (requisition.lines[1]) requisition.lines[1].amount = "12.50";
    const text = encodeJson(requisition.toK3SaveBody());
    expect(text).toContain('"FLocAmount":1234567890123.4567,"FCheckedLocAmount":1234567890123.4567,');
    expect(text).toContain('"FOrgAmount":12.50,"FCheckedOrgAmount":12.50,');
  });

  it("accepts an amount of zero", () => {
    const requisition = complete();
    // Null is what marks a missing amount; the text "0" is a value and is written as the number 0.
    if (requisition.lines[0]) requisition.lines[0].amount = "0";
    expect(encodeJson(requisition.toK3SaveBody())).toContain('"FLocAmount":0,');
  });
});

describe("fromDetailJson is all or nothing", () => {
  it("gives a complete requisition or a read error", () => {
    const int = fc.integer();
    const text = fc.string();
    // One shape serves all the references, as each of them can be read from an id, a number and a
    // name.
    const ref = objectOf({ id: int, number: text, name: text });
    const line = objectOf({
      expenseItem: objectOf({ number: text, name: text }),
      amount: fc.double({ noNaN: true, noDefaultInfinity: true }),
      costDept: ref,
      remark: text,
    });
    const reply = objectOf({
      id: int,
      billNo: text,
      documentStatus: fc.constantFrom("A", "B", "C", "D", "Z"),
      requestedOn: fc.constantFrom("2025-03-05", "2025-03-05T08:30:00", "2025-03-05T08:30:00Z", "bad"),
      applicant: ref,
      applyingOrg: ref,
      applyingDept: ref,
      costOrg: ref,
      costDept: ref,
      currency: objectOf({ id: int, number: text, code: text }),
      reason: text,
      phone: text,
      lines: fc.array(line, { maxLength: 3 }),
    });
    // A read line may lack any of these parts, but a part that is there must have its proper type.
    // An amount must be plain decimal text: "0.0001" passes and "1e-4" does not.
    const isLine = (l: unknown) =>
      l instanceof ExpenseRequisitionLine &&
      (l.expenseItem === null || l.expenseItem instanceof ExpenseItemList) &&
      (l.amount === null || /^-?\d+(\.\d+)?$/.test(l.amount)) &&
      (l.costDept === null || l.costDept instanceof DepartmentList);
    // The reader takes JSON text and not an object, so amounts pass through the same exact
    // decoding as a real reply. The last function tells what counts as complete.
    assertAllOrNothing(
      reply,
      (t) => ExpenseRequisition.fromDetailJson(decodeJsonObject(t), "en"),
      (r) =>
        r.requestedOn instanceof CalendarDateTime &&
        typeof r.documentStatus === "string" &&
        typeof r.reason === "string" &&
        typeof r.phone === "string" &&
        (r.applicant === null || r.applicant instanceof EmployeeList) &&
        (r.currency === null || r.currency instanceof CurrencyList) &&
        r.lines.every(isLine),
    );
  });
});
