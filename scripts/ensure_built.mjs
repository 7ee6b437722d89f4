/*
 * Prepares the repository for scripts that need the built app, installing dependencies and
 * building only when needed. Staleness is judged by comparing the built page's modification time
 * with the newest file under the app folder.
 */
import { execFileSync, execSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");

/** Installs the dependencies when they are missing. */
export function ensureInstalled() {
  if (!existsSync(path.join(root, "node_modules", ".package-lock.json"))) {
    execFileSync(process.execPath, [path.join(import.meta.dirname, "install_with_progress.mjs")], {
      cwd: root,
      stdio: "inherit",
    });
  }
}

function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Build output must be skipped, or files written after index.html would make every build look
    // outdated.
    if (entry.name === "node_modules" || entry.name === "dist") continue;
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(full) : statSync(full).mtimeMs);
  }
  return newest;
}

/** Builds the app when its build is missing or older than its sources. */
export function ensureBuilt({ force = false } = {}) {
  const app = path.join(root, "app");
  const built = path.join(app, "dist", "index.html");
  // The existence test comes before `statSync`, which throws on a missing file.
  if (force || !existsSync(built) || statSync(built).mtimeMs < newestChange(app)) {
    console.log("Building the app…");
    execSync("npm run build -w app", { cwd: root, stdio: "inherit" });
  }
}
