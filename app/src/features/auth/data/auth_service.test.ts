/*
 * Runs AuthService and AuthRepository over real HTTP requests against a recording server that
 * plays the gateway. The default script accepts the sign-in; a test changes single replies by
 * method and path through signInReplies, or scripts just the path it needs, before it makes the
 * call. Outcomes are read from the returned value or rejection, from the request lines in order of
 * arrival, and from the AppConfig and K3MetaData singletons that a sign-in writes to. The
 * assertions count on the request list and the singletons starting fresh in each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "#core/config/app_config";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import { LinkedEmployeeMeta } from "#core/meta_data/linked_employee_meta";
import { UserOrgInfo } from "#core/meta_data/user_org_info";
import { ApiClient } from "#core/network/api_client";
import { AppException } from "#core/network/app_exception";
import { HttpClient } from "#core/network/http_client";
import { JsonReadError } from "#core/network/json_reader";
import { useRecordingServer } from "#test_support/recording_server";
import { demoLoginReply, demoPassword, demoSessionKey, signInReplies } from "#test_support/sign_in_gateway";
import { AuthRepository } from "./auth_repository";
import { AuthService } from "./auth_service";

const server = useRecordingServer(signInReplies());
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

/**
 * Built anew on each call: AuthRepository copies the gateway address from FlavorConfig when it is
 * constructed, so an instance made at module load would keep whatever address was set then.
 */
const newRepository = () => new AuthRepository(new HttpClient(), AppConfig.instance, new ApiClient());
const credentials = {
  acctId: "64a1f3c2b7e9d10001",
  domain: "http://erp.demo-company.vn",
  password: demoPassword,
  username: "demo",
};
const signIn = () => new AuthService(newRepository()).login(credentials);
/**
 * Organization 9 is in none of the scripted replies, so finding it after a sign-in means that old
 * data survived.
 */
const earlierOrganizations = [new UserOrgInfo(9, "009", "Earlier Org", [], [])];

