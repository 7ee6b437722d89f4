import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

// The one place where the reading rules for gateway JSON live. Every decoder goes through it,
// and every failure names the key that failed.

export type JsonObject = { readonly [key: string]: unknown };

/** An amount written out exactly in plain decimal digits ("1234567890123.4567"), never as a JavaScript number. */
export type DecimalText = `${number}`;

/**
 * A number stays a JavaScript number when its text reads back the same; any other keeps its text, so
 * that 1234567890123.4567 is not read as 1234567890123.4568.
 */
function readNumber(text: string): number | LosslessNumber {
  const value = Number(text);
  return String(value) === text ? value : new LosslessNumber(text);
}

/**
 * Whether a JSON text may hold a number that a JavaScript number would write back otherwise: sixteen
 * or more digits, a decimal ending in 0, an exponent, -0 or six zeros after the point. Text without
 * any of these is read by the much faster JSON.parse, with the same result. Strings are left out
 * first: a session key or a hex id ("64a1f3c2b7e9") would otherwise look like an exponent.
 */
const changedNumber = /(?:\d\.?){16}|\.\d*0(?!\d)|\d[eE]|-0(?![.\d])|\.0{6}/;
const jsonString = /"(?:[^"\\]|\\.)*"/g;
const mayHoldChangedNumber = (text: string): boolean => changedNumber.test(text.replace(jsonString, '""'));

/** The value of a JSON number as a JavaScript number, or undefined for any other value. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  return isLosslessNumber(value) ? Number(value.value) : undefined;
}

/** A JSON number's exact value in plain decimal digits ("1e-7" becomes "0.0000001"), or undefined. */
function decimalOf(value: unknown): DecimalText | undefined {
  const text = typeof value === "number" ? String(value) : isLosslessNumber(value) ? value.value : undefined;
  const match = text === undefined ? null : /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!match) return undefined;
  const [, sign = "", whole = "", fraction = "", exponent] = match;
  if (exponent === undefined) return match[0] as DecimalText;
  const shift = Number(exponent);
  // what a JavaScript number could not hold is no amount either
  if (!Number.isFinite(Number(match[0])) || Math.abs(shift) > 400) return undefined;
  let digits = whole + fraction;
  let point = whole.length + shift;
  if (point < 1) [digits, point] = ["0".repeat(1 - point) + digits, 1];
  digits = digits.padEnd(point, "0");
  const wholePart = digits.slice(0, point).replace(/^0+(?=\d)/, "");
  const fractionPart = digits.slice(point);
  return `${sign}${wholePart}${fractionPart === "" ? "" : `.${fractionPart}`}` as DecimalText;
}

/** JSON for a number written with exactly these digits, for `encodeJson`. */
export const exactJsonNumber = (amount: DecimalText): unknown => new LosslessNumber(amount);

/** JSON text of a value; numbers made by `exactJsonNumber` keep their digits. */
export const encodeJson = (value: unknown): string => stringify(value) ?? "null";

export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (isLosslessNumber(value)) return "number";
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * Parses JSON text as JSON.parse does (of two equal keys the last wins), keeping the text of numbers
 * a JavaScript number would change; a body that is not JSON fails, quoting its start unless it is a
 * page of markup.
 */
export function decodeJson(text: string): unknown {
  try {
    if (!mayHoldChangedNumber(text)) return JSON.parse(text) as unknown;
    return parse(text, null, { parseNumber: readNumber, onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    // a failure's text may reach the screen, where a proxy's HTML page must never show
    const quote = text.trimStart().startsWith("<") ? "an HTML page" : text.slice(0, 80);
    throw new JsonReadError(`Body is not JSON: ${quote}`);
  }
}

export function expectObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`Expected ${what} to be an object, got ${typeName(value)}`);
  return value;
}

export function expectArray(value: unknown, what = "value"): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`Expected ${what} to be an array, got ${typeName(value)}`);
  return value;
}

/** Decodes JSON text that must be an object. */
export function decodeJsonObject(text: string): JsonReader {
  return new JsonReader(expectObject(decodeJson(text), "reply body"));
}

/** The text form of any JSON value: the number 123 becomes "123". */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

export class JsonReader {
  constructor(readonly json: JsonObject) {}

