/*
 * Runs the requisition repository with a real API client against a scripted server, then checks
 * both the requests that arrived and the results or errors that came back. Each case scripts the
 * reply first, makes the call and reads the recorded requests afterwards. The session and current
 * organization live in the AppConfig singleton, which several cases change, so they are set again
 * before each test. The tables near the end run every operation through the same failure checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "#core/config/app_config";
import { K3Organization } from "#core/meta_data/k3_organization";
import { ApiClient } from "#core/network/api_client";
import { AppException } from "#core/network/app_exception";
import { encodeJson, JsonReadError } from "#core/network/json_reader";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { useRecordingServer } from "#test_support/recording_server";
import { CurrencyList } from "#features/business_object/currency/currency_list";
import { DepartmentList } from "#features/business_object/department/department_list";
import { EmployeeList } from "#features/business_object/employee/employee_list";
import { ExpenseItemList } from "#features/business_object/expense_item/expense_item_list";
import { OrganizationList } from "#features/business_object/organization/organization_list";
import { ExpenseRequisition } from "./expense_requisition";
import { ExpenseRequisitionFilter } from "./expense_requisition_filter";
import { ExpenseRequisitionLine } from "./expense_requisition_line";
import { ExpenseRequisitionRepository, RequisitionFieldRefused } from "./expense_requisition_repository";
import { PickerItem } from "./picker_item";

/**
 * Cases read requests[0] or compare the whole request list, so they depend on starting with
 * nothing recorded.
 */
const server = useRecordingServer();
// Some cases switch the organization or set it to null, and without this reset that would carry
// over into the next test.
beforeEach(() => {
  AppConfig.instance.setGatewaySession("session-123", 9);
  AppConfig.instance.currentOrganization = new K3Organization(100041, "Head office", 1, []);
});
// Removes the navigator stub that the getDetail case installs, so later tests don't run with its
// language.
afterEach(() => vi.unstubAllGlobals());

/**
 * The organization isn't passed in: the repository reaches it through its default metadata, which
 * is why changing AppConfig.instance is enough.
 */
const repository = () => new ExpenseRequisitionRepository(new ApiClient());

const row = {
  id: 5012,
  billNo: "FYSQ-0001",
  applyingOrg: 100041,
  applyingOrgNumber: "100",
  date: "2025-03-05",
  documentStatus: "A",
  orgAmountSum: 1500,
  currencyCode: "CNY",
  staffId: 7,
  staffName: "An",
  creatorId: "u-9",
  creatorName: "Demo",
};

/**
 * A function rather than a constant, because create writes the reply's id and bill number into the
 * object it is given. It starts without an id, like a new requisition, and "OLD-1" makes a
 * replaced or cleared bill number visible.
 */
const saveable = () =>
  new ExpenseRequisition({
    billNo: "OLD-1",
    requestedOn: new CalendarDateTime(2025, 3, 5),
    applicant: new EmployeeList(7, "E7", "An"),
    applyingOrg: new OrganizationList(100041, "100", "HQ"),
    applyingDept: new DepartmentList(3, "D3", null, "Sales"),
    costOrg: new OrganizationList(100041, "100", "HQ"),
    costDept: new DepartmentList(3, "D3", null, "Sales"),
    currency: new CurrencyList(1, "PRE001", "CNY", "Yuan"),
    lines: [new ExpenseRequisitionLine({ expenseItem: new ExpenseItemList("FY01", "Taxi"), amount: "1500" })],
  });

