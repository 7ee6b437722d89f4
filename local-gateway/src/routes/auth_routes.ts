import type { FastifyInstance } from "fastify";
import type { GatewayContext } from "../gateway_context";
import { badRequest, busy, GatewayError, tooManyRequests } from "../gateway_error";
import { verifyPassword, type PasswordCheckQueue } from "../passwords";
import { createSession } from "../session_store";
import type { ServedDomain } from "../settings";
import type { SignInThrottle } from "../sign_in_throttle";
import { prepared } from "../database";

const sameDomain = (a: string, b: string) =>
  a.trim().replace(/\/+$/, "").toLowerCase() === b.replace(/\/+$/, "").toLowerCase();

/** A sign-in body is a few short texts; anything much larger is turned away before it is read. */
export const signInBodyLimit = 4096;
export const longestPassword = 1024;

interface LoginBody {
  domain: string;
  port: string;
  dbId: string;
  username: string;
  password: string;
}

function readLoginBody(body: unknown): LoginBody {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw badRequest("The body must be a JSON object");
  const fields = body as Record<string, unknown>;
  const read = (key: keyof LoginBody) => {
    const value = fields[key];
    if (typeof value !== "string") throw badRequest(`"${key}" must be text`);
    return value;
  };
  const password = read("password");
  // Checked before any work: a long password costs the hash its length in memory and time.
  if (password.length > longestPassword) throw badRequest(`"password" is longer than ${longestPassword} characters`);
  return {
    password,
    domain: read("domain"),
    port: read("port"),
    dbId: read("dbId"),
    username: read("username"),
  };
}

interface UserRow {
  id: number;
  userName: string;
  displayName: string;
  passwordHash: string;
}

export function registerAuthRoutes(
  app: FastifyInstance,
  { db, now, sessionTtlMs }: GatewayContext,
  servedDomains: readonly ServedDomain[],
  throttle: SignInThrottle,
  checks: PasswordCheckQueue,
): void {
  app.post("/api/Auth/login", { bodyLimit: signInBodyLimit }, async (request) => {
    const login = readLoginBody(request.body);
    const acctKnown = servedDomains.some(
      (served) => sameDomain(login.domain, served.domain) && served.acctIds.includes(login.dbId),
    );
    if (!acctKnown || login.port !== "k3cloud") throw new GatewayError(401, "Unknown domain, service or account set");
    const user = prepared(
      db,
      "SELECT id, user_name AS userName, display_name AS displayName, password_hash AS passwordHash FROM users WHERE user_name = ?",
    ).get(login.username.trim()) as UserRow | undefined;
    const decision = throttle.take(login.username, request.ip);
    if ("retryAfterMs" in decision) throw tooManyRequests("Too many sign-in attempts", decision.retryAfterMs);
    const refusal = checks.refusal(request.ip);
    if (refusal) {
      decision.turn.end();
      if (refusal === "client") throw tooManyRequests("Too many sign-ins at once from this address", 1000);
      throw busy("The gateway is busy with other sign-ins", 1000);
    }
    let accepted = false;
    try {
      // Known or not, a user name costs one password check, so neither speed nor answer tells them apart.
      accepted = await checks.run(request.ip, () => verifyPassword(login.password, user?.passwordHash));
    } finally {
      decision.turn.end(accepted);
    }
    if (!user || !accepted) throw new GatewayError(401, "Wrong user name or password");

    const org = prepared(
      db,
      `SELECT o.id, o.name, o.acct_org_type AS acctOrgType, o.function_ids AS functionIds
         FROM organizations o WHERE o.id IN (SELECT org_id FROM user_org_roles WHERE user_id = ?) ORDER BY o.id LIMIT 1`,
    ).get(user.id) as { id: number; name: string; acctOrgType: number; functionIds: string } | undefined;
    return {
      sessionKey: createSession(db, user.id, now(), sessionTtlMs),
      domain: login.domain,
      port: login.port,
      dbId: login.dbId,
      userId: user.id,
      userName: user.userName,
      displayName: user.displayName,
      ...(org && { currentOrganization: { ...org, functionIds: org.functionIds.split(",").map(Number) } }),
    };
  });
}
