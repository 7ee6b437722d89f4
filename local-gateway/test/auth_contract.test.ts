/*
 * Drives the gateway's sign-in, session and user-meta routes with injected requests, and checks
 * statuses, exact field shapes and messages. The login cases post to the route directly, so that
 * they can send broken bodies as well. The session and user-meta cases take a key from
 * gateway.login and hand it to gateway.get. Every test runs against the fresh gateway made in
 * beforeEach, so sessions and clock moves do not carry over. The served-domains cases bring their
 * own settings: one starts a second gateway, the others call readSettings alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultServedDomains, readSettings } from "../src/settings";
import { demoAcct, demoDomain, loginBody, shapeOf, startTestGateway, type TestGateway } from "./test_gateway";

let gateway: TestGateway;
beforeEach(async () => (gateway = await startTestGateway()));
afterEach(() => gateway.close());

/**
 * A string payload is sent as it stands, which lets a case post text that is not JSON. Anything
 * else is stringified first, so null goes out as the four characters null and an array as a JSON
 * array.
 */
const login = (payload: unknown, contentType = "application/json") =>
  gateway.app.inject({
    method: "POST",
    url: "/api/Auth/login",
    headers: { "content-type": contentType },
    payload: typeof payload === "string" ? payload : JSON.stringify(payload),
  });

