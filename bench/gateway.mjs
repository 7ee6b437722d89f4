import { spawnSync } from "node:child_process";
import { root } from "./support.mjs";

/** The figures the gateway's own bench script prints, one JSON object a line. */
export function measureGatewayHandlers() {
  const run = spawnSync(process.execPath, ["--import", "tsx", "local-gateway/bench/handler_bench.ts"], {
    cwd: root,
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(run.stderr.trim().split("\n").pop() ?? `exit ${run.status}`);
  return run.stdout
    .trim()
    .split("\n")
    .filter((line) => line.startsWith("{"))
    .map((line) => JSON.parse(line));
}
