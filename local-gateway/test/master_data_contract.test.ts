/*
 * Checks the master-data lists over HTTP: the name of each list, the exact fields of its entries,
 * and the refusals for a missing parameter or session. The tests only read, so they share one
 * gateway and one session, both made once before the first test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { shapeOf, startTestGateway, type TestGateway } from "./test_gateway";

let gateway: TestGateway;
let key: string;
beforeAll(async () => {
  gateway = await startTestGateway();
  // Needs the running gateway, so it comes second; the key then serves every request below except
  // the one without a session.
  key = await gateway.login();
});
afterAll(() => gateway.close());

describe("master-data lists", () => {
  it.each([
    ["/api/organization/list-er", "organizationList", { id: "integer", number: "string", name: "string" }],
    [
      "/api/department/list?orgId=100041",
      "departmentList",
      { id: "integer", number: "string", orgNumber: "string", name: "string" },
    ],
    ["/api/employee/list", "employeeList", { id: "integer", number: "string", name: "string", mobile: "string" }],
    ["/api/Currency/list", "currencyList", { id: "integer", number: "string", currencyCode: "string", name: "string" }],
    ["/api/expenseitem/list", "expenseItemList", { number: "string", name: "string" }],
  ])("%s answers {%s: [...]} with typed entries", async (path, listKey, shape) => {
    const reply = await gateway.get(path, key);
    expect(reply.statusCode).toBe(200);
    // If the reply lacks the expected list name, the fallback turns that into an empty list, and
    // the length check below fails plainly.
    const list = reply.json<Record<string, Record<string, unknown>[]>>()[listKey] ?? [];
    expect(list.length).toBeGreaterThan(2);
    // Only the first entry is compared, but exactly: an added or missing field fails. It must
    // therefore be an entry with no null fields, as the employee shape asks for a text mobile
    // number.
    expect(shapeOf(list[0] ?? {})).toEqual(shape);
  });

  it("offers the three currencies", async () => {
    const { currencyList } = (await gateway.get("/api/Currency/list", key)).json<{
      currencyList: { currencyCode: string }[];
    }>();
    // Sorted first, so the order of the reply is left open.
    expect(currencyList.map((c) => c.currencyCode).sort()).toEqual(["CNY", "USD", "VND"]);
  });

  it("gives the departments of the organization asked for", async () => {
    const { departmentList } = (await gateway.get("/api/department/list?orgId=100042", key)).json<{
      departmentList: { orgNumber: string }[];
    }>();
    // The set folds repeated numbers into one, so a single department of another organization
    // would fail the test, and so would an empty list.
    expect(new Set(departmentList.map((d) => d.orgNumber))).toEqual(new Set(["BR02"]));
  });

  it("lists an employee without a mobile number with null", async () => {
    const { employeeList } = (await gateway.get("/api/employee/list", key)).json<{
      employeeList: { number: string; mobile: unknown }[];
    }>();
    // If EMP009 were not listed at all, this would be undefined, which toBeNull does not accept.
    expect(employeeList.find((e) => e.number === "EMP009")?.mobile).toBeNull();
  });

  it("refuses the department list without orgId", async () => {
    const reply = await gateway.get("/api/department/list", key);
    expect(reply.statusCode).toBe(400);
    // The message has to name the missing parameter; the rest of its wording is free.
    expect(reply.json<{ message: string }>().message).toContain("orgId");
  });

  it("answers without a session with 401", async () => {
    expect((await gateway.get("/api/Currency/list", "")).statusCode).toBe(401);
  });
});
