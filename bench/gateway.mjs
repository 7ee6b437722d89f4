import { spawnSync } from "node:child_process";
import { root } from "./support.mjs";

export function measureGatewayListPage() {
  const run = spawnSync(process.execPath, ["--import", "tsx", "local-gateway/bench/list_page_bench.ts"], {
    cwd: root,
    encoding: "utf8",
  });
  const line = run.stdout.trim().split("\n").pop() ?? "{}";
  const { name, medianMs, budgetMs } = JSON.parse(line);
  return [{ name, value: medianMs, unit: "ms", budget: budgetMs, better: "lower" }];
}
