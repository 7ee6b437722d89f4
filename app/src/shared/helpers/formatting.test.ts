import { afterEach, describe, expect, it, vi } from "vitest";
import { CalendarDateTime } from "./calendar_date_time";
import {
  formatAmount,
  formatChipDate,
  formatDayMonthYear,
  formatTotalsByCurrency,
  formatWireDate,
  formatYearMonthDay,
} from "./formatting";

afterEach(() => vi.unstubAllEnvs());

describe("formatAmount", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234567, "1,234,567"],
    [1234.5, "1,235"],
    [1234.49, "1,234"],
    [-1234.5, "-1,235"],
    [-0.4, "0"],
    [12345678901234, "12,345,678,901,234"],
  ])("%d gives %s", (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe("formatTotalsByCurrency", () => {
  const vnd = (amount: number) => ({ amount, currencyCode: "VND" });
  const usd = (amount: number) => ({ amount, currencyCode: "USD" });

  it.each([
    ["one currency", [vnd(1_000_000), vnd(550_000)], "1,550,000 VND"],
    [
      "each currency on its own, in the order they first appear",
      [vnd(1_000_000), usd(200), vnd(550_000)],
      "1,550,000 VND + 200 USD",
    ],
    // the sum is rounded, not each amount
    ["halves that add up to a whole", [usd(0.5), usd(0.5)], "1 USD"],
    ["nothing", [], ""],
  ])("%s", (_case, amounts, text) => {
    expect(formatTotalsByCurrency(amounts)).toBe(text);
  });
});

describe("date patterns", () => {
  const zones = ["UTC", "America/Los_Angeles", "Asia/Ho_Chi_Minh", "Pacific/Kiritimati"];

  it.each(zones)("write the date's own fields in %s", (zone) => {
    vi.stubEnv("TZ", zone);
    const late = CalendarDateTime.parse("2025-03-05T23:30:00");
    const early = CalendarDateTime.parse("0987-01-09");
    expect([formatDayMonthYear(late), formatYearMonthDay(late), formatWireDate(late)]).toEqual([
      "05/03/2025",
      "2025/03/05",
      "2025-03-05",
    ]);
    expect([formatDayMonthYear(early), formatYearMonthDay(early), formatWireDate(early)]).toEqual([
      "09/01/0987",
      "0987/01/09",
      "0987-01-09",
    ]);
    // a UTC date-time is written by its UTC fields too
    expect(formatWireDate(CalendarDateTime.parse("2025-03-05T23:30:00Z"))).toBe("2025-03-05");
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
