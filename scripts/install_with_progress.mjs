// npm ci in the current folder, telling how far it has come: npm itself says nothing until it ends,
// minutes later on a first run.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { createInterface } from "node:readline";

const lock = JSON.parse(readFileSync(path.join(process.cwd(), "package-lock.json"), "utf8"));
// A package built for another system is left out; "!x" in such a list means all but x.
const fits = (list, value) =>
  !list || list.some((item) => (item.startsWith("!") ? item.slice(1) !== value : item === value));
// the packages npm will download here; workspace links are the repository's own folders
const total = Object.entries(lock.packages ?? {}).filter(
  ([key, entry]) =>
    key.includes("node_modules/") &&
    !entry.link &&
    fits(entry.os, process.platform) &&
    fits(entry.cpu, process.arch) &&
    !(entry.libc && !entry.libc.includes("glibc")),
).length;

const started = Date.now();
const seconds = () => Math.round((Date.now() - started) / 1000);
let fetched = 0;
let told = -1;
const tell = () => {
  if (fetched === told) return;
  told = fetched;
  console.log(
    fetched < total
      ? `  ${fetched} of ${total} packages fetched (${seconds()} s)`
      : `  all ${total} packages fetched; unpacking them and running their install steps, where the database driver may compile for a minute or two (${seconds()} s)`,
  );
};

console.log(`Installing dependencies: ${total} packages, a few minutes the first time…`);
const npm = spawn(
  process.platform === "win32" ? "npm.cmd" : "npm",
  ["ci", "--no-audit", "--no-fund", "--loglevel=http"],
  {
    stdio: ["ignore", "inherit", "pipe"],
  },
);
// At this log level npm writes a line for every download; anything else it writes is passed on.
createInterface({ input: npm.stderr }).on("line", (line) => {
  if (/^npm http fetch GET \d+ \S+\.tgz/.test(line)) fetched = Math.min(fetched + 1, total);
  else if (!line.startsWith("npm http")) console.error(line);
});
const ticker = setInterval(tell, 3000);
// quiet spells (unpacking, native builds) still show the clock
const heartbeat = setInterval(() => console.log(`  still installing (${seconds()} s)`), 30_000);
npm.on("exit", (code) => {
  clearInterval(ticker);
  clearInterval(heartbeat);
  if (code === 0) console.log(`Dependencies installed in ${seconds()} s.`);
  else console.error(`npm ci failed (exit code ${code}) after ${seconds()} s; its messages are above.`);
  process.exit(code ?? 1);
});
