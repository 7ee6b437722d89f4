import { readFileSync } from "node:fs";
import path from "node:path";
import semver from "semver";
import { describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "../..");
const readJson = (file: string): unknown => JSON.parse(readFileSync(path.join(root, file), "utf8"));

/** The Node versions a locked package asks for; older lockfile entries may hold a list instead. */
const nodeRange = (engines: unknown): string | undefined =>
  engines && typeof engines === "object" && "node" in engines && typeof engines.node === "string"
    ? engines.node
    : undefined;

describe("the install", () => {
  // A package that asks for a newer Node makes `npm ci` warn on a machine the README says is enough.
  it("holds no package that asks for a newer Node than the oldest the project promises", () => {
    const promised = (readJson("package.json") as { engines: { node: string } }).engines.node;
    const oldest = semver.minVersion(promised)?.version;
    const lock = readJson("package-lock.json") as { packages: Record<string, { version?: string; engines?: unknown }> };
    const wanting = Object.entries(lock.packages).flatMap(([where, locked]) => {
      const range = nodeRange(locked.engines);
      return range && !semver.satisfies(oldest ?? "", range) ? [`${where}@${locked.version} wants Node ${range}`] : [];
    });
    expect(oldest).toBe("20.19.0");
    expect(wanting).toEqual([]);
  });
});
