import type { FastifyInstance } from "fastify";
import type { GatewayContext } from "../gateway_context";
import { badRequest, GatewayError } from "../gateway_error";
import { verifyPassword } from "../passwords";
import { createSession } from "../session_store";
import type { ServedDomain } from "../settings";
import type { SignInThrottle } from "../sign_in_throttle";

const sameDomain = (a: string, b: string) =>
  a.trim().replace(/\/+$/, "").toLowerCase() === b.replace(/\/+$/, "").toLowerCase();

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
  return {
    domain: read("domain"),
    port: read("port"),
    dbId: read("dbId"),
    username: read("username"),
    password: read("password"),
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
): void {
  app.post("/api/Auth/login", async (request) => {
    const login = readLoginBody(request.body);
    const acctKnown = servedDomains.some(
      (served) => sameDomain(login.domain, served.domain) && served.acctIds.includes(login.dbId),
    );
    if (!acctKnown || login.port !== "k3cloud") throw new GatewayError(401, "Unknown domain, service or account set");
    const user = db
      .prepare(
        "SELECT id, user_name AS userName, display_name AS displayName, password_hash AS passwordHash FROM users WHERE user_name = ?",
      )
      .get(login.username.trim()) as UserRow | undefined;
    // Known or not, a user name costs one password check in its turn, so neither speed nor answer tells them apart.
    const accepted = await throttle.attempt(login.username, () => verifyPassword(login.password, user?.passwordHash));
    if (!user || !accepted) throw new GatewayError(401, "Wrong user name or password");

    const org = db
      .prepare(
        `SELECT o.id, o.name, o.acct_org_type AS acctOrgType, o.function_ids AS functionIds
         FROM organizations o WHERE o.id IN (SELECT org_id FROM user_org_roles WHERE user_id = ?) ORDER BY o.id LIMIT 1`,
      )
      .get(user.id) as { id: number; name: string; acctOrgType: number; functionIds: string } | undefined;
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
