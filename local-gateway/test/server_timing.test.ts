/*
 * Checks that the Server-Timing header carries the gateway's own working time and leaves out the
 * simulated delay. One gateway with that delay serves all the tests, which compare the reported
 * figure with the time measured around the request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginBody, startTestGateway, type TestGateway } from "./test_gateway";

const delayMs = 80;
let gateway: TestGateway;

beforeAll(async () => {
  gateway = await startTestGateway({ delayMs });
});
afterAll(() => gateway.close());

/** The gateway's own milliseconds from a reply's Server-Timing header, or undefined without one. */
function gatewayTime(header: string | string[] | number | undefined): number | undefined {
  // The pattern is anchored at both ends, so "gateway;dur=1.5" gives 1.5, while a missing header
  // or one with further entries gives undefined.
  const match = /^gateway;dur=(\d+(?:\.\d+)?)$/.exec(String(header ?? ""));
  return match ? Number(match[1]) : undefined;
}

describe("Server-Timing", () => {
  it.each([
    ["a sign-in", "POST", "/api/Auth/login"],
    ["a refused request", "GET", "/api/ExpenseRequisitions/list"],
    ["an unknown endpoint", "GET", "/api/NoSuchThing"],
  ] as const)("reports the gateway's own time on %s, without the simulated delay", async (_, method, url) => {
    const started = performance.now();
    const reply = await gateway.app.inject({ method, url, ...(method === "POST" && { payload: loginBody("demo") }) });
    const elapsed = performance.now() - started;
    const reported = gatewayTime(reply.headers["server-timing"]);
    expect(elapsed).toBeGreaterThanOrEqual(delayMs);
    expect(reported).toBeGreaterThan(0);
    // With 95 ms elapsed the limit is 16 ms, so a figure that included the 80 ms delay would fail.
    expect(reported).toBeLessThan(elapsed - delayMs + 1);
  });

  it("is not sent with the app's files", async () => {
    const reply = await gateway.app.inject({ method: "GET", url: "/login" });
    expect(reply.headers["server-timing"]).toBeUndefined();
  });
});
