/*
 * Drives AuthCubit from sign-in to logout with real HTTP requests to a recording server, whose
 * scripted replies decide how each attempt ends. A test watches three things: the states the cubit
 * emits, the requests that arrived, and what the session leaves in the process-wide AppConfig,
 * K3MetaData and PermissionsCubit. Console output is captured too, so that log lines can be
 * searched for secrets. Scripts and subscriptions have to be in place before the action, since a
 * subscription reports only later states. The last two groups check AuthState.copyWith and the
 * error texts without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "#core/config/app_config";
import { AppLocalizationsEn, AppLocalizationsVi, AppLocalizationsZh } from "#core/localization/app_localizations";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import { K3Organization } from "#core/meta_data/k3_organization";
import { PermissionsCubit } from "#core/security/permissions_cubit";
import { useRecordingServer, unreachableBaseUrl, type ReplyScripts } from "#test_support/recording_server";
import { resetProcessStateForTests } from "#test_support/reset_process_state";
import {
  demoLoginReply,
  demoPassword,
  demoPermissions,
  demoSessionKey,
  signInReplies,
} from "#test_support/sign_in_gateway";
import { AuthCubit } from "./auth_cubit";
import { AuthError } from "./auth_error";
import { AuthState } from "./auth_state";
import { translateAuthError } from "./translate_auth_error";

const server = useRecordingServer(signInReplies());
let logLines: string[];

beforeEach(() => {
  logLines = [];
  // All five methods are captured, so a secret written at any of these levels ends up in logLines.
  for (const method of ["debug", "info", "log", "warn", "error"] as const) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => logLines.push(parts.map(String).join(" ")));
  }
});
// Also removes the spy that one test below puts on the global fetch.
afterEach(() => vi.restoreAllMocks());

/**
 * Call it before the action under test: the current state is not replayed. The returned array goes
 * on filling as states are emitted.
 */
const states = (cubit: AuthCubit) => {
  const seen: AuthState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
};
/**
 * The order is loading, success, error. retryAt is left out because it depends on the clock; tests
 * that care about it read it separately.
 */
const shape = (state: AuthState) => [state.isLoading, state.success, state.errorType];
/**
 * The default is evaluated on each call, so it picks up the AuthCubit.instance that is current at
 * that moment.
 */
const signIn = (cubit = AuthCubit.instance) => cubit.login({ password: demoPassword, username: "demo" });
/**
 * Gives all permission requests so far in order of arrival, not just one; take at(-1) for the
 * latest.
 */
const lastPermissionRequest = () => server.requestLines().filter((line) => line.includes("/api/Features/available"));

/** What a session leaves in the process-wide records. */
const sessionLeftovers = () => {
  // The key is looked up in AppConfig first and then in K3MetaData, so one left behind in either
  // place shows.
  const config = AppConfig.instance;
  const metaData = K3MetaData.instance;
  return {
    sessionKey: config.gatewaySessionKey ?? metaData.sessionKey,
    userId: config.gatewayUserId,
    currentOrganization: config.currentOrganization,
    organizations: config.organizations,
    linkedEmployee: metaData.linkedEmployee,
    permissions: PermissionsCubit.instance.state.permissions.size,
  };
};
/**
 * Meant for toEqual: every field must be back at its empty value, not merely some of them.
 */
const nothingLeft = {
  sessionKey: null,
  userId: null,
  currentOrganization: null,
  organizations: [],
  linkedEmployee: null,
  permissions: 0,
};

