/*
 * Runs a good sign-in, a read and a failed sign-in, then checks the collected log lines for
 * content and for leaks.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { loginBody, startTestGateway, testPassword, type TestGateway } from "./test_gateway";

let gateway: TestGateway;
beforeAll(async () => (gateway = await startTestGateway()));
afterAll(() => gateway.close());

it("logs a sign-in and the requests after it without the password or the session key", async () => {
  const login = await gateway.app.inject({ method: "POST", url: "/api/Auth/login", payload: loginBody("demo") });
  const { sessionKey } = login.json<{ sessionKey: string }>();
  await gateway.get("/api/UserMeta/employInfo?linkObjectNumber=emp001", sessionKey);
  await gateway.app.inject({ method: "POST", url: "/api/Auth/login", payload: loginBody("demo", "wrong-secret") });

  // The anchored patterns demand exactly three lines in request order. The second ends its path
  // before the question mark, so the query string with emp001 must stay out of the log.
  expect(gateway.logLines).toEqual([
    expect.stringMatching(/^POST \/api\/Auth\/login 200 \d+\.\dms$/),
    expect.stringMatching(/^GET \/api\/UserMeta\/employInfo 200 \d+\.\dms$/),
    expect.stringMatching(/^POST \/api\/Auth\/login 401 \d+\.\dms$/),
  ]);
  const log = gateway.logLines.join("\n");
  for (const secret of [sessionKey, testPassword, "wrong-secret", "emp001"]) expect(log).not.toContain(secret);
});