  has(key: string): boolean {
    return key in this.json;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  private fail(key: string, expected: string): never {
    throw new JsonReadError(`Key "${key}": expected ${expected}, got ${typeName(this.json[key])}`);
  }

  requiredText(key: string): string {
    const v = this.json[key];
    return typeof v === "string" ? v : this.fail(key, "text");
  }

  /** Text or null/missing; any other type fails. */
  optionalText(key: string): string | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return typeof v === "string" ? v : this.fail(key, "text or null");
  }

  /** A JSON integer (a number without a fraction part). */
  requiredInt(key: string): number {
    const v = numberOf(this.json[key]);
    return v !== undefined && Number.isInteger(v) ? v : this.fail(key, "integer");
  }

  optionalInt(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    const n = numberOf(v);
    return n !== undefined && Number.isInteger(n) ? n : this.fail(key, "integer or null");
  }

  /** Any JSON number, its fraction dropped. */
  requiredNumberAsInt(key: string): number {
    const v = numberOf(this.json[key]);
    return v !== undefined && Number.isFinite(v) ? Math.trunc(v) : this.fail(key, "number");
  }

  /** Any JSON number, exactly as its digits were written. */
  requiredDecimal(key: string): DecimalText {
    return decimalOf(this.json[key]) ?? this.fail(key, "number");
  }

  optionalDecimal(key: string): DecimalText | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return decimalOf(v) ?? this.fail(key, "number or null");
  }

  /** Integer from a number: a number gives its whole part; anything else gives none. Never fails. */
  intFromNumber(key: string): number | null {
    const v = numberOf(this.json[key]);
    return v !== undefined && Number.isFinite(v) ? Math.trunc(v) : null;
  }

  /** Text form: any value but null as its text; null or missing gives none. Never fails. */
  textForm(key: string): string | null {
    const v = this.json[key];
    return v === undefined || v === null ? null : textForm(v);
  }

  requiredBool(key: string): boolean {
    const v = this.json[key];
    return typeof v === "boolean" ? v : this.fail(key, "boolean");
  }

  optionalBool(key: string): boolean | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return typeof v === "boolean" ? v : this.fail(key, "boolean or null");
  }

  requiredObject(key: string): JsonReader {
    const v = this.json[key];
    return isJsonObject(v) ? new JsonReader(v) : this.fail(key, "object");
  }

  optionalObject(key: string): JsonReader | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return isJsonObject(v) ? new JsonReader(v) : this.fail(key, "object or null");
  }

  /** Lenient object: an object gives its reader; anything else, missing included, gives none. Never fails. */
  lenientObject(key: string): JsonReader | null {
    const v = this.json[key];
    return isJsonObject(v) ? new JsonReader(v) : null;
  }

  requiredArray(key: string): readonly unknown[] {
    const v = this.json[key];
    return Array.isArray(v) ? (v as unknown[]) : this.fail(key, "array");
  }

  optionalArray(key: string): readonly unknown[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return Array.isArray(v) ? (v as unknown[]) : this.fail(key, "array or null");
  }

  /** Every element must be an object, read in order; one bad element fails the whole list. */
  requiredObjectList<T>(key: string, read: (element: JsonReader) => T): T[] {
    return this.requiredArray(key).map((element, i) => read(new JsonReader(expectObject(element, `${key}[${i}]`))));
  }

  /** Like requiredObjectList, but a missing or null value gives []. */
  optionalObjectList<T>(key: string, read: (element: JsonReader) => T): T[] {
    const v = this.json[key];
    return v === undefined || v === null ? [] : this.requiredObjectList(key, read);
  }

  /** Every element must be a JSON integer. */
  requiredIntList(key: string): number[] {
    return this.requiredArray(key).map((e) => {
      const n = numberOf(e);
      return n !== undefined && Number.isInteger(n) ? n : this.fail(key, "array of integers");
    });
  }

  /** Every element must be text. */
  requiredTextList(key: string): string[] {
    return this.requiredArray(key).map((e) => (typeof e === "string" ? e : this.fail(key, "array of texts")));
  }

  /** Lenient list: an array's object elements are read in order, others skipped; a non-array gives []. */
  lenientObjectList<T>(key: string, read: (element: JsonReader) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) return [];
    return (v as unknown[]).filter(isJsonObject).map((element) => read(new JsonReader(element)));
  }
}
