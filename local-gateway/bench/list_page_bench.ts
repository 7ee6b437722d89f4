// Median time of one filtered list page over 100,000 requisitions, measured through the HTTP handler
// (fastify inject: routing, session check, query, JSON). Reports only; asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { databaseFile, openDatabase } from "../src/database";
import { seedDemoData } from "../src/demo_data";
import { buildServer } from "../src/server";
import { defaultServedDomains } from "../src/settings";

const rows = 100_000;
const runs = 300;
const dir = mkdtempSync(path.join(os.tmpdir(), "gateway-bench-"));
const db = openDatabase(databaseFile(dir));
const today = new Date("2025-06-30T00:00:00Z");
seedDemoData(db, { password: "demo", today, requisitionCount: rows });
db.pragma("optimize");
const servedDomains = defaultServedDomains;
const app = buildServer({ db, appDir: dir, delayMs: 0, sessionTtlMinutes: 60, servedDomains, log: () => undefined });

const domain = servedDomains[0];
const login = await app.inject({
  method: "POST",
  url: "/api/Auth/login",
  payload: { domain: domain?.domain, port: "k3cloud", dbId: domain?.acctIds[0], username: "demo", password: "demo" },
});
const { sessionKey } = login.json<{ sessionKey: string }>();

// A typical filtered page: one status in a quarter of the head office's requisitions, third page.
const url =
  "/api/ExpenseRequisitions/list?pageNumber=3&pageSize=20&orgId=100041&requestedOnFrom=2025-03-01&requestedOnTo=2025-05-31&documentStatus=B";
const times: number[] = [];
for (let run = 0; run < runs + 20; run++) {
  const started = performance.now();
  const reply = await app.inject({ method: "GET", url, headers: { "x-session-key": sessionKey } });
  const elapsed = performance.now() - started;
  if (reply.statusCode !== 200) throw new Error(`List page failed with ${reply.statusCode}: ${reply.body}`);
  if (run >= 20) times.push(elapsed);
}
times.sort((a, b) => a - b);
const medianMs = Number((times[Math.floor(times.length / 2)] ?? 0).toFixed(3));
console.log(JSON.stringify({ name: "gateway list page (100k rows, filtered)", medianMs, budgetMs: 10 }));

await app.close();
db.close();
rmSync(dir, { recursive: true, force: true });
