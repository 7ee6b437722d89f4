/*
 * Registers the sign-in route, which exchanges a user name and password for a session key. A
 * request passes the body schema, the served domain and account set, the throttle and the check
 * queue before the costly password hash is computed, and a session is created only after that
 * succeeds. A turn taken from the throttle has to be ended on every path that follows, whether the
 * check is refused, fails or throws.
 */
import type { FastifyInstance, FastifySchemaValidationError } from "fastify";
import { prepared } from "../database";
import type { GatewayContext } from "../gateway_context";
import { badRequest, busy, GatewayError, tooManyRequests } from "../gateway_error";
import { verifyPassword, type PasswordCheckQueue } from "../passwords";
import { createSession } from "../session_store";
import type { ServedDomain } from "../settings";
import type { SignInThrottle } from "../sign_in_throttle";

/**
 * Letter case and trailing slashes do not count, so "Localhost/K3Cloud/" equals
 * "localhost/k3cloud". Only the first argument, the caller's text, is trimmed.
 */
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

// One part a field, in the order they are checked: the first fault found is the one the caller is told.
// The password comes first, since a long one costs the hash its length in memory and time.
const loginBodySchema = {
  type: "object",
  allOf: [
    { required: ["password"], properties: { password: { type: "string", maxLength: longestPassword } } },
    ...(["domain", "port", "dbId", "username"] as const).map((key) => ({
      required: [key],
      properties: { [key]: { type: "string" } },
    })),
  ],
};

/**
 * A missing field is named in the fault's params, a field of the wrong type by its path ("/domain"
 * gives "domain"). A body that is not an object has an empty path and gets the general message.
 */
function loginBodyRefusal([fault]: FastifySchemaValidationError[]): Error {
  if (fault?.keyword === "maxLength") return badRequest(`"password" is longer than ${longestPassword} characters`);
  const field = fault?.keyword === "required" ? String(fault.params.missingProperty) : fault?.instancePath.slice(1);
  return badRequest(field ? `"${field}" must be text` : "The body must be a JSON object");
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
  const options = {
    bodyLimit: signInBodyLimit,
    schema: { body: loginBodySchema },
    schemaErrorFormatter: loginBodyRefusal,
  };
  app.post<{ Body: LoginBody }>("/api/Auth/login", options, async (request) => {
    const login = request.body;
    // Domain and account set must match within the same served entry; a domain from one and an
    // account set from another are refused.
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
    // Nothing is awaited between this answer and `checks.run`, so no other request can take the
    // place in the meantime.
    const refusal = checks.refusal(request.ip);
    if (refusal) {
      // No password was checked, so the turn ends without a result.
      decision.turn.end();
      if (refusal === "client") throw tooManyRequests("Too many sign-ins at once from this address", 1000);
      throw busy("The gateway is busy with other sign-ins", 1000);
    }
    // Stays false when the check throws, so the turn is then ended as not accepted.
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
    // `currentOrganization` is the one with the lowest id where the user has a role, and is left
    // out when there is none. Its stored function ids become numbers: "101,102" gives [101, 102].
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