describe("AuthCubit.login", () => {
  it("signs in: loading, then success with the organization's permissions in place", async () => {
    const seen = states(AuthCubit.instance);
    await signIn();
    expect(seen.map(shape)).toEqual([
      [true, false, null],
      [false, true, null],
    ]);
    // Permissions are requested last, for the organization named in the login reply, and with the
    // key which that same reply brought.
    expect(server.requestLines().at(-1)).toBe("GET /api/Features/available?orgId=100041");
    expect(server.requests.at(-1)?.header("x-session-key")).toBe(demoSessionKey);
    expect(K3MetaData.instance).toMatchObject({ isLoggedIn: true, userName: "demo" });
    expect(PermissionsCubit.instance.state.canDoAction("expense_requisition", "approve")).toBe(true);
  });

  it("sends the sign-in request before the busy state goes out", async () => {
    // The spy has no replacement, so the requests still go out; it only counts them.
    const fetch = vi.spyOn(globalThis, "fetch");
    const sentAtBusy: number[] = [];
    AuthCubit.instance.subscribe((state) => {
      // The count is taken inside the listener, at the very moment the busy state is emitted. A 1
      // means that fetch had already been called by then; emitting first would give 0.
      if (state.isLoading) sentAtBusy.push(fetch.mock.calls.length);
    });
    await signIn();
    expect(sentAtBusy).toEqual([1]);
  });

  it("sends the domain and account set current in AppConfig", async () => {
    const config = AppConfig.instance;
    // The caller passes only a name and a password, so the rest must come from AppConfig. The
    // domain is set first because the account is picked from its list.
    config.currentDomain = config.domains[1]!;
    config._currentAcct = config.currentDomain.accts[2]!;
    await signIn();
    expect(JSON.parse(server.requests[0]!.bodyText)).toMatchObject({ domain: config.domain, dbId: config.acctId });
  });

  it("reports a refusal with exactly two states and stays signed out", async () => {
    server.script(signInReplies({ "POST /api/Auth/login": { status: 401, json: { message: "bad password" } } }));
    const seen = states(AuthCubit.instance);
    await signIn();
    // The full list is compared, so an additional state between or after these two would fail the
    // test.
    expect(seen.map(shape)).toEqual([
      [true, false, null],
      [false, false, AuthError.loginFailed],
    ]);
    expect(K3MetaData.instance.isLoggedIn).toBe(false);
  });

  // A reply that raises is reported as a network error, while a readable refusal is reported as
  // loginFailed. The numeric displayName belongs here: the acceptance keys are all present, so it
  // fails only when the result is read.
  it.each([
    ["a 500 with a JSON body", { status: 500, json: { error: "boom" } }],
    ["a 500 with an HTML body", { status: 500, headers: { "Content-Type": "text/html" }, body: "<h1>500</h1>" }],
    ["a malformed reply", { json: { ...demoLoginReply, displayName: 7 } }],
    ["a dropped connection", { hangUp: true }],
  ])("reports %s as the network error and asks for no permissions", async (_, reply) => {
    server.script(signInReplies({ "POST /api/Auth/login": reply }));
    await signIn();
    expect(shape(AuthCubit.instance.state)).toEqual([false, false, AuthError.network]);
    expect(lastPermissionRequest()).toEqual([]);
    expect(K3MetaData.instance.isLoggedIn).toBe(false);
  });

  // A date loses its milliseconds and the wait is rounded up. Built at 10.700 s, the header says
  // 40.000 s; read at 10.900 s, that leaves 29.1 s, which becomes 30. The body "slow down" is not
  // JSON, but the header is evaluated before the body is decoded.
  it.each([
    ["seconds", { "Retry-After": "12" }, 12],
    ["a date", { "Retry-After": new Date(Date.now() + 30_000).toUTCString() }, 30],
    ["seconds, with a body that is not JSON", { "Retry-After": "3", "Content-Type": "text/plain" }, 3],
  ])(
    "reports a 429 whose Retry-After gives %s as too many attempts, with the time to retry",
    async (_, headers, seconds) => {
      server.script(signInReplies({ "POST /api/Auth/login": { status: 429, headers, body: "slow down" } }));
      const before = Date.now();
      await signIn();
      const state = AuthCubit.instance.state;
      expect(shape(state)).toEqual([false, false, AuthError.tooManyAttempts]);
      // A date header has whole seconds only.
      expect(state.retryAt! - before).toBeGreaterThan((seconds - 1) * 1000);
      // The extra second leaves room for the time between taking `before` and handling the reply:
      // for 12 s, anything above 11000 ms and up to 13000 ms passes.
      expect(state.retryAt! - before).toBeLessThanOrEqual(seconds * 1000 + 1000);
      expect(lastPermissionRequest()).toEqual([]);
    },
  );

  // Both conditions are needed for a wait: status 429 and a readable Retry-After. With only one of
  // them the reply falls through to the general status check, which raises.
  it.each([
    ["a 429 without Retry-After", { status: 429, json: { message: "slow down" } }],
    ["a 503 with Retry-After", { status: 503, headers: { "Retry-After": "1" }, json: { message: "busy" } }],
  ])("reports %s as the network error", async (_, reply) => {
    server.script(signInReplies({ "POST /api/Auth/login": reply }));
    await signIn();
    expect(shape(AuthCubit.instance.state)).toEqual([false, false, AuthError.network]);
  });

  it("drops the time to retry when the next sign-in starts", async () => {
    server.script(
      signInReplies({ "POST /api/Auth/login": { status: 429, headers: { "Retry-After": "5" }, json: {} } }),
    );
    await signIn();
    server.script(signInReplies());
    const seen = states(AuthCubit.instance);
    await signIn();
    // Two states are expected, busy and success. The busy one must already be without the old
    // time, or a countdown would run on during the new attempt.
    expect(seen.map((state) => state.retryAt)).toEqual([null, null]);
  });

  it("reports an unreachable server as the network error", async () => {
    // Must come before signIn, because the repository takes over the gateway address when it is
    // constructed.
    resetProcessStateForTests(await unreachableBaseUrl());
    await signIn();
    expect(shape(AuthCubit.instance.state)).toEqual([false, false, AuthError.network]);
  });

  // Here the gateway has accepted the credentials, but a session without permissions is not kept.
  // In the first case there is no organization to ask permissions for.
  it.each([
    ["no current organization", { "POST /api/Auth/login": { json: { ...demoLoginReply, currentOrganization: null } } }],
    ["a failing permission request", { "GET /api/Features/available": { status: 500, body: "down" } }],
    ["a malformed permission reply", { "GET /api/Features/available": { json: [{ featureId: "x" }] } }],
  ])("withdraws the accepted session when the permissions cannot be loaded: %s", async (_, overrides) => {
    PermissionsCubit.instance.setPermissions([]);
    server.script(signInReplies(overrides));
    await signIn();
    expect(shape(AuthCubit.instance.state)).toEqual([false, false, AuthError.loginFailed]);
    expect(K3MetaData.instance.isLoggedIn).toBe(false);
    // By this point the sign-in has stored the key, the user, the organizations and the linked
    // employee, so the cubit has to take all of them back, not just report the error.
    expect(sessionLeftovers()).toEqual(nothingLeft);
  });

  it("keeps success through a later failed sign-in, as only logout resets it", async () => {
    const cubit = AuthCubit.instance;
    await signIn(cubit);
    server.script(signInReplies({ "POST /api/Auth/login": { status: 401, json: {} } }));
    await signIn(cubit);
    // success and errorType are independent: the refusal sets the error while success stays true
    // from the first sign-in. Code that reads success alone will not notice the later failure.
    expect(shape(cubit.state)).toEqual([false, true, AuthError.loginFailed]);
  });

  it("writes no diagnostic line holding the password or the session key", async () => {
    // The closing brace is missing, so decoding fails on a text that holds the session key. A
    // parser's message may quote its input, which is why the repository raises a fixed message
    // instead.
    const leaky = `{"sessionKey":"${demoSessionKey}","userId":42,"userName":"demo"`;
    // Covers failures after the session exists as well as in the login reply itself. The 502
    // carries a complete login reply, so an error that quoted its body would give the key away.
    const failures: ReplyScripts[] = [
      { "GET /api/UserMeta/organizations": { status: 403, body: "forbidden" } },
      { "GET /api/UserMeta/employInfo": { status: 500, body: "<html>" } },
      { "GET /api/Features/available": { status: 500, body: "down" } },
      { "POST /api/Auth/login": { json: { ...demoLoginReply, userId: "42" } } },
      { "POST /api/Auth/login": { headers: { "Content-Type": "application/json" }, body: leaky } },
      { "POST /api/Auth/login": { status: 502, json: demoLoginReply } },
      { "POST /api/Auth/login": { status: 401, json: {} } },
    ];
    const cubit = AuthCubit.instance;
    await signIn(cubit);
    // A successful reload is included, so that the ordinary path is searched for secrets too.
    await cubit.reloadPermissionsForCurrentOrg();
    for (const overrides of failures) {
      server.script(signInReplies(overrides));
      await signIn(cubit);
    }
    server.script(signInReplies({ "GET /api/Features/available": { status: 500, body: "down" } }));
    await cubit.reloadPermissionsForCurrentOrg();
    // Keeps the next check from passing on an empty log: 7 scripted failures call for at least 6
    // lines. The 401 is a plain refusal that raises nothing, so no line is required for it.
    expect(logLines.length).toBeGreaterThanOrEqual(failures.length - 1);
    expect(logLines.filter((line) => line.includes(demoPassword) || line.includes(demoSessionKey))).toEqual([]);
  });
});

