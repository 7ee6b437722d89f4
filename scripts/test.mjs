// npm test: typecheck, lint, unit and component tests, then browser tests against a fresh build.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { ensureBuilt, ensureInstalled } from "./ensure_built.mjs";
import { chromiumMissingMessage, findChromium } from "./find_chromium.mjs";

const root = path.resolve(import.meta.dirname, "..");

/**
 * Blocks until the command ends; a failure exits the whole script, so no later step runs.
 */
function run(title, command, args) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`✖ ${title} failed`);
    // Status is null when the command could not start or a signal killed it; that exits with 1.
    process.exit(result.status ?? 1);
  }
}

ensureInstalled();
// Checked before the slower steps, since only the last one needs the browser.
if (!findChromium()) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
run("Typecheck", "npx", ["tsc", "-b"]);
run("Lint", "npx", ["eslint", "."]);
run("Formatting", "npx", ["prettier", "--check", "--log-level", "warn", "."]);
run("Unit and component tests", "npx", ["vitest", "run"]);
// Reached only once the four checks above pass.
ensureBuilt({ force: true });
run("Browser tests", "npx", ["playwright", "test"]);
