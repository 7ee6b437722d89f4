import type { Db } from "./database";

/** What every route needs: the database and the clock (tests move it to expire sessions). */
export interface GatewayContext {
  readonly db: Db;
  readonly now: () => number;
  readonly sessionTtlMs: number;
}
