/*
 * Runs one set of contract tests over five master-data repositories, each described by a row of
 * the table: the call to make, the request line it must send, a sample element with its expected
 * record, and its failure text. For each row the recording server is scripted first, then the
 * repository is called through a new ApiClient, and the result, the recorded request or the
 * rejection is checked. The session is set before each test because the expected header value
 * comes from it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "#core/config/app_config";
import { ApiClient } from "#core/network/api_client";
import { AppException } from "#core/network/app_exception";
import { JsonReadError } from "#core/network/json_reader";
import { useRecordingServer } from "#test_support/recording_server";
import { CurrencyList } from "./currency/currency_list";
import { CurrencyRepository } from "./currency/currency_repository";
import { DepartmentList } from "./department/department_list";
import { DepartmentRepository } from "./department/department_repository";
import { EmployeeList } from "./employee/employee_list";
import { EmployeeRepository } from "./employee/employee_repository";
import { ExpenseItemList } from "./expense_item/expense_item_list";
import { ExpenseItemRepository } from "./expense_item/expense_item_repository";
import { OrganizationList } from "./organization/organization_list";
import { OrganizationRepository } from "./organization/organization_repository";

const server = useRecordingServer();
beforeEach(() => AppConfig.instance.setGatewaySession("session-123", 9));

const names = [{ localeId: 1033, name: "English" }];

// [operation, request line, list key, one element of the reply, the record it gives, failure text]
const repositories: [string, (api: ApiClient) => Promise<unknown[]>, string, string, object, unknown, string][] = [
  [
    "fetchEROrgs",
    (api) => new OrganizationRepository(api).fetchEROrgs(),
    "GET /api/organization/list-er",
    "organizationList",
    { id: 100041, number: "100", name: "HQ" },
    new OrganizationList(100041, "100", "HQ"),
    "Failed to load ER org list: ",
  ],
  [
    "fetchByOrgId",
    (api) => new DepartmentRepository(api).fetchByOrgId(100041),
    "GET /api/department/list?orgId=100041",
    "departmentList",
    { id: 3, number: "D3", orgNumber: "100", name: "Sales" },
    new DepartmentList(3, "D3", "100", "Sales"),
    "Failed to load department list: ",
  ],
  [
    "fetchEmployees",
    (api) => new EmployeeRepository(api).fetchEmployees(),
    "GET /api/employee/list",
    "employeeList",
    { id: 7, number: "E7", name: "An", mobile: null },
    new EmployeeList(7, "E7", "An", null),
    "Failed to load employee list: ",
  ],
  [
    "fetchCurrencies",
    (api) => new CurrencyRepository(api).fetchCurrencies(),
    "GET /api/Currency/list",
    "currencyList",
    // the list fetch gives no locale, so "name" is taken even beside "names"
    { id: 1, number: "PRE001", code: "CNY", name: "Yuan", names },
    new CurrencyList(1, "PRE001", "CNY", "Yuan"),
    "Failed to load currency list: ",
  ],
  [
    "fetchExpenseItems",
    (api) => new ExpenseItemRepository(api).fetchExpenseItems(),
    "GET /api/expenseitem/list",
    "expenseItemList",
    { number: "FY01", name: "Taxi" },
    new ExpenseItemList("FY01", "Taxi"),
    "Failed to load expense item list: ",
  ],
];

describe.each(repositories)("%s", (_, fetch, requestLine, listKey, element, record, failureText) => {
  // The server script is keyed by method and path without the query, so "GET
  // /api/department/list?orgId=100041" becomes "/api/department/list". The query is still checked,
  // by comparing the whole request line with what was recorded.
  const path = requestLine.split(" ")[1]?.split("?")[0] ?? "";

  it("sends one GET with the default headers and reads the list in order", async () => {
    // The same element is sent twice and must give two records, so duplicates are kept; the extra
    // key "other" must not disturb the decoding.
    server.script({ [`GET ${path}`]: { json: { [listKey]: [element, element], other: 1 } } });
    expect(await fetch(new ApiClient())).toEqual([record, record]);
    expect(server.requestLines()).toEqual([requestLine]);
    expect(server.requests[0]?.header("X-Session-Key")).toBe("session-123");
    expect(server.requests[0]?.header("Content-Type")).toBe("application/json");
  });

  it("gives an empty list for an empty array", async () => {
    server.script({ [`GET ${path}`]: { json: { [listKey]: [] } } });
    expect(await fetch(new ApiClient())).toEqual([]);
  });

  // Status 401 has a fixed text that leaves out the repository's own failure text. Other failures
  // join that text, the status and the body: for currencies, 500 gives "Failed to load currency
  // list: 500 gone".
  it.each([
    [401, "Session invalid or expired: gone"],
    [500, `${failureText}500 gone`],
    [403, `${failureText}403 gone`],
  ])("status %d fails with its message", async (status, message) => {
    server.script({ [`GET ${path}`]: { status, body: "gone" } });
    // Both assertions await this one promise, so a single request serves the check of the message
    // and the check of the class.
    const failure = fetch(new ApiClient());
    await expect(failure).rejects.toThrow(new AppException(message));
    await expect(failure).rejects.toBeInstanceOf(AppException);
  });

  // These replies get past the status checks and fail in decoding, so the error is JsonReadError,
  // not AppException. In the last two rows the first element is good, yet the call must reject
  // instead of returning the part already read; "number: 5" comes after the spread, so it replaces
  // the valid number.
  it.each([
    ["a body that is not JSON", { body: "<html>" }],
    ["a reply that is an array", { json: [element] }],
    ["a reply without the list key", { json: { list: [element] } }],
    ["a list key that is not an array", { json: { [listKey]: element } }],
    ["an element that is not an object", { json: { [listKey]: [element, 5] } }],
    ["one element with a bad key", { json: { [listKey]: [element, { ...element, number: 5 }] } }],
  ])("fails whole on %s", async (_, reply) => {
    server.script({ [`GET ${path}`]: reply });
    await expect(fetch(new ApiClient())).rejects.toBeInstanceOf(JsonReadError);
  });
});