describe("sign-in", () => {
  it("accepts the demo user with every login field", async () => {
    const reply = await login(loginBody("demo"));
    expect(reply.statusCode).toBe(200);
    const body = reply.json<Record<string, unknown>>();
    // toEqual on the shape fails on an extra field as well as on a missing one, and shapeOf tells
    // integers from other numbers. The values are checked separately below, because toMatchObject
    // ignores fields it is not given.
    expect(shapeOf(body)).toEqual({
      sessionKey: "string",
      domain: "string",
      port: "string",
      dbId: "string",
      userId: "integer",
      userName: "string",
      displayName: "string",
      currentOrganization: "object",
    });
    // The port is text, not a number: it carries the service path, here k3cloud, and a login
    // naming k3cloud2 is refused further down.
    expect(body).toMatchObject({ domain: demoDomain, port: "k3cloud", dbId: demoAcct, userName: "demo" });
    expect(shapeOf(body.currentOrganization as object)).toEqual({
      id: "integer",
      name: "string",
      acctOrgType: "integer",
      functionIds: "array",
    });
    expect(body.currentOrganization).toMatchObject({ id: 100041 });
    // 32 random bytes in base64url
    expect(body.sessionKey).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it("accepts every account set of the demo domain and gives each sign-in its own key", async () => {
    const keys = new Set<string>();
    for (const acctId of defaultServedDomains[0]?.acctIds ?? []) {
      const reply = await login({ ...loginBody("demo"), dbId: acctId });
      expect(reply.statusCode).toBe(200);
      keys.add(reply.json<{ sessionKey: string }>().sessionKey);
    }
    // A key handed out twice would collapse in the set and leave fewer than three. The count also
    // guards the loop itself: with no account sets the loop would check nothing, and the size
    // would be 0.
    expect(keys.size).toBe(3);
  });

  it("gives the user without organizations no current organization", async () => {
    const body = (await login(loginBody("noorg"))).json<Record<string, unknown>>();
    expect(body.sessionKey).toBeTypeOf("string");
    // The field has to be absent altogether; a null value would still count as a property and fail
    // here.
    expect(body).not.toHaveProperty("currentOrganization");
  });

  // Each row changes one field of a login that otherwise succeeds, so the refusal can only come
  // from that field. The last row shows that an account set is accepted only together with its own
  // domain.
  it.each([
    ["a wrong password", { password: "wrong-password" }],
    ["an unknown user", { username: "nobody" }],
    ["another domain", { domain: "http://erp2.demo-company.cn" }],
    ["another service path", { port: "k3cloud2" }],
    ["an account set of another domain", { dbId: "65b2e4d3c8f0a20001" }],
  ])("refuses %s with 401 and no session key", async (_case, change) => {
    // The change is spread last so that it overrides the valid field.
    const reply = await login({ ...loginBody("demo"), ...change });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).not.toHaveProperty("sessionKey");
    expect(reply.json<{ message: string }>().message).toBeTypeOf("string");
  });

  // The texts are what a caller sees; the first fault, in the order below, is the one named.
  const { password: _password, ...withoutPassword } = loginBody("demo");
  // Taking the field out, rather than setting it to null, tests a member that is missing; the null
  // port row covers the other case.
  const { domain: _domain, ...withoutDomain } = loginBody("demo");
  // Rows with two faults pin the order of the checks. A numeric password with no domain must name
  // the password, and so must a password of 1025 characters with no domain, so both the type and
  // the length of the password are judged before the domain. The 2 MiB body also breaks the length
  // rule, yet gets 413, because its size is refused before its fields are looked at.
  it.each([
    ["a body that is not JSON", "{domain:", 400, "The body is not valid JSON"],
    ["no body", "", 400, "The body must be a JSON object"],
    ["a JSON array", [], 400, "The body must be a JSON object"],
    ["JSON null", null, 400, "The body must be a JSON object"],
    ["a missing password", withoutPassword, 400, '"password" must be text'],
    ["a missing domain", withoutDomain, 400, '"domain" must be text'],
    ["a number for the user name", { ...loginBody("demo"), username: 7 }, 400, '"username" must be text'],
    ["a number for the password and no domain", { ...withoutDomain, password: 7 }, 400, '"password" must be text'],
    ["a null port", { ...loginBody("demo"), port: null }, 400, '"port" must be text'],
    [
      "a password of 1025 characters",
      { ...loginBody("demo"), password: "x".repeat(1025) },
      400,
      '"password" is longer than 1024 characters',
    ],
    [
      "a long password before a missing domain",
      { ...withoutDomain, password: "x".repeat(1025) },
      400,
      '"password" is longer than 1024 characters',
    ],
    [
      "an oversized body",
      { ...loginBody("demo"), password: "x".repeat(2 * 1024 * 1024) },
      413,
      "Request body is too large",
    ],
  ])("answers %s with %i and its message", async (_case, payload, status, message) => {
    const reply = await login(payload);
    expect(reply.statusCode).toBe(status);
    // The whole text is compared, so rewording a message in the gateway means changing its row
    // here.
    expect(reply.json<{ message: string }>().message).toBe(message);
  });

  // The upper edge of the length rule: 1024 characters pass validation and fail only as a wrong
  // password, hence 401, while 1025 get 400 in the table above.
  it("takes a password of 1024 characters to the password check", async () => {
    const reply = await login({ ...loginBody("demo"), password: "x".repeat(1024) });
    expect(reply.statusCode).toBe(401);
    expect(reply.json<{ message: string }>().message).toBe("Wrong user name or password");
  });
});

describe("served domains", () => {
  // Passing servedDomains replaces the default list instead of adding to it, which the last
  // sign-in of the next test relies on.
  const served = [{ domain: "http://erp.test.example", acctIds: ["acct-1", "acct-2"] }];

  it("signs in to the domains and account sets of its own configuration only", async () => {
    const configured = await startTestGateway({ servedDomains: served });
    const signIn = (change: object) =>
      configured.app.inject({ method: "POST", url: "/api/Auth/login", payload: { ...loginBody("demo"), ...change } });
    // afterEach closes only the shared gateway, so this one is closed here even when an
    // expectation fails.
    try {
      // The trailing slash is deliberate: the configured domain has none, and the two must still
      // match.
      expect((await signIn({ domain: "http://erp.test.example/", dbId: "acct-2" })).statusCode).toBe(200);
      // The domain is served, but the account set is not in its list, so the pair is refused.
      expect((await signIn({ domain: "http://erp.test.example", dbId: demoAcct })).statusCode).toBe(401);
      // The unchanged demo login names the default domain, which this configuration no longer
      // serves.
      expect((await signIn({})).statusCode).toBe(401);
    } finally {
      await configured.close();
    }
  });

  it.each([
    ["unset", {}, defaultServedDomains],
    [
      "two domains",
      { SERVED_DOMAINS: " http://a.example=x,y  https://b.example:8443=z " },
      [
        { domain: "http://a.example", acctIds: ["x", "y"] },
        { domain: "https://b.example:8443", acctIds: ["z"] },
      ],
    ],
  ])("reads SERVED_DOMAINS %s", (_case, env, expected) => {
    expect(readSettings(env).servedDomains).toEqual(expected);
  });

  // The four values lack, in turn, the equals sign, the account sets and the domain, and the last
  // has one equals sign too many.
  it.each(["http://a.example", "http://a.example=", "=x", "http://a.example=x=y"])(
    "refuses to start with SERVED_DOMAINS %j",
    (value) => {
      // toThrow with a string looks for it inside the message, so the error must name the setting
      // at fault.
      expect(() => readSettings({ SERVED_DOMAINS: value })).toThrow("SERVED_DOMAINS");
    },
  );
});

describe("sessions", () => {
  it.each([
    ["missing", ""],
    ["unknown", "not-a-session-key"],
  ])("refuses a %s session key with 401", async (_case, key) => {
    const reply = await gateway.get("/api/UserMeta/organizations", key);
    expect(reply.statusCode).toBe(401);
    expect(reply.json<{ message: string }>().message).toBeTypeOf("string");
  });

  // Eight hours are 28,800,000 ms. One second before that the key still works, and at exactly
  // eight hours it is refused, so the limit itself counts as expired. The request in between must
  // not prolong the session: if use renewed it, the second request would get 200.
  it("expires a session after eight hours", async () => {
    const key = await gateway.login();
    gateway.advanceClock(8 * 3600_000 - 1000);
    expect((await gateway.get("/api/UserMeta/organizations", key)).statusCode).toBe(200);
    gateway.advanceClock(1000);
    expect((await gateway.get("/api/UserMeta/organizations", key)).statusCode).toBe(401);
  });
});

describe("user meta", () => {
  it("lists the user's organizations with roles", async () => {
    const reply = await gateway.get("/api/UserMeta/organizations", await gateway.login("approver"));
    const { organizations } = reply.json<{ organizations: Record<string, unknown>[] }>();
    // The order of the organizations is checked too, not just which ones are listed.
    expect(organizations.map((org) => org.orgId)).toEqual([100041, 100042]);
    expect(shapeOf(organizations[0] ?? {})).toEqual({
      orgId: "integer",
      orgNumber: "string",
      orgName: "string",
      roleIds: "array",
      roleNumbers: "array",
    });
    expect(organizations[0]).toMatchObject({ roleIds: [102], roleNumbers: ["ER_APPROVER"] });
  });

  // Having no organizations is an ordinary answer with an empty array, not an error or a missing
  // field.
  it("gives the user without organizations an empty list", async () => {
    const reply = await gateway.get("/api/UserMeta/organizations", await gateway.login("noorg"));
    expect(reply.json()).toEqual({ organizations: [] });
  });

  it.each([
    ["demo", "EMP001"],
    ["nolink", ""],
  ])("gives %s the link number %j", async (user, number) => {
    const reply = await gateway.get("/api/UserMeta/linkObjectNumber", await gateway.login(user));
    expect(reply.json()).toEqual({ linkObjectNumber: number });
  });

  // The stored link number is EMP001 while the query sends emp001, so the lookup has to match
  // regardless of case.
  it("finds the employee by the lower-cased link number, with names in two languages", async () => {
    const reply = await gateway.get("/api/UserMeta/employInfo?linkObjectNumber=emp001", await gateway.login());
    const { employInfo } = reply.json<{ employInfo: Record<string, unknown> & { multiLanguageText: object[] } }>();
    expect(shapeOf(employInfo)).toEqual({
      id: "integer",
      masterId: "integer",
      number: "string",
      mobile: "string",
      email: "string",
      tel: "null",
      multiLanguageText: "array",
    });
    // Both entries need the full shape, with description and address present as null rather than
    // left out.
    expect(employInfo.multiLanguageText.map(shapeOf)).toEqual([
      { pkId: "integer", localeId: "integer", name: "string", description: "null", address: "null" },
      { pkId: "integer", localeId: "integer", name: "string", description: "null", address: "null" },
    ]);
    // The order of the languages is fixed as well: 1033 comes before 2052.
    expect(employInfo.multiLanguageText).toMatchObject([
      { localeId: 1033, name: "Nguyen Van An" },
      { localeId: 2052, name: "阮文安" },
    ]);
  });

  // The 404 body must not carry employInfo, not even as null.
  it("answers an unknown link number with 404 and no employee", async () => {
    const reply = await gateway.get("/api/UserMeta/employInfo?linkObjectNumber=emp999", await gateway.login());
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).not.toHaveProperty("employInfo");
  });
});