describe("fetchExpenseRequisitions", () => {
  it("asks for page 3 of an empty filter with exactly the paging and the organization", async () => {
    server.script({ "GET /api/ExpenseRequisitions/list": { json: { expenseRequisitionList: [row] } } });
    const rows = await repository().fetchExpenseRequisitions(ExpenseRequisitionFilter.empty, 3);
    expect(rows.map((r) => r.id)).toEqual([5012]);
    // The empty filter adds nothing after orgId, and the page size of 20 comes from
    // requisitionPageSize.
    expect(server.requestLines()).toEqual(["GET /api/ExpenseRequisitions/list?pageNumber=3&pageSize=20&orgId=100041"]);
    expect(server.requests[0]?.header("X-Session-Key")).toBe("session-123");
    expect(server.requests[0]?.body.length).toBe(0);
  });

  it("appends the filter's parameters after the organization, encoded", async () => {
    server.script({ "GET /api/ExpenseRequisitions/list": { json: { expenseRequisitionList: [] } } });
    // The values cover form encoding and normalisation: the space becomes +, the brackets %28 and
    // %29, the tilde %7E, and status "b" goes out as "B". The staff's name "An" must not appear in
    // the query.
    const filter = new ExpenseRequisitionFilter({
      billNo: "FY (01)~",
      staff: new PickerItem(7, "An"),
      documentStatus: "b",
    });
    await repository().fetchExpenseRequisitions(filter, 1);
    expect(server.requests[0]?.query).toBe(
      "pageNumber=1&pageSize=20&orgId=100041&billNo=FY+%2801%29%7E&staffId=7&documentStatus=B",
    );
  });

  it("reads the current organization anew on every call", async () => {
    server.script({ "GET /api/ExpenseRequisitions/list": { json: { expenseRequisitionList: [] } } });
    // One repository makes both calls, so an organization remembered from construction or from the
    // first call would fail the second expectation.
    const repo = repository();
    await repo.fetchExpenseRequisitions(ExpenseRequisitionFilter.empty, 1);
    AppConfig.instance.currentOrganization = new K3Organization(100042, "Branch", 1, []);
    await repo.fetchExpenseRequisitions(ExpenseRequisitionFilter.empty, 1);
    expect(server.requests.map((r) => r.query)).toEqual([
      "pageNumber=1&pageSize=20&orgId=100041",
      "pageNumber=1&pageSize=20&orgId=100042",
    ]);
  });

  it("passes a decoding failure on unchanged", async () => {
    // creatorId is checked but never stored, yet a number there still fails the read, and the
    // error must not be wrapped in an AppException.
    server.script({
      "GET /api/ExpenseRequisitions/list": { json: { expenseRequisitionList: [{ ...row, creatorId: 9 }] } },
    });
    await expect(repository().fetchExpenseRequisitions(ExpenseRequisitionFilter.empty, 1)).rejects.toBeInstanceOf(
      JsonReadError,
    );
  });
});

describe("getDetail", () => {
  it("reads the requisition with the device's locale", async () => {
    // Under zh-CN the name with locale 2052 must win. The 1033 name is listed first, so simply
    // taking the first entry would give "HQ" and fail.
    vi.stubGlobal("navigator", { language: "zh-CN" });
    server.script({
      "GET /api/ExpenseRequisitions/detail/5012": {
        json: {
          id: 5012,
          requestedOn: "2025-03-05",
          applyingOrg: {
            id: 100041,
            number: "100",
            names: [
              { localeId: 1033, name: "HQ" },
              { localeId: 2052, name: "总部" },
            ],
          },
        },
      },
    });
    const requisition = await repository().getDetail(5012);
    expect(server.requestLines()).toEqual(["GET /api/ExpenseRequisitions/detail/5012?orgId=100041"]);
    expect([requisition.id, requisition.applyingOrg?.name]).toEqual([5012, "总部"]);
  });
});

describe("create", () => {
  it("posts the save body and takes the reply's id and bill number", async () => {
    server.script({ "POST /api/ExpenseRequisitions/save": { json: { id: 5012, billNo: "FYSQ-0002", other: true } } });
    const requisition = saveable();
    const saved = await repository().create(requisition);
    // The same object comes back, updated in place, so a screen holding it sees the new id.
    expect(saved).toBe(requisition);
    expect([saved.id, saved.billNo]).toEqual([5012, "FYSQ-0002"]);
    const request = server.requests[0];
    expect(server.requestLines()).toEqual(["POST /api/ExpenseRequisitions/save?orgId=100041"]);
    expect(request?.header("Content-Type")).toBe("application/json; charset=utf-8");
    // Compared with a fresh requisition, since the saved one now carries the reply's bill number
    // and no longer matches what was posted.
    expect(request?.bodyText).toBe(encodeJson(saveable().toK3SaveBody()));
  });

  // The bill number follows the reply even when it is missing there, so "OLD-1" becomes null,
  // whereas the id is only filled in when the requisition has none.
  it("clears the bill number when the reply has none", async () => {
    server.script({ "POST /api/ExpenseRequisitions/save": { json: { id: 5012 } } });
    const saved = await repository().create(saveable());
    expect([saved.id, saved.billNo]).toEqual([5012, null]);
  });

  // Neither a missing id nor 9999 may replace 5012, because the id is assigned only when it is
  // still null.
  it.each([
    ["a reply without an id", { billNo: "FYSQ-0002" }],
    ["a reply with another id", { id: 9999, billNo: "FYSQ-0002" }],
  ])("keeps a loaded requisition's id on %s", async (_case, json) => {
    server.script({ "POST /api/ExpenseRequisitions/save": { json } });
    const loaded = saveable();
    loaded.id = 5012;
    await repository().create(loaded);
    expect(loaded.id).toBe(5012);
  });

  // The save body is built before the request is made, so its error leaves the server untouched.
  it("sends nothing for an incomplete requisition", async () => {
    const requisition = saveable();
    requisition.lines = [];
    await expect(repository().create(requisition)).rejects.toThrow("ExpenseRequisition chưa đủ dữ liệu bắt buộc");
    expect(server.requests).toEqual([]);
  });

  // The text "5012" is not converted to a number. The request has already been answered at that
  // point, so the failure concerns the reply alone.
  it("fails on a reply id of the wrong type", async () => {
    server.script({ "POST /api/ExpenseRequisitions/save": { json: { id: "5012" } } });
    await expect(repository().create(saveable())).rejects.toBeInstanceOf(JsonReadError);
  });
});

