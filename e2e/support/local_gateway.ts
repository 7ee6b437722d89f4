import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";

export interface LocalGateway {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * A local gateway of a test's own, on a free port with a fresh database, for tests that need other
 * settings than the shared one (another app folder, another demo password).
 */
export async function startLocalGateway(settings: Record<string, string> = {}): Promise<LocalGateway> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "expense-gateway-"));
  const child = spawn(process.execPath, ["--import", "tsx", "local-gateway/src/main.ts"], {
    cwd: path.resolve(import.meta.dirname, "../.."),
    env: { ...process.env, HOST: "127.0.0.1", PORT: "0", DATA_DIR: dataDir, ...settings },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const ended = new Promise((resolve) => child.once("exit", resolve));
  const stop = async () => {
    if (child.exitCode === null) child.kill("SIGTERM");
    await ended;
    rmSync(dataDir, { recursive: true, force: true });
  };
  // The gateway names its address once it listens; whatever it prints later is read and dropped.
  const lines = createInterface({ input: child.stdout });
  const port = await new Promise<string | undefined>((resolve) => {
    lines.on("line", (line) => {
      const found = /:(\d+)\s*$/.exec(line)?.[1];
      if (found) resolve(found);
    });
    lines.once("close", () => resolve(undefined));
  });
  if (port) return { url: `http://127.0.0.1:${port}`, stop };
  await stop();
  throw new Error("The local gateway ended before it listened");
}
