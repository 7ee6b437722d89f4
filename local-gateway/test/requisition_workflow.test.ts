/*
 * Drives the requisition workflow over HTTP and checks the allowed status moves, the refusals and
 * what each user may do. A new gateway and a session key are made before each test, so nothing
 * saved by one test is seen by the next. Tests bring a requisition to a starting status with
 * `requisitionAfter`, send the step in question with `act`, and read the stored status back with
 * `statusOf`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveBody } from "./save_body_fixture";
import { startTestGateway, type TestGateway } from "./test_gateway";

let gateway: TestGateway;
let key: string;
beforeEach(async () => {
  gateway = await startTestGateway();
  key = await gateway.login();
});
afterEach(() => gateway.close());

type Step = "submit" | "audit" | "unaudit";
/**
 * The default for `sessionKey` is evaluated at each call, so it is the running test's key; pass
 * another key to act as another user.
 */
const act = (step: Step, id: number, sessionKey = key) =>
  gateway.post(`/api/ExpenseRequisitions/${step}/${id}?orgId=100041`, sessionKey);
/**
 * Reads with the default user's key whoever took the step, so checking a refusal does not depend
 * on the refused user's rights.
 */
const statusOf = async (id: number) =>
  (await gateway.get(`/api/ExpenseRequisitions/detail/${id}?orgId=100041`, key)).json<{ documentStatus: string }>()
    .documentStatus;

/** A new requisition in the head office, moved along the given steps. */
async function requisitionAfter(...steps: Step[]): Promise<number> {
  const { id } = (await gateway.post("/api/ExpenseRequisitions/save?orgId=100041", key, saveBody())).json<{
    id: number;
  }>();
  // The steps run one after another because each starts from the status the last one left. The
  // check makes a failed setup stop here instead of showing up as a wrong result in the test.
  for (const step of steps) expect((await act(step, id)).statusCode).toBe(200);
  return id;
}

describe("workflow", () => {
  it("moves A to B to C to D and D back to B, answering 200 with the new status", async () => {
    const id = await requisitionAfter();
    for (const [step, status] of [
      ["submit", "B"],
      ["audit", "C"],
      ["unaudit", "D"],
      ["submit", "B"],
    ] as const) {
      const reply = await act(step, id);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toMatchObject({ id, documentStatus: status });
      expect(await statusOf(id)).toBe(status);
    }
  });

  it("saves a returned requisition (D) again", async () => {
    const id = await requisitionAfter("submit", "audit", "unaudit");
    // Passing the id puts it in `FID`, so the save addresses the existing requisition. Its status
    // stays D; submitting is what moves it to B.
    const reply = await gateway.post("/api/ExpenseRequisitions/save?orgId=100041", key, saveBody({ id }));
    expect(reply.statusCode).toBe(200);
    expect(await statusOf(id)).toBe("D");
  });

  it.each<[string, Step[], Step]>([
    ["audit of a created requisition", [], "audit"],
    ["unaudit of a created requisition", [], "unaudit"],
    ["submit of a waiting requisition", ["submit"], "submit"],
    ["unaudit of a waiting requisition", ["submit"], "unaudit"],
    ["submit of an approved requisition", ["submit", "audit"], "submit"],
    ["audit of an approved requisition", ["submit", "audit"], "audit"],
    ["audit of a returned requisition", ["submit", "audit", "unaudit"], "audit"],
  ])("refuses the %s with 409 and changes nothing", async (_case, before, step) => {
    const id = await requisitionAfter(...before);
    const status = await statusOf(id);
    const reply = await act(step, id);
    expect(reply.statusCode).toBe(409);
    // The message must quote the status that blocked the step: after `["submit"]` it contains
    // `"B"`.
    expect(reply.json<{ message: string }>().message).toContain(`"${status}"`);
    expect(await statusOf(id)).toBe(status);
  });

  it.each<[string, string, Step[], Step]>([
    ["approver", "submit", [], "submit"],
    ["clerk", "audit", ["submit"], "audit"],
    ["clerk", "unaudit", ["submit", "audit"], "unaudit"],
  ])("refuses %s the %s with 403 and changes nothing", async (user, _step, before, step) => {
    const id = await requisitionAfter(...before);
    const status = await statusOf(id);
    // Only the refused step uses this user's key; the setup above ran as the default user.
    const reply = await act(step, id, await gateway.login(user));
    expect(reply.statusCode).toBe(403);
    expect(await statusOf(id)).toBe(status);
  });

  it("lets the approver approve and de-approve, and the clerk submit", async () => {
    const id = await requisitionAfter();
    expect((await act("submit", id, await gateway.login("clerk"))).statusCode).toBe(200);
    const approver = await gateway.login("approver");
    expect((await act("audit", id, approver)).statusCode).toBe(200);
    expect((await act("unaudit", id, approver)).statusCode).toBe(200);
  });

  it("answers an unknown id with 404", async () => {
    expect((await act("submit", 999999)).statusCode).toBe(404);
  });

  it("lets exactly one of two concurrent audits succeed", async () => {
    const id = await requisitionAfter("submit");
    const other = await gateway.login("approver");
    // Both requests start before either reply is awaited, from two separate sessions.
    const replies = await Promise.all([act("audit", id), act("audit", id, other)]);
    // Either request may win, so the codes are sorted: 409 then 200 also compares as [200, 409].
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 409]);
    expect(await statusOf(id)).toBe("C");
  });
});