describe("AuthCubit.logout", () => {
  it("emits the initial state and forgets everything the session brought, without a request", async () => {
    const cubit = AuthCubit.instance;
    await signIn(cubit);
    // Shows that there is something to forget before logout is tested. The pattern [{}, {}]
    // demands exactly two organizations, whatever they contain.
    expect(sessionLeftovers()).toMatchObject({
      organizations: [{}, {}],
      linkedEmployee: { linkObjectNumber: "EMP001" },
    });
    const requestsBefore = server.requests.length;
    const seen = states(cubit);
    cubit.logout();
    expect(seen).toEqual([AuthState.initial]);
    expect(sessionLeftovers()).toEqual(nothingLeft);
    // Logout is purely local, so the number of requests must stay as it was.
    expect(server.requests).toHaveLength(requestsBefore);
  });

  // With the organizations request failing, the link number is never asked for, so nothing in the
  // second sign-in would overwrite the first user's linked employee. Only logout can have removed
  // it.
  it("offers the next user none of the previous user's organizations or employee when theirs fail to load", async () => {
    const cubit = AuthCubit.instance;
    await signIn(cubit);
    cubit.logout();
    server.script(signInReplies({ "GET /api/UserMeta/organizations": { status: 500, body: "down" } }));
    await signIn(cubit);
    // Missing organizations do not spoil the sign-in, since the current organization comes from
    // the login reply and its permissions still load.
    expect(shape(cubit.state)).toEqual([false, true, null]);
    expect(sessionLeftovers()).toMatchObject({ organizations: [], linkedEmployee: null, sessionKey: demoSessionKey });
  });
});

