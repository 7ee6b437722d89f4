/*
 * Checks over HTTP what the permission endpoints answer for different users and organizations. One
 * gateway, started before the tests and closed after them, serves both groups; the requests are
 * sign-ins and reads, so the tests do not depend on each other. Each reply is compared with a
 * fixed list of actions, which pins both the reply's shape and the rights of the test users.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { shapeOf, startTestGateway, type TestGateway } from "./test_gateway";

let gateway: TestGateway;
beforeAll(async () => (gateway = await startTestGateway()));
afterAll(() => gateway.close());

/**
 * Keeps the key order of the reply, so comparing the result with a list also checks the order in
 * which the actions are sent.
 */
const granted = (actions: Record<string, boolean>) => Object.keys(actions).filter((name) => actions[name]);

describe("feature permissions", () => {
  it("are an array of features with the twelve action flags", async () => {
    const reply = await gateway.get("/api/Features/available?orgId=100041", await gateway.login());
    expect(reply.statusCode).toBe(200);
    const [feature, ...rest] = reply.json<(Record<string, unknown> & { actions: Record<string, boolean> })[]>();
    // An empty rest proves that the reply holds no second feature.
    expect(rest).toEqual([]);
    expect(shapeOf(feature ?? {})).toEqual({
      featureId: "string",
      objectTypeId: "string",
      isAllowed: "boolean",
      allowedPermissionCodes: "array",
      actions: "object",
    });
    expect(feature).toMatchObject({
      featureId: "expense_requisition",
      objectTypeId: "ER_ExpenseRequest",
      isAllowed: true,
    });
    // Only the types and the count are compared here; the names of the twelve flags are pinned by
    // the demo case below, which is granted all of them.
    expect(Object.values(shapeOf(feature?.actions ?? {}))).toEqual(Array(12).fill("boolean"));
  });

  it.each([
    [
      "demo",
      [
        "newAction",
        "view",
        "viewSubData",
        "modify",
        "submit",
        "approve",
        "deApprove",
        "delete",
        "export",
        "print",
        "attachment",
        "trackFlow",
      ],
    ],
    ["approver", ["view", "viewSubData", "approve", "deApprove", "export", "print", "trackFlow"]],
    ["clerk", ["newAction", "view", "modify", "submit", "print", "attachment"]],
    ["noview", ["print", "attachment"]],
  ])("grant %s in the head office: %j", async (user, actions) => {
    const [feature] = (await gateway.get("/api/Features/available?orgId=100041", await gateway.login(user))).json<
      {
        actions: Record<string, boolean>;
      }[]
    >();
    expect(granted(feature?.actions ?? {})).toEqual(actions);
  });

  it("are empty in an organization where the user has no role", async () => {
    const reply = await gateway.get("/api/Features/available?orgId=100043", await gateway.login("clerk"));
    expect(reply.json()).toEqual([]);
  });

  // The three cases are an absent organization, one that is no number and one that is no whole
  // number.
  it.each(["", "?orgId=abc", "?orgId=1.5"])("refuse the query %j with 400", async (query) => {
    const reply = await gateway.get(`/api/Features/available${query}`, await gateway.login());
    expect(reply.statusCode).toBe(400);
  });
});

describe("object-type permission", () => {
  it.each([
    ["demo", 100043, true],
    ["clerk", 100042, true],
    ["approver", 100041, false],
    ["clerk", 100043, false],
  ])("lets %s create in %i: %s", async (user, orgId, canCreate) => {
    const reply = await gateway.get(`/api/Permissions/ER_ExpenseRequest?orgId=${orgId}`, await gateway.login(user));
    const body = reply.json<{
      allowedPermissionCodes: string[];
      objectType: string;
      actions: { newAction: boolean };
    }>();
    expect(shapeOf(body)).toEqual({ allowedPermissionCodes: "array", objectType: "string", actions: "object" });
    expect(body.objectType).toBe("ER_ExpenseRequest");
    expect(body.actions.newAction).toBe(canCreate);
    // The code list and the action flag state the same right, so the two must agree in both the
    // allowed and the refused cases.
    expect(body.allowedPermissionCodes.includes("BOS_NEW")).toBe(canCreate);
  });
});
