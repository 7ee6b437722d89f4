import { describe, expect, it } from "vitest";
import { CurrencyInputFormatter, type TextEditingValue } from "./currency_input_formatter";

const amountFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
const before: TextEditingValue = { text: "1,234", caret: 5 };

function shown(text: string, decimalDigits = 0): TextEditingValue {
  return new CurrencyInputFormatter(amountFormat, decimalDigits, 13).formatEditUpdate(before, { text, caret: 1 });
}

describe("CurrencyInputFormatter", () => {
  it("takes its separators from the number format", () => {
    const formatter = new CurrencyInputFormatter(amountFormat, 0, 13);
    expect([formatter.decimalSeparator, formatter.groupSeparator]).toEqual([".", ","]);
  });

  it.each([
    ["", ""],
    ["1234", "1,234"],
    ["1,2345", "12,345"],
    ["1,23", "123"],
    ["134", "134"],
    ["0012", "12"],
    ["12.5", "12"],
    ["12.", "12"],
    [".5", "0"],
    ["1.2.3", "1"],
    ["12a3", "123"],
    ["1234567", "1,234,567"],
    [",,,", ""],
    ["abc", ""],
    ["9".repeat(13), "9,999,999,999,999"],
    ["0009999999999999", "9,999,999,999,999"],
    ["9".repeat(13) + ".5", "9,999,999,999,999"],
  ])("shows %j as %j with the caret at the end", (text, expected) => {
    const value = shown(text);
    expect(value.text).toBe(expected);
    expect(value.caret).toBe(expected === "" ? null : expected.length);
  });

  // Nineteen nines once fell back to 0; now any whole part beyond 13 digits keeps the text as it was.
  it.each([
    ["a fourteenth digit typed", "9,999,999,999,9999"],
    ["nineteen nines pasted", "9".repeat(19)],
    ["a number beyond 64 bits", "9".repeat(20)],
  ])("refuses %s and keeps the text it showed", (_, text) => {
    expect(shown(text)).toBe(before);
  });

  it("keeps at most the allowed decimal digits", () => {
    expect(shown("1234.567", 2).text).toBe("1,234.56");
    expect(shown("1.2.3", 2).text).toBe("1.23");
    expect(shown("12.", 2).text).toBe("12");
  });

  it("drops a decimal point the moment it is typed", () => {
    let text = "";
    for (const key of ["1", "2", ".", "5"]) text = shown(text + key).text;
    expect(text).toBe("125");
  });
});