describe("AuthCubit.reloadPermissionsForCurrentOrg", () => {
  it("sends nothing before a sign-in", async () => {
    // An organization is set on purpose, so that the absent session is the only reason left for
    // sending nothing.
    AppConfig.instance.currentOrganization = new K3Organization(1, "Org", 0, []);
    expect(await AuthCubit.instance.reloadPermissionsForCurrentOrg()).toBe(false);
    expect(server.requests).toEqual([]);
  });

  it("loads the permissions of the organization switched to, emitting no auth state", async () => {
    const cubit = AuthCubit.instance;
    await signIn(cubit);
    const seen = states(cubit);
    AppConfig.instance.currentOrganization = new K3Organization(100042, "Demo Hanoi Branch", 0, []);
    // The same feature comes back with isAllowed false, so the check below can pass only if the
    // new list has replaced the one from the sign-in.
    server.script(
      signInReplies({ "GET /api/Features/available": { json: [{ ...demoPermissions[0], isAllowed: false }] } }),
    );
    expect(await cubit.reloadPermissionsForCurrentOrg()).toBe(true);
    expect(lastPermissionRequest().at(-1)).toBe("GET /api/Features/available?orgId=100042");
    expect(PermissionsCubit.instance.state.canAccessFeature("expense_requisition")).toBe(false);
    expect(seen).toEqual([]);
  });

  it("keeps the permissions held so far when the reload fails", async () => {
    const cubit = AuthCubit.instance;
    await signIn(cubit);
    const before = PermissionsCubit.instance.state;
    server.script(signInReplies({ "GET /api/Features/available": { status: 401, body: "expired" } }));
    expect(await cubit.reloadPermissionsForCurrentOrg()).toBe(false);
    // Compared by identity: a failed reload must not emit even an equal copy of the permissions
    // state.
    expect(PermissionsCubit.instance.state).toBe(before);
    expect(logLines).toContain(
      "reloadPermissionsForCurrentOrg error: Exception: Failed to load permissions: 401 expired",
    );
  });
});

