/*
 * Fixes the exact texts that amounts, totals and dates are shown as. Amounts go in as decimal text
 * and must come out without the rounding a JavaScript number would bring. Dates go in as calendar
 * fields and must read the same in every zone tried here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DecimalText } from "#core/network/json_reader";
import { CalendarDateTime } from "./calendar_date_time";
import {
  currencyDecimals,
  formatAmount,
  formatExactAmount,
  formatChipDate,
  formatDayMonthYear,
  formatTotalsByCurrency,
  formatWireDate,
  formatYearMonthDay,
} from "./formatting";

afterEach(() => vi.unstubAllEnvs());

describe("formatAmount", () => {
  // Halves round away from zero, so 1234.5 gives 1,235 and -1234.5 gives -1,235. An amount that
  // rounds to zero loses its minus sign, as -0.4 shows.
  it.each([
    ["0", "0"],
    ["999", "999"],
    ["1000", "1,000"],
    ["1234567", "1,234,567"],
    ["1234.5", "1,235"],
    ["1234.49", "1,234"],
    ["-1234.5", "-1,235"],
    ["-0.4", "0"],
    ["12345678901234", "12,345,678,901,234"],
    ["1234567890123.4567", "1,234,567,890,123"],
  ] as const)("%s gives %s", (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe("currencyDecimals", () => {
  // Four is both the cap and the fallback: CLF reaches it by its own minor units, while "not a
  // code" makes Intl.NumberFormat throw and ends there through the catch.
  it.each([
    ["VND", 0],
    ["USD", 2],
    ["CNY", 2],
    // the currency has three, which is still within what the gateway keeps
    ["KWD", 3],
    ["CLF", 4],
    [null, 4],
    ["", 4],
    ["not a code", 4],
  ])("%s amounts have %i decimals", (code, decimals) => {
    expect(currencyDecimals(code)).toBe(decimals);
  });
});

describe("formatExactAmount", () => {
  // The currency sets only the minimum of decimals: 12.5 USD is padded to 12.50, while .4567 stays
  // whole although USD has two.
  it.each([
    ["12.5", "USD", "12.50"],
    ["1234567890123.4567", "USD", "1,234,567,890,123.4567"],
    ["1234567.5", "VND", "1,234,567.5"],
    ["2500000", "VND", "2,500,000"],
    ["0.0001", null, "0.0001"],
  ] as const)("%s %s is shown as %s", (amount, code, text) => {
    expect(formatExactAmount(amount, code)).toBe(text);
  });
});

describe("formatTotalsByCurrency", () => {
  const vnd = (amount: DecimalText) => ({ amount, currencyCode: "VND" });
  const usd = (amount: DecimalText) => ({ amount, currencyCode: "USD" });

  // Amounts are summed before they are formatted, so 0.5 and 0.5 give 1 and then 1.00. Near 1.2
  // trillion, neighbouring JavaScript numbers lie about 0.00024 apart, too coarse to hold a step
  // of 0.0001.
  it.each([
    ["one currency", [vnd("1000000"), vnd("550000")], "1,550,000 VND"],
    [
      "each currency on its own, in the order they first appear",
      [vnd("1000000"), usd("200"), vnd("550000")],
      "1,550,000 VND + 200.00 USD",
    ],
    ["halves that add up to a whole", [usd("0.5"), usd("0.5")], "1.00 USD"],
    [
      "amounts a JavaScript number would round",
      [usd("1234567890123.4567"), usd("0.0001")],
      "1,234,567,890,123.4568 USD",
    ],
    ["nothing", [], ""],
  ])("%s", (_case, amounts, text) => {
    expect(formatTotalsByCurrency(amounts)).toBe(text);
  });
});

describe("date patterns", () => {
  // The zones run from behind UTC to 14 hours ahead, so a conversion through an instant could move
  // the day either way.
  const zones = ["UTC", "America/Los_Angeles", "Asia/Ho_Chi_Minh", "Pacific/Kiritimati"];

  it.each(zones)("write the date's own fields in %s", (zone) => {
    vi.stubEnv("TZ", zone);
    // Half an hour before midnight in Los Angeles is already the next day in UTC, which makes a
    // shifted day visible.
    const late = CalendarDateTime.parse("2025-03-05T23:30:00");
    const early = CalendarDateTime.parse("0987-01-09");
    expect([formatDayMonthYear(late), formatYearMonthDay(late), formatWireDate(late)]).toEqual([
      "05/03/2025",
      "2025/03/05",
      "2025-03-05",
    ]);
    // Year 987 is padded to four digits in all three patterns.
    expect([formatDayMonthYear(early), formatYearMonthDay(early), formatWireDate(early)]).toEqual([
      "09/01/0987",
      "0987/01/09",
      "0987-01-09",
    ]);
    // a UTC date-time is written by its UTC fields too
    expect(formatWireDate(CalendarDateTime.parse("2025-03-05T23:30:00Z"))).toBe("2025-03-05");
    // The chip format is fixed to UTC and fed midnight UTC of the date's own day, so the stubbed
    // zone has no say in the weekday.
    expect(formatChipDate(late, "en")).toBe("Wed, Mar 5");
  });

  it.each([
    ["en", /^Wed, Mar 5$/],
    // the Vietnamese weekday abbreviation differs between ICU versions ("Th 4", "Thứ 4")
    ["vi", /^Th\S* 4, 5 thg 3$/],
    ["zh", /^3月5日周三$/],
  ])("chip date in %s", (language, pattern) => {
    expect(formatChipDate(new CalendarDateTime(2025, 3, 5), language)).toMatch(pattern);
  });
});
