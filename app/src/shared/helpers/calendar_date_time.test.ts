/*
 * Pins down how ISO texts and Date objects become calendar fields, and how those fields compare.
 * Most cases flatten a CalendarDateTime to an array and match it against the expected numbers. The
 * cases that depend on the device stub TZ or the clock first, because the local getters of Date
 * read both at the time of the call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JsonReadError, JsonReader } from "#core/network/json_reader";
import { CalendarDateTime } from "./calendar_date_time";

/**
 * Follows the constructor's parameter order, with isUtc last, so a table row can state the whole
 * result as one array.
 */
const fields = (d: CalendarDateTime) => [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.isUtc];

// A stubbed zone or a fake clock left in place would change what later tests read from Date.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe("CalendarDateTime.parse", () => {
  // With a zone the offset is subtracted: 01:30 at +07:00 is 420 minutes back, 18:30 the day
  // before. Fractions of a second are cut to milliseconds, so .1234 gives 123.
  it.each([
    ["2025-03-05", [2025, 3, 5, 0, 0, 0, 0, false]],
    ["0987-01-09", [987, 1, 9, 0, 0, 0, 0, false]],
    ["2025-03-05T08:30:00", [2025, 3, 5, 8, 30, 0, 0, false]],
    ["2025-03-05T23:59", [2025, 3, 5, 23, 59, 0, 0, false]],
    ["2025-03-05 08:30:15.1234", [2025, 3, 5, 8, 30, 15, 123, false]],
    ["2024-02-29T00:00:00", [2024, 2, 29, 0, 0, 0, 0, false]],
    ["2025-03-05T08:30:00Z", [2025, 3, 5, 8, 30, 0, 0, true]],
    // a zone designator converts to the UTC fields, across a day and a year boundary
    ["2025-03-05T01:30:00+07:00", [2025, 3, 4, 18, 30, 0, 0, true]],
    ["2024-12-31T20:00:00-0500", [2025, 1, 1, 1, 0, 0, 0, true]],
    ["0050-06-01T00:00:00+01", [50, 5, 31, 23, 0, 0, 0, true]],
  ])("reads %s", (text, expected) => {
    expect(fields(CalendarDateTime.parse(text))).toEqual(expected);
  });

  // Some rows fail the pattern, others match it and fail the range checks: 2025-02-29 is well
  // formed, but that February has 28 days. The +25:00 row gets as far as the zone offset before it
  // throws.
  it.each([
    "",
    "2025-3-5",
    "05/03/2025",
    "2025-02-29",
    "2025-13-01",
    "2025-00-10",
    "2025-04-31",
    "2025-03-05T24:00",
    "2025-03-05T08:60",
    "2025-03-05T08:30:00+25:00",
    "2025-03-05Tfoo",
    "now",
  ])("refuses %j", (text) => {
    expect(() => CalendarDateTime.parse(text)).toThrow(RangeError);
  });

  it("keeps the calendar fields of a plain date in every device time zone", () => {
    // The zones lie on both sides of UTC. Midnight UTC read through local getters would be 4 March
    // in Los Angeles.
    for (const zone of ["UTC", "America/Los_Angeles", "Pacific/Kiritimati"]) {
      vi.stubEnv("TZ", zone);
      expect(fields(CalendarDateTime.parse("2025-03-05"))).toEqual([2025, 3, 5, 0, 0, 0, 0, false]);
    }
  });
});

describe("CalendarDateTime", () => {
  it("names the key of an unreadable date", () => {
    const json = new JsonReader({ date: "5 March" });
    expect(() => CalendarDateTime.fromJsonKey(json, "date")).toThrow(
      new JsonReadError('Key "date": expected an ISO 8601 date or date-time, got "5 March"'),
    );
    // A missing key fails in requiredText, which runs before the try block of fromJsonKey.
    expect(() => CalendarDateTime.fromJsonKey(new JsonReader({}), "date")).toThrow(JsonReadError);
  });

  it("takes now() from the local clock, late in the evening west of UTC", () => {
    vi.stubEnv("TZ", "America/Los_Angeles");
    vi.useFakeTimers({ now: new Date("2025-03-06T07:30:00Z") });
    expect(fields(CalendarDateTime.now())).toEqual([2025, 3, 5, 23, 30, 0, 0, false]);
  });

  it("reads the local fields of a Date, also for years below 100", () => {
    vi.stubEnv("TZ", "America/Los_Angeles");
    const early = new Date(2000, 1, 28, 23, 30);
    // The Date constructor takes years 0 to 99 as 1900 to 1999, so year 50 has to be set
    // afterwards.
    early.setFullYear(50);
    expect(fields(CalendarDateTime.fromLocalDate(early))).toEqual([50, 2, 28, 23, 30, 0, 0, false]);
  });

  it("compares by fields", () => {
    const a = new CalendarDateTime(2025, 3, 5, 14, 30);
    // The day difference, 5 - 6, decides before the hours are looked at, although 14:30 is later
    // than midnight.
    expect(a.compareTo(new CalendarDateTime(2025, 3, 6))).toBeLessThan(0);
    expect(a.compareTo(new CalendarDateTime(2025, 3, 5, 14, 29))).toBeGreaterThan(0);
    expect(a.dateOnly()).toEqual(new CalendarDateTime(2025, 3, 5));
  });
});
