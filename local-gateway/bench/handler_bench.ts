// Times of the gateway's heaviest reads, measured through the HTTP handler (fastify inject: routing,
// session check, query, JSON), over 100,000 requisitions. Prints one figure per line; asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { databaseFile, openDatabase } from "../src/database";
import { seedDemoData } from "../src/demo_data";
import { limits } from "../src/save_body";
import { buildServer } from "../src/server";
import { defaultServedDomains } from "../src/settings";
import { saveBody } from "../test/save_body_fixture";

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
const headers = { "content-type": "application/json", "x-session-key": sessionKey };

/**
 * Times of `runs` requests after 20 to warm up, each to the last byte of its reply. The reply is taken as
 * bytes: turning them into text is the client's work, and a reply inject collects as text stays in the
 * heap for a while, so 300 of the largest bill's grew it by 100 MB and slowed the later ones.
 */
async function timesOf(method: "GET" | "POST", url: string, payload?: object): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs + 20; run++) {
    const started = performance.now();
    const reply = await app.inject({ method, url, headers, payloadAsStream: true, ...(payload && { payload }) });
    const body = (await reply.stream().toArray()) as Buffer[];
    const elapsed = performance.now() - started;
    if (reply.statusCode !== 200)
      throw new Error(`${url} failed with ${reply.statusCode}: ${Buffer.concat(body).toString()}`);
    if (run >= 20) times.push(elapsed);
  }
  return times.sort((a, b) => a - b);
}
const at = (sorted: number[], share: number) =>
  Number((sorted[Math.ceil(share * sorted.length) - 1] ?? NaN).toFixed(3));
const print = (name: string, value: number, budget: number) =>
  console.log(JSON.stringify({ name, value, unit: "ms", budget, better: "lower" }));

// A typical filtered page: one status in a quarter of the head office's requisitions, third page.
const listTimes = await timesOf(
  "GET",
  "/api/ExpenseRequisitions/list?pageNumber=3&pageSize=20&orgId=100041&requestedOnFrom=2025-03-01&requestedOnTo=2025-05-31&documentStatus=B",
);
print("gateway list page (100k rows, filtered), median", at(listTimes, 0.5), 10);

// The largest requisition a save accepts: every line, every text at its longest.
const largest = saveBody({ amounts: Array<number>(limits.lines).fill(9_999_999_999_999) });
largest.data.Model.FReason = "理".repeat(limits.reason);
largest.data.Model.FPhoneNumber = "9".repeat(limits.phone);
largest.data.Model.FEntity = largest.data.Model.FEntity.map((line) => ({
  ...line,
  FRemark: "费".repeat(limits.remark),
}));
const saved = await app.inject({
  method: "POST",
  url: "/api/ExpenseRequisitions/save?orgId=100041",
  headers,
  payload: largest,
});
const { id } = saved.json<{ id: number }>();
const detailTimes = await timesOf("GET", `/api/ExpenseRequisitions/detail/${id}?orgId=100041`);
print(`gateway detail of the largest requisition (${limits.lines} lines), p99`, at(detailTimes, 0.99), 20);

await app.close();
db.close();
rmSync(dir, { recursive: true, force: true });
