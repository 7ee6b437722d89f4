// npm run bench: measures the app against its budgets and prints one report (also saved as JSON).
// It reports; it asserts nothing. Every server it talks to runs on 127.0.0.1.
import { chromium } from "@playwright/test";
import { mkdirSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { measureBulkApprove } from "../bench/bulk_approve.mjs";
import { measureBundle } from "../bench/bundle.mjs";
import { measureColdLoad } from "../bench/cold_load.mjs";
import { measureDrafts } from "../bench/drafts.mjs";
import { measureGatewayHandlers } from "../bench/gateway.mjs";
import { measureGatewayLoad } from "../bench/gateway_load.mjs";
import { measureLatency } from "../bench/latency.mjs";
import { measureLighthouse } from "../bench/lighthouse.mjs";
import { measureList } from "../bench/list.mjs";
import { watchSteal } from "../bench/machine.mjs";
import { measureMemory } from "../bench/memory.mjs";
import { measureSignInFlood } from "../bench/sign_in_flood.mjs";
import { measureTaps } from "../bench/taps.mjs";
import { chromeArgs, resultsDir, root, startGateway } from "../bench/support.mjs";
import { ensureBuilt, ensureInstalled } from "./ensure_built.mjs";
import { chromiumMissingMessage, findChromium } from "./find_chromium.mjs";

// `npm run bench -- list latency` measures only the sections named.
const only = process.argv.slice(2);

/**
 * Runs one named part of the benchmark and returns its figures, or none when other sections were
 * asked for. `measure` is passed as a function so that a skipped section costs nothing.
 */
async function section(title, measure) {
  if (only.length > 0 && !only.includes(title)) return [];
  const stolen = watchSteal();
  let measured;
  try {
    measured = await measure();
  } catch (error) {
    // A failed section becomes a figure with the value NaN and the first line of its error, so the
    // remaining sections still run and the report shows the gap.
    measured = [{ name: `${title}: not measured (${String(error?.message ?? error).split("\n")[0]})`, value: NaN }];
  }
  const steal = stolen();
  // Null means there is no reading to report, which differs from a measured 0 %.
  if (steal === null) return measured;
  return [
    ...measured,
    { name: `${title}: CPU time asked for that the host took`, value: steal, unit: "%", budget: null },
  ];
}

/**
 * Figures without a budget or a finite value get no verdict. Lower is better unless the figure
 * says otherwise: 120 against a budget of 100 is "OVER", but "within" when `better` is "higher".
 * "OVER" therefore also marks a value that fell short.
 */
function verdict(f) {
  if (f.budget == null || !Number.isFinite(f.value)) return "";
  const ok = f.better === "higher" ? f.value >= f.budget : f.value <= f.budget;
  return ok ? "within" : "OVER";
}

// Dependencies come first because the build runs through them.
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
  // The sections are awaited one at a time, so they do not compete for the processor and distort
  // each other's figures.
  figures.push(...(await section("bundle", () => measureBundle())));
  figures.push(...(await section("lighthouse", () => measureLighthouse(chromePath, gateway))));
  figures.push(...(await section("cold-load", () => measureColdLoad(browser, gateway))));
  figures.push(...(await section("list", () => measureList(browser, gateway))));
  figures.push(...(await section("latency", () => measureLatency(browser, 100))));
  figures.push(...(await section("taps", () => measureTaps(browser, gateway))));
  figures.push(...(await section("drafts", () => measureDrafts(browser, gateway))));
  figures.push(...(await section("memory", () => measureMemory(browser, gateway))));
  figures.push(...(await section("gateway", () => measureGatewayHandlers())));
  figures.push(...(await section("gateway-load", () => measureGatewayLoad())));
  figures.push(...(await section("sign-in-flood", () => measureSignInFlood())));
  figures.push(...(await section("bulk", () => measureBulkApprove(browser, 100))));
} finally {
  // Runs even if something above throws, so neither the gateway nor the browser is left behind.
  gateway.stop();
  await browser.close();
}

/**
 * Values below 10 keep up to three decimals and others one, with trailing zeros dropped: 2.5 stays
 * 2.5 and 1234.56 becomes 1234.6. The saved report keeps the unrounded figures.
 */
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
/**
 * A run of selected sections has its own file, so it does not overwrite the last full report.
 */
const file = path.join(resultsDir, only.length > 0 ? "partial.json" : "latest.json");
// JSON has no NaN, so a section that could not be measured is saved with the value null.
writeFileSync(file, JSON.stringify(report, null, 2) + "\n");
console.log(`Saved to ${path.relative(root, file)}`);