describe("AuthService.login", () => {
  it("sends the sign-in requests in order with their own headers", async () => {
    const result = await signIn();
    expect(result?.userId).toBe(42);
    // Each request waits for the one before: the login gives the session key, the link number is
    // asked for only after the organizations reply has been read, and the employee only when there
    // is a link. The link "EMP001" is lower-cased for the query, hence emp001.
    expect(server.requestLines()).toEqual([
      "POST /api/Auth/login",
      "GET /api/UserMeta/organizations",
      "GET /api/UserMeta/linkObjectNumber",
      "GET /api/UserMeta/employInfo?linkObjectNumber=emp001",
    ]);
    const [login, userMeta, linkNumber, employee] = server.requests;
    expect(login?.header("content-type")).toBe("application/json");
    // No session exists yet when the credentials go out, so the login must not carry a key, not
    // even an empty one.
    expect(login?.header("x-session-key")).toBeUndefined();
    // Compared as text, so the order of the keys counts as well as their values. The account id
    // travels as dbId.
    expect(login?.bodyText).toBe(
      JSON.stringify({
        domain: credentials.domain,
        port: "k3cloud",
        dbId: credentials.acctId,
        username: "demo",
        password: demoPassword,
      }),
    );
    // The organizations request is built by the repository itself and the other two by ApiClient;
    // both ways must send the same headers.
    for (const request of [userMeta, linkNumber, employee]) {
      expect(request?.header("content-type")).toBe("application/json");
      expect(request?.header("x-session-key")).toBe(demoSessionKey);
    }
  });

  it("stores the session, the current organization, the organizations and the trimmed link", async () => {
    await signIn();
    const config = AppConfig.instance;
    expect([config.gatewaySessionKey, config.gatewayUserId, config.currentOrganization?.id]).toEqual([
      demoSessionKey,
      42,
      100041,
    ]);
    expect(config.organizations.map((o) => o.orgId)).toEqual([100041, 100042]);
    // Nobody asks for the link here: getUserMeta loads it and stores it in K3MetaData as a side
    // effect.
    expect(K3MetaData.instance.linkedEmployee?.linkObjectNumber).toBe("EMP001");
    expect(K3MetaData.instance.linkedEmployee?.employInfo?.id).toBe(5001);
  });

  // A refusal is judged by the content of the reply, not by its status: one missing or null value
  // among sessionKey, userId and userName is enough, even with a 200. JSON.stringify drops
  // undefined, so the last case sends no userName at all.
  it.each([
    ["401 without a session key", { status: 401, json: { message: "Invalid user name or password" } }],
    ["200 with a null userId", { json: { ...demoLoginReply, userId: null } }],
    ["200 without userName", { json: { ...demoLoginReply, userName: undefined } }],
  ])("gives none for a %s and sends nothing more", async (_, reply) => {
    server.script(signInReplies({ "POST /api/Auth/login": reply }));
    expect(await signIn()).toBeNull();
    expect(server.requestLines()).toEqual(["POST /api/Auth/login"]);
    // The check comes before setGatewaySession, so a refused reply leaves no session, even though
    // two of these replies do hold a key.
    expect(AppConfig.instance.gatewaySessionKey).toBeNull();
  });

  // The cases fail at successive stages. The body is decoded before the status is judged, so a 500
  // gives the status message only if its body is a JSON object; HTML and an array fail as JSON
  // first. The text "42" passes the acceptance check and fails when the result is read. The
  // dropped connection surfaces as the TypeError of fetch.
  it.each([
    [
      "a 500 with a JSON body",
      { status: 500, json: { error: "boom" } },
      new AppException("Login failed with status 500"),
    ],
    [
      "a 500 with an HTML body",
      { status: 500, headers: { "Content-Type": "text/html" }, body: "<h1>Error</h1>" },
      JsonReadError,
    ],
    ["a JSON array", { json: [demoLoginReply] }, JsonReadError],
    ["a userId as text", { json: { ...demoLoginReply, userId: "42" } }, JsonReadError],
    ["a dropped connection", { hangUp: true }, TypeError],
  ])("raises on %s", async (_, reply, failure) => {
    server.script(signInReplies({ "POST /api/Auth/login": reply }));
    await expect(signIn()).rejects.toThrow(failure);
    expect(server.requestLines()).toEqual(["POST /api/Auth/login"]);
  });

  // The current organization is not among the acceptance keys, so its absence does not refuse the
  // sign-in at this level.
  it("signs in without a current organization and still loads the user meta", async () => {
    server.script(
      signInReplies({ "POST /api/Auth/login": { json: { ...demoLoginReply, currentOrganization: undefined } } }),
    );
    expect(await signIn()).not.toBeNull();
    expect(AppConfig.instance.currentOrganization).toBeNull();
    expect(AppConfig.instance.organizations).toHaveLength(2);
  });

  // In the last case the organizations arrive intact, yet they are lost as well: getUserMeta
  // rejects as a whole when the link number fails.
  it.each([
    ["a 403", { "GET /api/UserMeta/organizations": { status: 403, body: "forbidden" } }],
    ["a malformed organization", { "GET /api/UserMeta/organizations": { json: { organizations: [{ orgId: "1" }] } } }],
    ["a failing link number", { "GET /api/UserMeta/linkObjectNumber": { status: 500, body: "<html>" } }],
  ])(
    "signs in without organizations, none of an earlier sign-in, when the user meta fails with %s",
    async (_, overrides) => {
      AppConfig.instance.organizations = earlierOrganizations;
      server.script(signInReplies(overrides));
      expect(await signIn()).not.toBeNull();
      expect(AppConfig.instance.organizations).toEqual([]);
      // The session is stored before the user meta is requested, and a failure there does not undo
      // it.
      expect(AppConfig.instance.gatewaySessionKey).toBe(demoSessionKey);
    },
  );
});

describe("AuthRepository.getUserMeta", () => {
  it("names the status and the body of a failed reply", async () => {
    // One scripted path is enough, as the failed status throws before the link number is
    // requested.
    server.script({ "GET /api/UserMeta/organizations": { status: 403, body: "forbidden" } });
    await expect(newRepository().getUserMeta()).rejects.toThrow("Failed to load user meta data: 403 forbidden");
  });
});

