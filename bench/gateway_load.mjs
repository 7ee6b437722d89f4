// The local gateway under load, over real connections: many list pages at once, and page loads and list
// pages while a burst of sign-ins runs its password checks.
import http from "node:http";
import { startGateway } from "./support.mjs";

const listPage = (page) => `/api/ExpenseRequisitions/list?pageNumber=${page}&pageSize=20&orgId=100041`;

/** One request; resolves with its status (0 when it failed to arrive), milliseconds and body. */
export function send(agent, url, { method = "GET", headers = {}, body, localAddress } = {}) {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request(url, { agent, method, headers, localAddress }, (reply) => {
      const chunks = [];
      reply.on("data", (chunk) => chunks.push(chunk));
      reply.on("end", () =>
        resolve({ status: reply.statusCode, ms: performance.now() - started, body: Buffer.concat(chunks) }),
      );
    });
    request.on("error", () => resolve({ status: 0, ms: performance.now() - started }));
    request.end(body);
  });
}

function signIn(agent, url, username = "demo", localAddress = undefined) {
  const body = JSON.stringify({
    domain: "http://erp.demo-company.vn",
    port: "k3cloud",
    dbId: "64a1f3c2b7e9d10001",
    username,
    password: "demo",
  });
  return send(agent, `${url}/api/Auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
    localAddress,
  });
}

export const percentile = (times, share) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.ceil(share * sorted.length) - 1] ?? NaN;
};
const ms = (name, value, budget) => ({ name, value, unit: "ms", budget, better: "lower" });

/** `total` list pages over `connections` kept-alive connections, each connection sending its next as one returns. */
async function listLoad(url, sessionKey, total, connections) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const headers = { "x-session-key": sessionKey };
  const times = [];
  let errors = 0;
  let sent = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (sent < total) {
        const reply = await send(agent, `${url}${listPage((sent++ % 10) + 1)}`, { headers });
        if (reply.status === 200) times.push(reply.ms);
        else errors++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return { times, errors, perSecond: total / seconds };
}

/**
 * Page loads and list pages, one after the other, for as long as `signIns` parallel sign-ins run. Each
 * signs in under a name of its own and from a loopback address of its own, since one address gets only
 * a few checks at a time; an unknown name costs the same password check as a known one. Those beyond
 * the queue of checks are turned away with 503.
 */
async function duringSignIns(url, sessionKey, signIns) {
  const agent = new http.Agent({ keepAlive: true });
  const burst = Promise.all(
    Array.from({ length: signIns }, (_, index) =>
      signIn(new http.Agent(), url, `burst-${index}`, `127.0.1.${(index % 250) + 1}`),
    ),
  );
  let done = false;
  void burst.then(() => (done = true));
  const page = [];
  const list = [];
  while (!done) {
    page.push((await send(agent, `${url}/`)).ms);
    list.push((await send(agent, `${url}${listPage(1)}`, { headers: { "x-session-key": sessionKey } })).ms);
  }
  const replies = await burst;
  agent.destroy();
  return { page, list, unanswered: replies.filter((reply) => reply.status !== 401 && reply.status !== 503).length };
}

export async function measureGatewayLoad() {
  const gateway = await startGateway({ DEMO_REQUISITIONS: "1400" });
  try {
    const { sessionKey } = JSON.parse((await signIn(new http.Agent(), gateway.url)).body.toString());
    const load = await listLoad(gateway.url, sessionKey, 5000, 50);
    const burst = await duringSignIns(gateway.url, sessionKey, 200);
    if (burst.unanswered > 0) throw new Error(`${burst.unanswered} of the 200 sign-ins got no refusal`);
    return [
      ms("gateway 5,000 list pages over 50 connections, p50", percentile(load.times, 0.5)),
      ms("gateway 5,000 list pages over 50 connections, p99", percentile(load.times, 0.99), 100),
      { name: "gateway 5,000 list pages over 50 connections, throughput", value: load.perSecond, unit: "req/s" },
      { name: "gateway 5,000 list pages over 50 connections, errors", value: load.errors, budget: 0, better: "lower" },
      ms(`GET / while 200 sign-ins run, p99 (${burst.page.length} requests)`, percentile(burst.page, 0.99), 100),
      ms(`list page while 200 sign-ins run, p99 (${burst.list.length} requests)`, percentile(burst.list, 0.99), 100),
    ];
  } finally {
    gateway.stop();
  }
}
