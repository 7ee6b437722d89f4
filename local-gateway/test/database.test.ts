import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, it } from "vitest";
import { databaseFile, openDatabase } from "../src/database";
import { isSeeded, seedDemoData } from "../src/demo_data";

it("creates the schema once, and re-seeding replaces the data instead of adding to it", () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "gateway-db-"));
  try {
    const first = openDatabase(databaseFile(dir));
    expect(isSeeded(first)).toBe(false);
    seedDemoData(first, { password: "demo", today: new Date("2025-06-30T00:00:00Z") });
    first.close();

    const again = openDatabase(databaseFile(dir));
    expect(again.pragma("user_version", { simple: true })).toBe(2);
    expect(isSeeded(again)).toBe(true);
    const count = () => again.prepare("SELECT COUNT(*) AS n FROM requisitions").get() as { n: number };
    expect(count().n).toBeGreaterThanOrEqual(65);
    const before = count().n;
    seedDemoData(again, { password: "demo", today: new Date() });
    expect(count().n).toBe(before);
    again.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
