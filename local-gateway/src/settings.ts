import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));

export interface GatewaySettings {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  readonly appDir: string;
  readonly delayMs: number;
  readonly demoPassword: string;
  readonly sessionTtlMinutes: number;
  /** How many requisitions a fresh database is seeded with. */
  readonly demoRequisitions: number;
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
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
  };
}
