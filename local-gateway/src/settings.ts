import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));

/** A domain this gateway signs in to, with the ids of the account sets it opens there. */
export interface ServedDomain {
  readonly domain: string;
  readonly acctIds: readonly string[];
}

// The demo data lives in one domain; every one of its account sets opens it.
export const defaultServedDomains: readonly ServedDomain[] = [
  {
    domain: "http://erp.demo-company.vn",
    acctIds: ["64a1f3c2b7e9d10001", "64a1f3c2b7e9d10002", "64a1f3c2b7e9d10003"],
  },
];

export interface GatewaySettings {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  readonly appDir: string;
  readonly delayMs: number;
  readonly demoPassword: string;
  readonly sessionTtlMinutes: number;
  readonly servedDomains: readonly ServedDomain[];
  /** How many requisitions a fresh database is seeded with. */
  readonly demoRequisitions: number;
  /** The proxies (addresses or ranges, comma apart) whose X-Forwarded-For names the client; "" believes none. */
  readonly trustProxy: string;
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

/** "address=acct,acct address=acct": entries apart by white space. */
function servedDomainsSetting(env: NodeJS.ProcessEnv): readonly ServedDomain[] {
  const raw = env.SERVED_DOMAINS?.trim();
  if (!raw) return defaultServedDomains;
  return raw.split(/\s+/).map((entry) => {
    const [domain = "", accts = ""] = entry.split("=");
    const acctIds = accts.split(",").filter((id) => id !== "");
    if (domain === "" || acctIds.length === 0 || entry.split("=").length !== 2)
      throw new Error(`SERVED_DOMAINS entries must read address=acct,acct, got "${entry}"`);
    return { domain, acctIds };
  });
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): GatewaySettings {
  return {
    host: env.HOST || "127.0.0.1",
    port: intSetting(env, "PORT", 8080),
    dataDir: path.resolve(env.DATA_DIR || path.join(here, "..", "data")),
    appDir: path.resolve(env.APP_DIR || path.join(here, "..", "..", "app", "dist")),
    delayMs: intSetting(env, "GATEWAY_DELAY_MS", 0),
    demoPassword: env.DEMO_PASSWORD || "demo",
    sessionTtlMinutes: intSetting(env, "SESSION_TTL_MINUTES", 8 * 60),
    demoRequisitions: intSetting(env, "DEMO_REQUISITIONS", 72),
    servedDomains: servedDomainsSetting(env),
    trustProxy: env.TRUST_PROXY?.trim() ?? "",
  };
}
