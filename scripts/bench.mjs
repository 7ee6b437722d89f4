// npm run bench: measures the app against its budgets and prints one report (also saved as JSON).
// It reports; it asserts nothing. Every server it talks to runs on 127.0.0.1.
import { chromium } from "@playwright/test";
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { ensureBuilt, ensureInstalled } from "./ensure_built.mjs";
import { chromiumMissingMessage, findChromium } from "./find_chromium.mjs";
import { freePort } from "./free_port.mjs";

const root = path.resolve(import.meta.dirname, "..");
const dist = path.join(root, "app", "dist");
const chromeArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];
const phone = { viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 };
const KiB = 1024;

/** Starts a local gateway on a free port with its own fresh database. */
async function startGateway(env = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "expense-bench-"));
  const child = spawn(process.execPath, ["--import", "tsx", "local-gateway/src/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: dataDir, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/`)).ok) return { url, stop: () => child.kill("SIGTERM") };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill("SIGKILL");
  throw new Error("The local gateway did not start");
}

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

async function signIn(page, user = "demo") {
  await page.getByLabel("Username").fill(user);
  await page.getByLabel("Password", { exact: true }).fill("demo");
  await page.getByRole("button", { name: "Sign In" }).click();
  await page.getByText(`Hello, ${user}`).waitFor();
}

/** Client-side navigation: a page load would be a new run, signed out. */
async function goInApp(page, location) {
  await page.evaluate((to) => {
    window.history.pushState({ usr: null, key: "bench", idx: window.history.length }, "", to);
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  }, location);
}

/** The login screen is the entry's own code: the page's script, its static imports and its styles. */
function measureBundle() {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const entryFiles = [...html.matchAll(/<(?:script[^>]+src|link[^>]+href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const login = entryFiles.reduce((sum, p) => sum + gzipBytes(path.join(dist, p)), 0);
  const all = listFiles(dist)
    .filter((f) => /\.(js|css|html|webmanifest)$/.test(f))
    .reduce((sum, f) => sum + gzipBytes(f), 0);
  return [
    { name: "login screen JS + CSS (gzip)", value: login / KiB, unit: "KiB", budget: 130, better: "lower" },
    { name: "whole app (gzip)", value: all / KiB, unit: "KiB", budget: 250, better: "lower" },
  ];
}

const resultsDir = path.join(root, "bench", "results");

/** Full reports, for finding out what holds a figure back; not committed. */
function saveReport(name, report) {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(path.join(resultsDir, `${name}.report.json`), JSON.stringify(report));
}

async function measureLighthouse(chromePath, gateway) {
  const { default: lighthouse, startFlow } = await import("lighthouse");
  const { default: puppeteer } = await import("puppeteer-core");
  const browser = await puppeteer.launch({
    executablePath: chromePath,
    headless: true,
    args: [...chromeArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  const port = Number(new URL(browser.wsEndpoint()).port);
  const figures = [];
  const scores = (lhr, label, { withPerformance = true } = {}) => {
    const c = lhr.categories;
    const a = lhr.audits;
    const add = (name, value, unit, budget, better) =>
      figures.push({ name: `${label}: ${name}`, value, unit, budget, better });
    if (withPerformance && c.performance?.score != null)
      add("performance", c.performance.score * 100, "", 98, "higher");
    if (c.accessibility?.score != null) add("accessibility", c.accessibility.score * 100, "", 100, "higher");
    if (c["best-practices"]?.score != null) add("best practices", c["best-practices"].score * 100, "", 100, "higher");
    if (a["largest-contentful-paint"]?.numericValue != null)
      add("LCP", a["largest-contentful-paint"].numericValue / 1000, "s", 1.8, "lower");
    if (a["total-blocking-time"]?.numericValue != null)
      add("TBT", a["total-blocking-time"].numericValue, "ms", 100, "lower");
    if (a["cumulative-layout-shift"]?.numericValue != null)
      add("CLS", a["cumulative-layout-shift"].numericValue, "", 0.02, "lower");
  };
  try {
    const login = await lighthouse(`${gateway.url}/login`, { port, output: "json", logLevel: "error" });
    saveReport("lighthouse-login", login.lhr);
    scores(login.lhr, "Lighthouse login");

    // The home tab exists only after a sign-in in the same run, so it is measured as a user flow:
    // a timespan from the tap on "Sign In" to the home tab (blocking time, layout shift) and a
    // snapshot of the tab.
    const page = await browser.newPage();
    await page.setViewport({ width: 375, height: 812, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
    const flow = await startFlow(page, { name: "home" });
    await page.goto(`${gateway.url}/login`, { waitUntil: "networkidle0" });
    // Typing belongs to the login screen, measured above; the timespan runs from the tap to the home tab.
    await page.locator("input[autocomplete=username]").fill("demo");
    await page.locator("input[type=password]").fill("demo");
    await flow.startTimespan();
    await page.locator("button[type=submit]").click();
    await page.waitForFunction(() => document.body.innerText.includes("Hello, demo"));
    await flow.endTimespan();
    await flow.snapshot();
    const result = await flow.createFlowResult();
    const [timespan, snapshot] = result.steps.map((s) => s.lhr);
    saveReport("lighthouse-home-timespan", timespan);
    saveReport("lighthouse-home-snapshot", snapshot);
    scores(timespan, "Lighthouse home (sign-in timespan)");
    scores(snapshot, "Lighthouse home (snapshot)", { withPerformance: false });
  } finally {
    await browser.close();
  }
  return figures;
}

async function measureList(browser, gateway) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(`${gateway.url}/login`);
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  const scriptTime = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return (metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0) * 1000;
  };
  const pageReplies = () => page.waitForResponse((r) => r.url().includes("/api/ExpenseRequisitions/list"));
  // The list's scroller is the element that scrolls the furthest.
  await page.evaluate(() => {
    window.benchScroller = () =>
      [...document.querySelectorAll("*")]
        .filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight)
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  });
  const firstPage = pageReplies();
  await goInApp(page, "/fa/expense/requisition/list");
  await firstPage;
  await page.waitForTimeout(500);
  const domCount = () => page.evaluate(() => document.getElementsByTagName("*").length);
  const nodesAfterFirst = await domCount();
  // Each further page is held back until the scroll that asked for it has settled, so the figure is
  // the work of appending the page alone.
  let release = () => {};
  await page.route("**/api/ExpenseRequisitions/list?*", async (route) => {
    await new Promise((resolve) => (release = resolve));
    await route.continue();
  });
  const appendTimes = [];
  for (let pageNumber = 2; pageNumber <= 50; pageNumber++) {
    const asked = page.waitForRequest((r) => r.url().includes(`pageNumber=${pageNumber}&`));
    await page.evaluate(() => {
      const list = window.benchScroller();
      list?.scrollTo({ top: list.scrollHeight });
    });
    await asked;
    await page.waitForTimeout(300);
    const reply = pageReplies();
    const before = await scriptTime();
    release();
    await reply;
    await page.waitForTimeout(300);
    appendTimes.push((await scriptTime()) - before);
  }
  await page.unroute("**/api/ExpenseRequisitions/list?*");
  const nodesAfterFifty = await domCount();
  // The same frames with nothing moving: what this browser gives at rest, for comparison.
  const framesAtRest = await page.evaluate(async () => {
    const deltas = [];
    let last = performance.now();
    for (let i = 0; i < 120; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      deltas.push(now - last);
      last = now;
    }
    return deltas;
  });
  const frames = await page.evaluate(async () => {
    const list = window.benchScroller();
    if (!list) return [];
    list.scrollTo({ top: 0 });
    const deltas = [];
    let last = performance.now();
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
      list.scrollTop += 60;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      deltas.push(now - last);
      last = now;
    }
    return deltas;
  });
  await context.close();
  const sorted = (xs) => [...xs].sort((a, b) => a - b);
  const median = sorted(appendTimes)[Math.floor(appendTimes.length / 2)] ?? NaN;
  const p95 = (xs) => sorted(xs)[Math.floor(xs.length * 0.95)] ?? NaN;
  return [
    { name: "list: DOM nodes after 1 page", value: nodesAfterFirst, unit: "", budget: null, better: "lower" },
    { name: "list: DOM nodes after 50 pages", value: nodesAfterFifty, unit: "", budget: 800, better: "lower" },
    {
      name: "list: nodes after 50 pages / after 1",
      value: nodesAfterFifty / nodesAfterFirst,
      unit: "×",
      budget: 1.5,
      better: "lower",
    },
    {
      name: "list: median scripting per appended page (CPU ×4)",
      value: median,
      unit: "ms",
      budget: 16,
      better: "lower",
    },
    {
      name: "list: frame time p95 while scrolling (CPU ×4)",
      value: p95(frames),
      unit: "ms",
      budget: 16,
      better: "lower",
    },
    {
      name: "list: frame time p95 at rest (CPU ×4)",
      value: p95(framesAtRest),
      unit: "ms",
      budget: null,
      better: "lower",
    },
  ];
}

/** Milliseconds from the tap on `target`, as the page sees it, until `text` is on screen. */
async function timeFromTap(page, target, text) {
  await target.evaluate((element, wanted) => {
    const state = { tapped: 0, shown: 0 };
    window.benchTiming = state;
    element.addEventListener("click", () => (state.tapped = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (state.tapped && document.body.innerText.includes(wanted)) {
        state.shown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  await target.click();
  await page.waitForFunction(() => window.benchTiming.shown > 0);
  return page.evaluate(() => window.benchTiming.shown - window.benchTiming.tapped);
}

async function measureLatency(browser, delayMs) {
  const gateway = await startGateway({ GATEWAY_DELAY_MS: String(delayMs) });
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  try {
    await page.goto(`${gateway.url}/login`);
    await page.getByLabel("Username").fill("demo");
    await page.getByLabel("Password", { exact: true }).fill("demo");
    const signedIn = await timeFromTap(page, page.getByRole("button", { name: "Sign In" }), "Hello, demo");
    await goInApp(page, "/fa/expense/requisition/list");
    const card = page.getByRole("button", { name: /Bill No/ }).first();
    await card.waitFor();
    await page.waitForTimeout(1000); // the detail screen's code arrives with the list
    const filled = await timeFromTap(page, card, "Bill No: ");
    return [
      {
        name: `sign-in wall time / ${5 * delayMs} ms`,
        value: signedIn / (5 * delayMs),
        unit: "×",
        budget: 1.2,
        better: "lower",
      },
      { name: `open requisition / ${delayMs} ms`, value: filled / delayMs, unit: "×", budget: 1.5, better: "lower" },
    ];
  } finally {
    await context.close();
    gateway.stop();
  }
}

function measureGatewayListPage() {
  const run = spawnSync(process.execPath, ["--import", "tsx", "local-gateway/bench/list_page_bench.ts"], {
    cwd: root,
    encoding: "utf8",
  });
  const line = run.stdout.trim().split("\n").pop() ?? "{}";
  const { name, medianMs, budgetMs } = JSON.parse(line);
  return [{ name, value: medianMs, unit: "ms", budget: budgetMs, better: "lower" }];
}

// `npm run bench -- list latency` measures only the sections named.
const only = process.argv.slice(2);

async function section(title, measure) {
  if (only.length > 0 && !only.includes(title)) return [];
  try {
    return await measure();
  } catch (error) {
    return [{ name: `${title}: not measured (${String(error?.message ?? error).split("\n")[0]})`, value: NaN }];
  }
}

function verdict(f) {
  if (f.budget == null || !Number.isFinite(f.value)) return "";
  const ok = f.better === "higher" ? f.value >= f.budget : f.value <= f.budget;
  return ok ? "within" : "OVER";
}

ensureInstalled();
ensureBuilt();
const chromePath = findChromium();
if (!chromePath) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath: chromePath, args: chromeArgs });
const gateway = await startGateway({ DEMO_REQUISITIONS: "1400" });
const figures = [];
try {
  figures.push(...(await section("bundle", () => measureBundle())));
  figures.push(...(await section("lighthouse", () => measureLighthouse(chromePath, gateway))));
  figures.push(...(await section("list", () => measureList(browser, gateway))));
  figures.push(...(await section("latency", () => measureLatency(browser, 100))));
  figures.push(...(await section("gateway", () => measureGatewayListPage())));
} finally {
  gateway.stop();
  await browser.close();
}

const rows = figures.map((f) => ({
  figure: f.name,
  value: Number.isFinite(f.value)
    ? `${Number(f.value.toFixed(f.value < 10 ? 3 : 1))}${f.unit ? ` ${f.unit}` : ""}`
    : "—",
  budget: f.budget == null ? "" : `${f.better === "higher" ? "≥" : "≤"} ${f.budget}${f.unit ? ` ${f.unit}` : ""}`,
  verdict: verdict(f),
}));
console.table(rows);
mkdirSync(resultsDir, { recursive: true });
const report = { date: new Date().toISOString(), node: process.version, cpus: os.cpus().length, figures };
const file = path.join(resultsDir, only.length > 0 ? "partial.json" : "latest.json");
writeFileSync(file, JSON.stringify(report, null, 2) + "\n");
console.log(`Saved to ${path.relative(root, file)}`);
