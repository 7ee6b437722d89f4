/*
 * Compares the bytes exactJsonBytes writes with what JSON.stringify gives for the same data. Exact
 * numbers are the exception, since they must keep digits that a JavaScript number would lose.
 * Stored text wraps raw bytes and must come out as if it had been an ordinary string.
 */
import { describe, expect, it } from "vitest";
import { exactJsonBytes, exactNumber, StoredText } from "../src/exact_json";

const stored = (text: string) => new StoredText(Buffer.from(text));
const asText = (bytes: Buffer) => bytes.toString();

describe("exactJsonBytes", () => {
  // Used at several places within one value, so an object met again must be written out in full
  // each time.
  const shared = { id: 7, names: [{ localeId: 2052, name: "差旅费" }] };
  it.each([
    ["plain values", { a: 1, b: "x", c: null, d: true, e: [1.5, -0, NaN], f: {}, g: [] }],
    ["members without a JSON form", { a: undefined, b: () => 1, c: [undefined, () => 1], d: Symbol("s") }],
    ["escapes and other scripts", { text: 'quote " back \\ tab \t nl \n \u0000 \u001f \u2028 😀 Tiếng 理 \ud800' }],
    ["an object met again", { one: shared, lines: [{ item: shared }, { item: shared }] }],
  ])("writes %s as JSON.stringify does", (_, value) => {
    // JSON.stringify sets the rule for the odd cases: NaN becomes null, -0 becomes 0, and an
    // undefined value is dropped from an object but becomes null in an array.
    expect(asText(exactJsonBytes(value))).toBe(JSON.stringify(value));
  });

  // As a plain number 1.50 would be written 1.5; here the trailing zero has to survive, and the
  // value stays unquoted.
  it("writes an exact number with its own digits", () => {
    const value = { amounts: [exactNumber("1234567890123.4567"), exactNumber("9999999999999"), exactNumber("1.50")] };
    expect(asText(exactJsonBytes(value))).toBe('{"amounts":[1234567890123.4567,9999999999999,1.50]}');
  });

  it.each([
    ["", ""],
    ["text in other scripts", "理费 Tiếng Việt 😀 \u2028"],
    ["a quote and a backslash", 'a " b \\ c'],
    ["control characters", "tab\t nl\n nul\u0000 us\u001f del\u007f"],
  ])("writes stored text (%s) as JSON.stringify writes its text", (_, text) => {
    const value = { remark: stored(text), shared, lines: [{ remark: stored(text), item: shared }] };
    expect(asText(exactJsonBytes(value))).toBe(
      JSON.stringify({ remark: text, shared, lines: [{ remark: text, item: shared }] }),
    );
  });

  // Decoding puts replacement characters in place of invalid sequences, so the raw bytes must not
  // be copied into the output as they are.
  it("writes stored bytes that are not UTF-8 as their decoded text", () => {
    const bytes = Buffer.from([0x61, 0xed, 0xa0, 0x80, 0x62, 0xff]);
    expect(asText(exactJsonBytes([new StoredText(bytes)]))).toBe(JSON.stringify([bytes.toString()]));
  });
});
