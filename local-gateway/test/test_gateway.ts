/*
 * Builds a complete gateway for a test without opening a port: an in-memory database is filled
 * with demo data, the server is made over it, and requests are injected through Fastify. Log lines
 * are collected in an array, and the server's time comes from a variable that moves only through
 * `advanceClock`. The caller owns the result and must close it.
 */
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { openDatabase, type Db } from "../src/database";
import { seedDemoData } from "../src/demo_data";
import { buildServer, type GatewayOptions } from "../src/server";
import { defaultServedDomains } from "../src/settings";

export const demoDomain = defaultServedDomains[0]?.domain ?? "";
export const demoAcct = defaultServedDomains[0]?.acctIds[0] ?? "";
export const today = new Date("2025-06-30T00:00:00Z");
// Not the default, so a test can tell the password apart from user names in what it reads.
export const testPassword = "test-password-7";

export interface TestGateway {
  readonly app: FastifyInstance;
  readonly db: Db;
  /** Every line the gateway logged. */
  readonly logLines: string[];
  advanceClock(ms: number): void;
  login(userName?: string): Promise<string>;
  get(path: string, sessionKey: string): Promise<LightMyRequestResponse>;
  post(path: string, sessionKey: string, body?: unknown): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export function loginBody(userName: string, password = testPassword) {
  return { domain: demoDomain, port: "k3cloud", dbId: demoAcct, username: userName, password };
}

/** A gateway over a fresh in-memory database with the demo data, requested dates ending on `today`. */
export async function startTestGateway(options: Partial<GatewayOptions> = {}): Promise<TestGateway> {
  const db = openDatabase(":memory:");
  seedDemoData(db, { password: testPassword, today });
  const logLines: string[] = [];
  let clock = today.getTime();
  // The caller's options are spread last and so replace these defaults. Passing an own `log` or
  // `now` cuts the server off from `logLines` or `advanceClock`.
  const app = buildServer({
    db,
    appDir: "/nonexistent-app-dir",
    delayMs: 0,
    sessionTtlMinutes: 480,
    servedDomains: defaultServedDomains,
    log: (line) => logLines.push(line),
    now: () => clock,
    ...options,
  });
  await app.ready();
  const headers = (sessionKey: string) => ({ "content-type": "application/json", "x-session-key": sessionKey });
  return {
    app,
    db,
    logLines,
    advanceClock: (ms) => (clock += ms),
    async login(userName = "demo") {
      const reply = await app.inject({ method: "POST", url: "/api/Auth/login", payload: loginBody(userName) });
      return reply.json<{ sessionKey: string }>().sessionKey;
    },
    get: (path, sessionKey) => app.inject({ method: "GET", url: path, headers: headers(sessionKey) }),
    // Without a body no payload is sent at all, whereas `null` is sent as the JSON text "null".
    post: (path, sessionKey, body) =>
      app.inject({
        method: "POST",
        url: path,
        headers: headers(sessionKey),
        ...(body !== undefined && { payload: JSON.stringify(body) }),
      }),
    async close() {
      // The server closes first, so that requests still being finished do not meet a closed
      // database.
      await app.close();
      db.close();
    },
  };
}

/**
 * Null and arrays are tested first because `typeof` calls both "object". Numbers are split: 42000
 * gives "integer", 42000.5 gives "number".
 */
export const typeOf = (value: unknown) =>
  value === null ? "null" : Array.isArray(value) ? "array" : Number.isInteger(value) ? "integer" : typeof value;

/** The JSON type of every key, to compare a reply's shape in one assertion. */
export function shapeOf(value: object): Record<string, string> {
  // Looks at the top level only: `{ id: 7, lines: [] }` becomes `{ id: "integer", lines: "array"
  // }`.
  return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, typeOf(v)]));
}