// The gateway's paths differ from the method names: approve posts to audit and deApprove to
// unaudit.
describe.each([
  ["submit", (r: ExpenseRequisitionRepository) => r.submit(5012), "/api/ExpenseRequisitions/submit/5012"],
  ["approve", (r: ExpenseRequisitionRepository) => r.approve(5012), "/api/ExpenseRequisitions/audit/5012"],
  ["deApprove", (r: ExpenseRequisitionRepository) => r.deApprove(5012), "/api/ExpenseRequisitions/unaudit/5012"],
])("%s", (_, call, path) => {
  it("posts no body at all and ignores the reply body", async () => {
    // The status alone decides success, so a 200 reply whose body says false still resolves.
    server.script({ [`POST ${path}`]: { body: '{"success": false}' } });
    await expect(call(repository())).resolves.toBeUndefined();
    const request = server.requests[0];
    expect(server.requestLines()).toEqual([`POST ${path}?orgId=100041`]);
    expect(request?.body.length).toBe(0);
    // Without a body the header has no charset, unlike the one sent with a save.
    expect(request?.header("Content-Type")).toBe("application/json");
  });
});

describe("failures", () => {
  // Both the status cases and the missing-organization cases run over this table, so an operation
  // added here gets both checks. The last entry is the code that the status is appended to.
  const everyCall: [string, (r: ExpenseRequisitionRepository) => Promise<unknown>, string][] = [
    [
      "fetchExpenseRequisitions",
      (r) => r.fetchExpenseRequisitions(ExpenseRequisitionFilter.empty, 1),
      "expense_requisition_list_failed_",
    ],
    ["getDetail", (r) => r.getDetail(5012), "expense_requisition_detail_failed_"],
    ["create", (r) => r.create(saveable()), "expense_requisition_create_failed_"],
    ["submit", (r) => r.submit(5012), "expense_requisition_submit_failed_"],
    ["approve", (r) => r.approve(5012), "expense_requisition_approve_failed_"],
    ["deApprove", (r) => r.deApprove(5012), "expense_requisition_deapprove_failed_"],
  ];

  it.each(everyCall)("%s fails with its code and the status", async (_, call, code) => {
    for (const status of [403, 401, 500]) {
      // The reply is valid JSON with an id, so the failure can come only from the status: a 403 on
      // the list gives "expense_requisition_list_failed_403".
      server.script({ "*": { status, json: { id: 1 } } });
      const failure = await call(repository()).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AppException);
      expect(String(failure)).toBe(`Exception: ${code}${status}`);
    }
  });

  // The quoted path loses its "data.Model." prefix, leaving "FEntity[0].FOrgAmount". A message
  // without such a path and a reply that isn't JSON both give no field.
  it.each([
    [{ message: '"data.Model.FEntity[0].FOrgAmount": expected an amount above 0, got 0' }, "FEntity[0].FOrgAmount"],
    [{ message: "The body is not valid JSON" }, null],
    ["<html>Bad request</html>", null],
  ])("a refused save whose reply is %j names the field %j", async (reply, field) => {
    server.script({ "*": { status: 400, ...(typeof reply === "string" ? { body: reply } : { json: reply }) } });
    const failure = await repository()
      .create(saveable())
      .catch((error: unknown) => error);
    // The text is the same whether or not a field was found; only the error's class and its field
    // tell them apart.
    expect(String(failure)).toBe("Exception: expense_requisition_create_failed_400");
    expect(failure instanceof RequisitionFieldRefused ? failure.field : null).toBe(field);
  });

  // The organization is read before the client is called, so the error comes first. create builds
  // its save body earlier still, which is why it needs a complete requisition here.
  it.each(everyCall)("%s sends nothing without a current organization", async (_, call) => {
    AppConfig.instance.currentOrganization = null;
    await expect(call(repository())).rejects.toBeInstanceOf(AppException);
    expect(server.requests).toEqual([]);
  });
});

describe("currentOrgName", () => {
  // Unlike the requests, asking for the name does not throw when no organization is set.
  it("names the current organization, or gives empty text", () => {
    const repo = repository();
    expect(repo.currentOrgName()).toBe("Head office");
    AppConfig.instance.currentOrganization = null;
    expect(repo.currentOrgName()).toBe("");
  });
});
