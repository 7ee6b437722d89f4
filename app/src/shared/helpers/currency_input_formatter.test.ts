/*
 * Exercises the amount field's formatter as a pure step from the old value and the edited text to
 * the value to show. An edit has three outcomes: regrouped text, the old value untouched when the
 * whole part is too long, or the old value flagged with decimalsRefused.
 */
import { describe, expect, it } from "vitest";
import { CurrencyInputFormatter, type TextEditingValue } from "./currency_input_formatter";

const amountFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
/**
 * Every refusal in the tables below has to hand this value back.
 */
const before: TextEditingValue = { text: "1,234", caret: 5 };

/**
 * The edited value has its caret at 1, so a result with the caret at the end shows that the
 * incoming caret is ignored.
 */
function shown(text: string, decimalDigits = 0): TextEditingValue {
  return new CurrencyInputFormatter(amountFormat, decimalDigits, 13).formatEditUpdate(before, { text, caret: 1 });
}

describe("CurrencyInputFormatter", () => {
  it("takes its separators from the number format", () => {
    const formatter = new CurrencyInputFormatter(amountFormat, 0, 13);
    expect([formatter.decimalSeparator, formatter.groupSeparator]).toEqual([".", ","]);
  });

  // Old group separators are removed before regrouping, so 1,2345 becomes 12,345. Leading zeros
  // vanish in the BigInt conversion before digits are counted, which lets sixteen typed characters
  // pass as thirteen digits. Text with neither digit nor decimal separator gives the empty value,
  // whose caret is null.
  it.each([
    ["", 0, ""],
    ["1234", 0, "1,234"],
    ["1,2345", 0, "12,345"],
    ["1,23", 0, "123"],
    ["134", 0, "134"],
    ["0012", 0, "12"],
    ["12a3", 0, "123"],
    ["1234567", 0, "1,234,567"],
    [",,,", 0, ""],
    ["abc", 0, ""],
    ["9".repeat(13), 0, "9,999,999,999,999"],
    ["0009999999999999", 0, "9,999,999,999,999"],
    ["12.", 2, "12."],
    ["12.5", 2, "12.5"],
    ["12.50", 2, "12.50"],
    [".5", 2, "0.5"],
    ["1.2.3", 2, "1.23"],
    ["1,234.56", 2, "1,234.56"],
    ["1234567890123.4567", 4, "1,234,567,890,123.4567"],
  ])("shows %j with %i decimals as %j, the caret at the end", (text, decimals, expected) => {
    const value = shown(text, decimals);
    expect(value).toEqual({ text: expected, caret: expected === "" ? null : expected.length });
  });

  // Nineteen nines once fell back to 0; now any whole part beyond 13 digits keeps the text as it was.
  it.each([
    ["a fourteenth digit typed", "9,999,999,999,9999"],
    ["nineteen nines pasted", "9".repeat(19)],
    ["a number beyond 64 bits", "9".repeat(20)],
  ])("refuses %s and keeps the text it showed", (_, text) => {
    // toBe asks for the very same object: this refusal returns the old value itself, without a
    // flag.
    expect(shown(text)).toBe(before);
  });

  // Dropping a decimal once turned 12.5 into 125, and cutting one rounds the amount without a word.
  it.each([
    ["a separator where no decimals are allowed", "1,234.", 0],
    ["a pasted amount with decimals", "12.50", 0],
    ["a third decimal", "1,234.567", 2],
    ["a fifth decimal", "1.00001", 4],
  ])("refuses %s, keeping the text and saying it was the decimals", (_, text, decimals) => {
    // A lone separator counts as an empty fraction, not as none, so "1,234." is already refused
    // when no decimals are allowed.
    expect(shown(text, decimals)).toEqual({ ...before, decimalsRefused: true });
  });

  it("types 1, 2, the separator and 5 into 12.5 where decimals are allowed", () => {
    let text = "";
    // Each result is the start of the next edit, so 12. must survive with its bare separator for
    // the 5 to land behind it.
    for (const key of ["1", "2", ".", "5"]) text = shown(text + key, 2).text;
    expect(text).toBe("12.5");
  });

  it("lets a loaded amount with more decimals than allowed keep them, and lose them, but gain none", () => {
    const formatter = new CurrencyInputFormatter(amountFormat, 0, 13);
    // The limit is the larger of the allowed decimals and those already shown, here max(0, 1) = 1.
    // So .5 may stay or shrink to a bare separator, while .55 is refused.
    const loaded = { text: "1,234,567.5", caret: null };
    expect(formatter.formatEditUpdate(loaded, { text: "1,234,56.5", caret: null }).text).toBe("123,456.5");
    expect(formatter.formatEditUpdate(loaded, { text: "1,234,567.", caret: null }).text).toBe("1,234,567.");
    expect(formatter.formatEditUpdate(loaded, { text: "1,234,567.55", caret: null })).toEqual({
      ...loaded,
      decimalsRefused: true,
    });
  });
});
