// npm start: install and build what is missing, then run the local gateway serving the app.
import { spawn } from "node:child_process";
import path from "node:path";
import { ensureBuilt, ensureInstalled } from "./ensure_built.mjs";

ensureInstalled();
ensureBuilt();
const root = path.resolve(import.meta.dirname, "..");
const gateway = spawn(process.execPath, ["--import", "tsx", path.join(root, "local-gateway/src/main.ts")], {
  cwd: root,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => gateway.kill(signal));
gateway.on("exit", (code) => process.exit(code ?? 0));
