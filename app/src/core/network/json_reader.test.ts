/*
 * Checks how JSON text is decoded: what a failure quotes, and that numbers keep the digits they
 * were written with. Generated arrays and fixed amounts are decoded and compared with their
 * written text through textForm or the reader methods.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, decodeJsonObject, JsonReadError, textForm } from "./json_reader";

describe("decodeJson", () => {
  // The second row begins with a line break and blanks, which are trimmed before the check for a
  // leading "<".
  it.each([
    ["an HTML page", "<!DOCTYPE html><html><body><h1>502 Proxy Error</h1></body></html>", "an HTML page"],
    ["markup after blank lines", "\n  <html>down</html>", "an HTML page"],
    ["plain text", "down", "down"],
  ])("fails on %s, quoting only text that is not markup", (_, body, quoted) => {
    expect(() => decodeJson(body)).toThrow(new JsonReadError(`Body is not JSON: ${quoted}`));
  });
});

describe("decodeJson keeps the text of numbers", () => {
  // The pattern yields spellings JavaScript would rewrite, such as 1.50 or 1e5; the other two
  // generators yield the spelling String itself gives.
  const numberText = fc.oneof(
    fc.stringMatching(/^-?(0|[1-9]\d{0,20})(\.\d{1,8})?([eE][+-]?\d{1,2})?$/),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.integer().map(String),
  );

  it("reads every number so that its text form is the text it was written with", () => {
    fc.assert(
      fc.property(fc.array(numberText, { minLength: 1, maxLength: 5 }), (texts) => {
        const decoded = decodeJson(`[${texts.join(",")}]`) as unknown[];
        expect(decoded.map(textForm)).toEqual(texts);
      }),
      { numRuns: 500 },
    );
  });

  it("keeps the numbers' text beside strings of any content, quotes and escapes included", () => {
    // The small alphabet makes strings that look like numbers, such as "1e0", and strings full of
    // quotes and backslashes. Misjudging where a string ends could hide a neighbouring number from
    // the check that picks the parser.
    const item = fc.oneof(
      numberText.map((text) => ({ written: text, read: text })),
      fc.string({ unit: fc.constantFrom("1", "e", "0", ".", "-", '"', "\\", "a") }).map((text) => ({
        written: JSON.stringify(text),
        read: text,
      })),
    );
    fc.assert(
      fc.property(fc.array(item, { minLength: 1, maxLength: 6 }), (items) => {
        const decoded = decodeJson(`[${items.map((i) => i.written).join(",")}]`) as unknown[];
        expect(decoded.map(textForm)).toEqual(items.map((i) => i.read));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ["1234567890123.4567", "1234567890123.4567"],
    ["12.50", "12.50"],
    ["9999999999999.0001", "9999999999999.0001"],
    ["150000", "150000"],
  ])("reads %s in an object as the amount %s, and a number beside it as a number", (written, amount) => {
    // The name is blanked before that check, so its 12.50 does not count: the 150000 row goes
    // through JSON.parse, while the other three rows take the lossless parser.
    const reader = decodeJsonObject(`{"amount": ${written}, "id": 1500, "name": "12.50 USD"}`);
    expect([reader.requiredDecimal("amount"), reader.requiredInt("id"), reader.requiredText("name")]).toEqual([
      amount,
      1500,
      "12.50 USD",
    ]);
  });
});
