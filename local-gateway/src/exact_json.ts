import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

// JSON whose numbers keep the text they were written with, where a JavaScript number would change it:
// 1234567890123.4567 is read, checked, stored and sent back as those very digits.

/** A number stays a number when its text reads back the same; any other keeps its text. */
function readNumber(text: string): number | LosslessNumber {
  const value = Number(text);
  return String(value) === text ? value : new LosslessNumber(text);
}

/**
 * Whether a JSON text may hold a number that a JavaScript number would write back otherwise: sixteen
 * or more digits, a decimal ending in 0, an exponent, -0 or six zeros after the point. Text without
 * any of these is read by the much faster JSON.parse, with the same result.
 */
const mayHoldChangedNumber = /(?:\d\.?){16}|\.\d*0(?!\d)|\d[eE]|-0(?![.\d])|\.0{6}/;

/** Parses like JSON.parse (the last of two equal keys wins), keeping the text of numbers a JavaScript number would change. */
export function parseExactJson(text: string): unknown {
  if (!mayHoldChangedNumber.test(text)) return JSON.parse(text);
  return parse(text, null, { parseNumber: readNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** JSON text in which a number written from its text keeps those digits. */
export const exactJsonText = (value: unknown): string => stringify(value) ?? "null";

/** A JSON number written with exactly these digits. */
export const exactNumber = (text: string): LosslessNumber => new LosslessNumber(text);

/** The text of a JSON number as it was sent, or undefined when the value is not a number. */
export function numberText(value: unknown): string | undefined {
  if (typeof value === "number") return String(value);
  return isLosslessNumber(value) ? value.value : undefined;
}

/** The value of a JSON number as a JavaScript number, or undefined when the value is not a number. */
export function numberValue(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  return isLosslessNumber(value) ? Number(value.value) : undefined;
}