describe("AuthCubit.refreshLinkedEmployeeMeta", () => {
  it("hands the linked employee to the caller, and a failure too", async () => {
    AppConfig.instance.setGatewaySession(demoSessionKey, 42);
    const cubit = AuthCubit.instance;
    expect((await cubit.refreshLinkedEmployeeMeta()).linkObjectNumber).toBe("EMP001");
    // The cubit passes this failure on, whereas during a sign-in AuthService catches the same one
    // and goes on without organizations.
    server.script({ "GET /api/UserMeta/linkObjectNumber": { status: 500, body: "<html>" } });
    await expect(cubit.refreshLinkedEmployeeMeta()).rejects.toThrow();
  });
});

describe("AuthCubit.globalStream", () => {
  it("delivers every cubit's states later, in order, to listeners from the moment they subscribe", async () => {
    const first = AuthCubit.instance;
    // No repository is needed, because this cubit only emits and never sends a request.
    const second = new AuthCubit(null as never, PermissionsCubit.instance);
    // Emitted before anyone listens, so it must not turn up in `received`.
    first.emit(new AuthState(true, false, null));
    const received: AuthState[] = [];
    const unsubscribe = AuthCubit.globalStream.subscribe((state) => received.push(state));
    const loading = new AuthState(true, false, null);
    const failed = new AuthState(false, false, AuthError.network);
    first.emit(loading);
    second.emit(failed);
    // Delivery is deferred: nothing has arrived while the emitting code is still running. One
    // microtask turn later both states are there, in the order of emission across the two cubits.
    expect(received).toEqual([]);
    await Promise.resolve();
    expect(received).toEqual([loading, failed]);
    unsubscribe();
    // logout emits a state, so a listener that was still attached would raise the count to 3.
    first.logout();
    await Promise.resolve();
    expect(received).toHaveLength(2);
  });

  it("is closed with the cubit", () => {
    const cubit = AuthCubit.instance;
    cubit.close();
    // The stream is shared by all cubits, so closing one makes emit throw even on another that was
    // never closed itself.
    expect(() => new AuthCubit(null as never, PermissionsCubit.instance).emit(AuthState.initial)).toThrow();
  });
});

describe("AuthState.copyWith", () => {
  // The source state has success true and the error loginFailed. A success that is not given is
  // carried over, but an errorType that is not given becomes null, so {isLoading: true} yields
  // [true, true, null]. To keep an error, a caller has to pass it again.
  it.each([
    [{ isLoading: true }, [true, true, null]],
    [{ isLoading: false, errorType: AuthError.network }, [false, true, AuthError.network]],
    [{ isLoading: false, success: false }, [false, false, null]],
  ])("copies %j as %j", (change, expected) => {
    expect(shape(new AuthState(false, true, AuthError.loginFailed).copyWith(change))).toEqual(expected);
  });
});

describe("translateAuthError", () => {
  it.each([
    [
      "English",
      new AppLocalizationsEn(),
      "Login failed. Please check your information.",
      "Unable to connect to server.",
    ],
    [
      "Vietnamese",
      new AppLocalizationsVi(),
      "Đăng nhập thất bại. Vui lòng kiểm tra lại thông tin",
      "Không thể kết nối đến máy chủ",
    ],
    ["Chinese", new AppLocalizationsZh(), "登录失败，请检查您的信息。", "无法连接服务器。"],
  ])("gives the %s texts", (_, texts, loginFailed, network) => {
    expect(translateAuthError(texts, AuthError.loginFailed)).toBe(loginFailed);
    expect(translateAuthError(texts, AuthError.network)).toBe(network);
  });

  // The number and its unit are joined by a no-break space, so a line cannot wrap between them; an
  // ordinary space in the texts would fail here. English also needs its own singular form for 1.
  it.each([
    ["English", new AppLocalizationsEn(), 12, "Too many attempts. Try again in 12\u00a0seconds."],
    ["English", new AppLocalizationsEn(), 1, "Too many attempts. Try again in 1\u00a0second."],
    ["Vietnamese", new AppLocalizationsVi(), 12, "Quá nhiều lần thử. Vui lòng thử lại sau 12\u00a0giây."],
    ["Chinese", new AppLocalizationsZh(), 12, "尝试次数过多。请在 12\u00a0秒后重试。"],
  ])("counts the wait down in %s: %#", (_, texts, seconds, text) => {
    expect(translateAuthError(texts, AuthError.tooManyAttempts, seconds)).toBe(text);
  });
});
