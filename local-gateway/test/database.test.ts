/*
 * Exercises opening, seeding, upgrading and querying the SQLite database. The first two tests work
 * on a file in a temporary directory, closing and reopening it to see what openDatabase does with
 * a database that already exists. The last one uses two in-memory databases to check that cached
 * statements stay apart.
 */
import Database from "better-sqlite3";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { databaseFile, openDatabase, prepared } from "../src/database";
import { isSeeded, seedDemoData } from "../src/demo_data";

// The first handle is closed before the second opens, so whatever the second sees was read from
// the file. Finding it seeded shows that opening again does not recreate the tables.
it("creates the schema once, and re-seeding replaces the data instead of adding to it", () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "gateway-db-"));
  try {
    const first = openDatabase(databaseFile(dir));
    expect(isSeeded(first)).toBe(false);
    seedDemoData(first, { password: "demo", today: new Date("2025-06-30T00:00:00Z") });
    first.close();

    const again = openDatabase(databaseFile(dir));
    expect(again.pragma("user_version", { simple: true })).toBe(3);
    expect(isSeeded(again)).toBe(true);
    // A function, so that the rows are counted anew after the second seeding.
    const count = () => again.prepare("SELECT COUNT(*) AS n FROM requisitions").get() as { n: number };
    expect(count().n).toBeGreaterThanOrEqual(65);
    const before = count().n;
    // Seeded with another date on purpose: the number of requisitions must not depend on the day.
    seedDemoData(again, { password: "demo", today: new Date() });
    expect(count().n).toBe(before);
    again.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it("turns the amounts of an older database into exact texts and sums each total anew", () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "gateway-db-"));
  try {
    // Opened with the driver directly, because openDatabase would bring the schema up to the
    // current version at once.
    const older = new Database(databaseFile(dir));
    for (const name of ["001_schema.sql", "002_requisition_list_indexes.sql"])
      older.exec(readFileSync(fileURLToPath(new URL(`../migrations/${name}`, import.meta.url)), "utf8"));
    // Records that the first two migrations have run, so that openDatabase below goes on from
    // there instead of repeating them.
    older.pragma("user_version = 2");
    seedDemoData(older, { password: "demo", today: new Date("2025-06-30T00:00:00Z"), requisitionCount: 2 });
    // as the earlier schema kept them: floating amounts, and a total of 0 for three lines of 0.0004
    older.exec("DELETE FROM requisition_lines; UPDATE requisitions SET amount_sum = 0");
    // The expense item and department ids are taken from the seeded rows, so the lines refer to
    // records that exist. The parameters are requisition id, position and amount, and LIMIT 1
    // makes each run insert one line.
    const line = older.prepare(
      "INSERT INTO requisition_lines SELECT ?, ?, id, ?, (SELECT MIN(id) FROM departments), '' FROM expense_items LIMIT 1",
    );
    for (const [id, position, amount] of [
      [1, 0, 0.0004],
      [1, 1, 0.0004],
      [1, 2, 0.0004],
      [2, 0, 42000.5],
      [2, 1, 0.25],
    ])
      line.run(id, position, amount);
    older.close();

    const db = openDatabase(databaseFile(dir));
    // json_group_array puts quotes around text but not around numbers, so the quoted amounts
    // expected below prove that they are stored as text. The totals were set to 0 above, so 0.0012
    // and 42000.75 can only come from adding up the lines.
    const stored = db
      .prepare(
        `SELECT r.amount_sum AS total, json_group_array(l.amount) AS amounts
         FROM requisitions r JOIN requisition_lines l ON l.requisition_id = r.id GROUP BY r.id ORDER BY r.id`,
      )
      .all();
    expect(stored).toEqual([
      { total: "0.0012", amounts: '["0.0004","0.0004","0.0004"]' },
      { total: "42000.75", amounts: '["42000.5","0.25"]' },
    ]);
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it("keeps one compiled statement per database, so two databases never answer for each other", () => {
  const one = openDatabase(":memory:");
  const other = openDatabase(":memory:");
  const sql = "SELECT COUNT(*) AS n FROM users";
  one.prepare("INSERT INTO users (user_name, display_name, password_hash) VALUES ('a', 'A', 'x')").run();
  // toBe compares identity: the second call must return the very same statement object.
  expect(prepared(one, sql)).toBe(prepared(one, sql));
  expect(prepared(one, sql).get()).toEqual({ n: 1 });
  // Only the first database got a user. A cache keyed by the SQL text alone would answer 1 here.
  expect(prepared(other, sql).get()).toEqual({ n: 0 });
});