describe("AuthRepository.fetchLinkedEmployeeMeta", () => {
  const earlierLink = new LinkedEmployeeMeta("OLD", null);

  // A missing, blank or null number all end as empty text after trimming, which means that there
  // is no link.
  it.each([
    ["{}", {}],
    ["blanks", { linkObjectNumber: "   " }],
    ["null", { linkObjectNumber: null }],
  ])("gives the empty link for %s, sends no employee request and keeps the earlier link", async (_, json) => {
    K3MetaData.instance.linkedEmployee = earlierLink;
    server.script({ "GET /api/UserMeta/linkObjectNumber": { json } });
    expect(await newRepository().fetchLinkedEmployeeMeta()).toBe(LinkedEmployeeMeta.empty);
    expect(server.requestLines()).toEqual(["GET /api/UserMeta/linkObjectNumber"]);
    // Compared by identity: the method returns before it assigns, so the stored object must be the
    // very same one.
    expect(K3MetaData.instance.linkedEmployee).toBe(earlierLink);
  });

  // The JSON case matters most: its body is a readable object without a link number, so without
  // the status check it would pass for an employee who has no link.
  it.each([
    ["JSON", { status: 500, json: { message: "Internal gateway fault" } }],
    ["HTML", { status: 500, body: "<!DOCTYPE html><h1>Proxy Error</h1>" }],
  ])("fails on a 500 with %s naming the status, never the body, and keeps the earlier link", async (_, reply) => {
    K3MetaData.instance.linkedEmployee = earlierLink;
    server.script({ "GET /api/UserMeta/linkObjectNumber": reply });
    const failure = newRepository().fetchLinkedEmployeeMeta();
    // Given an error object, toThrow compares the whole message, so a message that also quoted the
    // body would fail here.
    await expect(failure).rejects.toThrow(new AppException("Failed to load the linked employee: 500"));
    expect(K3MetaData.instance.linkedEmployee).toBe(earlierLink);
  });

  it("reads a numeric link number as text", async () => {
    server.script(signInReplies({ "GET /api/UserMeta/linkObjectNumber": { json: { linkObjectNumber: 1234 } } }));
    await newRepository().fetchLinkedEmployeeMeta();
    expect(server.requestLines()[1]).toBe("GET /api/UserMeta/employInfo?linkObjectNumber=1234");
  });

  // The employee is optional, so whether the reply cannot be parsed, has the wrong shape or never
  // arrives, the result is a null employee beside a valid link, and that link is still stored.
  it.each([
    ["a 500 with HTML", { status: 500, body: "<html>" }],
    ["an object without employInfo", { json: { message: "not found" } }],
    ["an array", { json: [] }],
    ["a dropped connection", { hangUp: true }],
  ])("keeps the link without employee when the employee reply is %s", async (_, reply) => {
    server.script(signInReplies({ "GET /api/UserMeta/employInfo": reply }));
    const linked = await newRepository().fetchLinkedEmployeeMeta();
    expect([linked.linkObjectNumber, linked.employInfo]).toEqual(["EMP001", null]);
    expect(K3MetaData.instance.linkedEmployee).toBe(linked);
  });
});

describe("AuthRepository.getPermissions", () => {
  it("asks for the organization's features with both headers and reads them in order", async () => {
    // No sign-in runs here, so the key is set by hand; the repository reads it from AppConfig when
    // it sends.
    AppConfig.instance.setGatewaySession(demoSessionKey, 42);
    const permissions = await newRepository().getPermissions(100041);
    expect(permissions.map((p) => p.featureId)).toEqual(["expense_requisition"]);
    const [request] = server.requests;
    expect(server.requestLines()).toEqual(["GET /api/Features/available?orgId=100041"]);
    expect(request?.header("content-type")).toBe("application/json");
    expect(request?.header("x-session-key")).toBe(demoSessionKey);
  });

  // One bad element rejects the complete list, so a caller never gets a partial set of
  // permissions.
  it.each([
    ["a 401", { status: 401, body: "expired" }, "Failed to load permissions: 401 expired"],
    ["an object", { json: { featureId: "x" } }, JsonReadError],
    ["an element that is not an object", { json: [1] }, JsonReadError],
    [
      "a wrong-typed flag",
      {
        json: [
          { featureId: "a", objectTypeId: "b", isAllowed: true, allowedPermissionCodes: [], actions: { view: "yes" } },
        ],
      },
      JsonReadError,
    ],
  ])("fails as a whole on %s", async (_, reply, failure) => {
    server.script({ "GET /api/Features/available": reply });
    await expect(newRepository().getPermissions(1)).rejects.toThrow(failure);
  });
});
