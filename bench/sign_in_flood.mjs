// The local gateway's sign-in under attack, over real connections: a flood of unknown names from one
// address while another client signs in, huge passwords, and list pages while many clients fetch the
// entry script. Other clients connect from other loopback addresses (127.0.0.0/8 is all this machine).
import { readFileSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { percentile, send } from "./gateway_load.mjs";
import { dist, startGateway } from "./support.mjs";

const demoLogin = { domain: "http://erp.demo-company.vn", port: "k3cloud", dbId: "64a1f3c2b7e9d10001" };
const listPage = "/api/ExpenseRequisitions/list?pageNumber=1&pageSize=20&orgId=100041";

/**
 * The domain, port and account set are the same for every caller; the name, the password and where
 * the connection comes from vary.
 */
const signIn = (url, username, password, { agent, localAddress } = {}) =>
  send(agent, `${url}/api/Auth/login`, {
    localAddress,
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ...demoLogin, username, password }),
  });

/** "1990 × 429, 10 × 401": how many replies had each status. */
const countBy = (replies) => {
  // The Map keeps the order in which statuses first came, so replies of 401, 429 and 429 read "1 ×
  // 401, 2 × 429".
  const counts = new Map();
  for (const { status } of replies) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, count]) => `${count} × ${status}`).join(", ");
};

/** `total` sign-ins of unknown names from 127.0.0.1 over `connections`, while 127.0.0.2 signs in one after the other. */
async function flood(url, total, connections) {
  // One socket for each worker below, kept open between its requests, so the figure is for
  // sign-ins and not for opening connections.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  let sent = 0;
  const started = performance.now();
  const replies = [];
  const floodDone = Promise.all(
    Array.from({ length: connections }, async () => {
      // The check of `sent` and its increment run with no await between them, so no two workers
      // take the same number: a total of 2,000 gives flood-0 to flood-1999, once each.
      while (sent < total) replies.push(await signIn(url, `flood-${sent++}`, "guess", { agent }));
    }),
  ).then(() => performance.now() - started);
  const owner = [];
  let done = false;
  // The loop below only reads this flag between its own sign-ins. The flood's time is taken where
  // its last reply lands, so an owner's sign-in still under way then does not lengthen it.
  void floodDone.then(() => (done = true));
  while (!done) {
    const reply = await signIn(url, "demo", "demo", { agent: false, localAddress: "127.0.0.2" });
    if (reply.status !== 200) throw new Error(`The owner's sign-in during the flood got ${reply.status}`);
    owner.push(reply.ms);
  }
  const floodMs = await floodDone;
  agent.destroy();
  // A refusal counts as an answer: wrong password, too many requests or busy. Another status fails
  // the run and shows the whole tally.
  const unanswered = replies.filter((reply) => ![401, 429, 503].includes(reply.status));
  if (unanswered.length > 0) throw new Error(`Flood replies: ${countBy(replies)}`);
  return { floodMs, owner, statuses: countBy(replies) };
}

/**
 * The kernel gives the resident size in kB, so 51200 kB becomes 52,428,800 bytes. Without that
 * line the result is NaN, which Math.max carries through to the growth.
 */
const residentBytes = (pid) => {
  const line = readFileSync(`/proc/${pid}/status`, "utf8").match(/^VmRSS:\s+(\d+) kB/m);
  return Number(line?.[1]) * 1024;
};

/** The gateway's largest resident size while `count` sign-ins with a password of `bytes` run at once, over its size before. */
async function hugePasswords(gateway, count, bytes) {
  const before = residentBytes(gateway.pid);
  let peak = before;
  // Sampled every 10 ms while the replies are awaited; a rise and fall between two samples is not
  // seen. One more reading follows the last reply.
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(gateway.pid))), 10);
  const replies = await Promise.all(
    Array.from({ length: count }, (_, index) =>
      signIn(gateway.url, "demo", "x".repeat(bytes), {
        agent: false,
        localAddress: `127.0.3.${(index % 250) + 1}`,
      }),
    ),
  );
  clearInterval(sampler);
  peak = Math.max(peak, residentBytes(gateway.pid));
  return { growth: peak - before, statuses: countBy(replies) };
}

/** List pages one after the other while `clients` fetch the entry script over and over, each on its own address. */
async function listWhileScriptsLoad(url, sessionKey, clients, pages) {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  // The script's address is read from the built page, since only that page names the current file.
  // It is put straight after the gateway's URL, so it has to start with a slash.
  const entry = html.match(/<script[^>]+src="([^"]+\.js)"/)?.[1];
  if (!entry) throw new Error("No entry script in index.html");
  let done = false;
  let fetched = 0;
  const fetchers = Array.from({ length: clients }, async (_, index) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    while (!done) {
      const reply = await send(agent, `${url}${entry}`, {
        headers: { "accept-encoding": "br, gzip" },
        localAddress: `127.0.4.${index + 1}`,
      });
      if (reply.status !== 200) throw new Error(`The entry script got ${reply.status}`);
      fetched++;
    }
    agent.destroy();
  });
  const agent = new http.Agent({ keepAlive: true });
  const times = [];
  for (let page = 0; page < pages; page++) {
    const reply = await send(agent, `${url}${listPage}`, { headers: { "x-session-key": sessionKey } });
    if (reply.status !== 200) throw new Error(`A list page got ${reply.status}`);
    times.push(reply.ms);
  }
  // Set before the fetchers are awaited, as they stop only on this flag; each still finishes the
  // request it is in.
  done = true;
  await Promise.all(fetchers);
  agent.destroy();
  return { times, fetched };
}

export async function measureSignInFlood() {
  const gateway = await startGateway({ DEMO_REQUISITIONS: "1400" });
  try {
    const floodRun = await flood(gateway.url, 2000, 200);
    const huge = await hugePasswords(gateway, 100, 1024 * 1024);
    // Signs in from an address that the loads before it did not use, so what they sent is not
    // counted against it. The session key in the reply opens the list pages.
    const { sessionKey } = JSON.parse(
      (await signIn(gateway.url, "demo", "demo", { localAddress: "127.0.0.5" })).body.toString(),
    );
    const scripts = await listWhileScriptsLoad(gateway.url, sessionKey, 50, 500);
    return [
      {
        name: `sign-in flood: 2,000 unknown names from one address over 200 connections, all answered (${floodRun.statuses})`,
        value: floodRun.floodMs / 1000,
        unit: "s",
        budget: 30,
        better: "lower",
      },
      {
        name: `sign-in flood: another address's right sign-in meanwhile, slowest of ${floodRun.owner.length}`,
        value: Math.max(...floodRun.owner),
        unit: "ms",
        budget: 1000,
        better: "lower",
      },
      {
        name: `sign-in flood: 100 sign-ins at once with a 1 MB password, gateway growth (${huge.statuses})`,
        value: huge.growth / (1024 * 1024),
        unit: "MiB",
        budget: 64,
        better: "lower",
      },
      {
        name: `list page while 50 clients fetch the entry script, p99 (500 pages, ${scripts.fetched} scripts)`,
        value: percentile(scripts.times, 0.99),
        unit: "ms",
        budget: 50,
        better: "lower",
      },
    ];
  } finally {
    gateway.stop();
  }
}
