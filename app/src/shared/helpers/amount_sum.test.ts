/*
 * Checks that decimal texts are added exactly, with nulls counted as 0, and that the total carries
 * no trailing zeros after the point.
 */
import { describe, expect, it } from "vitest";
import type { DecimalText } from "#core/network/json_reader";
import { sumAmounts } from "./amount_sum";
import { formatAmount } from "./formatting";

describe("sumAmounts", () => {
  it.each([
    [[], "0"],
    [[null, null], "0"],
    [["1500", null, "2000"], "3500"],
    [["0.1", "0.2"], "0.3"],
    [["1500.4", "0.06"], "1500.46"],
    [["-2.5", "1"], "-1.5"],
    [["0.0000001", "1"], "1.0000001"],
    [["1234567890123.4567", "1234567890123.4567"], "2469135780246.9134"],
    [["12.50", "1"], "13.5"],
  ] as const)("adds %j to %s", (amounts, total) => {
    expect(sumAmounts(amounts)).toBe(total);
  });

  it("stays exact for 200 of the largest amounts with cents, and so does their total as shown", () => {
    const total = sumAmounts(Array<DecimalText>(200).fill("9999999999999.99"));
    // Each amount is 10^13 less 0.01, so 200 of them make 2 × 10^15 less 2; the fraction is then
    // all zeros and goes together with its point.
    expect(total).toBe("1999999999999998");
    expect(formatAmount(total)).toBe("1,999,999,999,999,998");
    expect(formatAmount(sumAmounts(Array<DecimalText>(200).fill("9999999999999.5")))).toBe("1,999,999,999,999,900");
  });
});
