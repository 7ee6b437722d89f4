/*
 * Tests reading requisitions: reply types, paging, filters and refusals. The setup loads the head
 * office's list once, adds each row's detail and keeps the result as the reference data. A filter
 * test then applies a plain predicate to that data and expects the gateway to return the same ids
 * in the same order. Nothing here saves a requisition, so the shared reference stays valid
 * throughout.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { shapeOf, startTestGateway, type TestGateway } from "./test_gateway";

interface Row {
  id: number;
  billNo: string;
  date: string;
  documentStatus: string;
  staffId: number;
  applyingOrg: number;
}

interface Detail {
  applyingDept: { id: number };
  costOrg: { id: number };
  costDept: { id: number };
}

let gateway: TestGateway;
let key: string;
let all: (Row & { detail: Detail })[];

const list = async (query: string) => {
  const reply = await gateway.get(`/api/ExpenseRequisitions/list?${query}`, key);
  // The body is passed as the failure message, so an unexpected status shows the gateway's own
  // explanation.
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<{ expenseRequisitionList: Row[] }>().expenseRequisitionList;
};
const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);

beforeAll(async () => {
  gateway = await startTestGateway();
  key = await gateway.login();
  // 100 is the largest page size accepted, as 101 is refused below. The reference is therefore
  // complete only while the organization has at most 100 requisitions.
  const rows = await list("pageNumber=1&pageSize=100&orgId=100041");
  // Promise.all keeps the order of its input, so the newest-first order of the list survives the
  // parallel detail requests. The details supply the department and cost ids that the filter
  // predicates need.
  all = await Promise.all(
    rows.map(async (row) => ({
      ...row,
      detail: (await gateway.get(`/api/ExpenseRequisitions/detail/${row.id}?orgId=100041`, key)).json<Detail>(),
    })),
  );
});
afterAll(() => gateway.close());

describe("requisition list", () => {
  it.each([
    ["list", "/api/ExpenseRequisitions/list?pageNumber=1&pageSize=20&orgId=100041"],
    ["detail", "/api/ExpenseRequisitions/detail/1?orgId=100041"],
  ])("types the %s reply as UTF-8 JSON, so names with accents read back whole", async (_, path) => {
    const reply = await gateway.get(path, key);
    expect(reply.statusCode, reply.body).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("gives rows with every key in its JSON type", async () => {
    const [row] = await list("pageNumber=1&pageSize=20&orgId=100041");
    expect(shapeOf(row ?? {})).toEqual({
      id: "integer",
      billNo: "string",
      applyingOrg: "integer",
      applyingOrgNumber: "string",
      date: "string",
      documentStatus: "string",
      orgAmountSum: expect.stringMatching(/^(integer|number)$/) as string,
      currencyCode: "string",
      staffId: "integer",
      staffName: "string",
      creatorId: "string",
      creatorName: "string",
    });
    expect(row?.date).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
  });

  it("pages through the organization's requisitions, newest first, without gaps or repeats", async () => {
    const pages = [];
    for (let page = 1; page <= 4; page++) pages.push(await list(`pageNumber=${page}&pageSize=20&orgId=100041`));
    // With 45 requisitions this would be 20, 20, 5 and 0. The expectation suits 40 to 60 test
    // rows; a page past the end is an empty list, not an error.
    expect(pages.map((p) => p.length)).toEqual([20, 20, all.length - 40, 0]);
    expect(ids(pages.flat())).toEqual(ids(all));
    const dates = all.map((row) => row.date);
    // ISO dates sort correctly as text. The copy matters because sort works in place and would
    // otherwise reorder the values under test.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(all.map((row) => row.documentStatus))).toEqual(new Set(["A", "B", "C", "D"]));
    expect(new Set(all.map((row) => row.date.slice(0, 7))).size).toBeGreaterThanOrEqual(6);
  });

  it("is scoped by the organization", async () => {
    const branch = await list("pageNumber=1&pageSize=100&orgId=100042");
    expect(branch.length).toBeGreaterThan(0);
    expect(new Set(branch.map((row) => row.applyingOrg))).toEqual(new Set([100042]));
    expect(ids(all).filter((id) => ids(branch).includes(id))).toEqual([]);
  });

  // A function, because the case table below is built before beforeAll has filled the reference
  // data; the queries that use it are functions for the same reason.
  const someRow = () => all[7] as Row & { detail: Detail };

  it.each<[string, () => string, (row: Row & { detail: Detail }) => boolean]>([
    ["billNo contains", () => "billNo=00003", (row) => row.billNo.includes("00003")],
    [
      "requested-on range, inclusive on both days",
      () => `requestedOnFrom=${someRow().date.slice(0, 10)}&requestedOnTo=${someRow().date.slice(0, 10)}`,
      (row) => row.date === someRow().date,
    ],
    ["requested-on from", () => `requestedOnFrom=${someRow().date.slice(0, 10)}`, (row) => row.date >= someRow().date],
    ["requested-on to", () => `requestedOnTo=${someRow().date.slice(0, 10)}`, (row) => row.date <= someRow().date],
    ["applying department", () => "applyingDeptId=200102", (row) => row.detail.applyingDept.id === 200102],
    ["cost organization", () => "costOrgId=100042", (row) => row.detail.costOrg.id === 100042],
    ["cost department", () => "costDeptId=200101", (row) => row.detail.costDept.id === 200101],
    ["applicant", () => "staffId=300002", (row) => row.staffId === 300002],
    ["status, in any letter case", () => "documentStatus=b", (row) => row.documentStatus === "B"],
    [
      "status and applicant together",
      () => "documentStatus=C&staffId=300001",
      (row) => row.documentStatus === "C" && row.staffId === 300001,
    ],
  ])("narrows by %s", async (_case, query, keep) => {
    const expected = all.filter(keep);
    // Without this check a filter that matches nothing in the test data would pass by comparing
    // two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(await list(`pageNumber=1&pageSize=100&orgId=100041&${query()}`))).toEqual(ids(expected));
  });

  // %25 decodes to a percent sign. In an SQL LIKE pattern both characters are wildcards and would
  // match ordinary bill numbers, so an empty result shows that they are taken literally.
  it.each(["%25", "_"])("takes %s in the bill number as a plain letter", async (billNo) => {
    expect(await list(`pageNumber=1&pageSize=100&orgId=100041&billNo=${billNo}`)).toEqual([]);
  });

  // In order: no organization, a page below 1, a page size above 100, a repeated organization, a
  // date that is not in the calendar and an applicant id that is no number.
  it.each([
    "pageNumber=1&pageSize=20",
    "pageNumber=0&pageSize=20&orgId=100041",
    "pageNumber=1&pageSize=101&orgId=100041",
    "pageNumber=1&pageSize=20&orgId=100041&orgId=100042",
    "pageNumber=1&pageSize=20&orgId=100041&requestedOnFrom=2025-02-30",
    "pageNumber=1&pageSize=20&orgId=100041&staffId=abc",
  ])("refuses %s with 400, as JSON", async (query) => {
    const reply = await gateway.get(`/api/ExpenseRequisitions/list?${query}`, key);
    expect(reply.statusCode).toBe(400);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(reply.json<{ message: string }>().message).toBeTypeOf("string");
  });

  it.each([
    ["noview", 100041],
    ["approver", 100043],
  ])("refuses %s in %i, who may not view there, with 403", async (user, orgId) => {
    const reply = await gateway.get(
      `/api/ExpenseRequisitions/list?pageNumber=1&pageSize=20&orgId=${orgId}`,
      await gateway.login(user),
    );
    expect(reply.statusCode).toBe(403);
  });
});
