import { defineConfig, devices } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromiumMissingMessage, findChromium } from "./scripts/find_chromium.mjs";

// Workers load this file again; the port and data folder chosen by the runner reach them through the environment.
process.env.E2E_PORT ??= execFileSync(process.execPath, ["scripts/free_port.mjs"]).toString().trim();
process.env.E2E_DATA_DIR ??= mkdtempSync(path.join(os.tmpdir(), "expense-e2e-"));
const port = Number(process.env.E2E_PORT);
const chromium = findChromium();
if (!chromium) throw new Error(chromiumMissingMessage);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  // Whole workflows under four parallel workers take their time; no test measures speed.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices["iPhone X"],
    browserName: "chromium",
    defaultBrowserType: "chromium",
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromium,
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
    },
    trace: "off",
  },
  webServer: {
    command: `node --import tsx local-gateway/src/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: { PORT: String(port), HOST: "127.0.0.1", DATA_DIR: process.env.E2E_DATA_DIR },
  },
});
