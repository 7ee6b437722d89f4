import { isUtf8 } from "node:buffer";
import { isLosslessNumber, LosslessNumber, parse } from "lossless-json";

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

/** A string kept as the UTF-8 bytes the database holds, so that a long text is written without being decoded. */
export class StoredText {
  constructor(readonly bytes: Buffer) {}
}

type Members = { readonly members: readonly (readonly [before: string, value: unknown])[]; readonly end: string };

/** A container's members, each with the text before it (`[`, `,`, `{"key":` or `,"key":`), and the text that ends it. */
function membersOf(container: object): Members {
  if (Array.isArray(container)) {
    const members = container.map(
      (item, index) =>
        [index === 0 ? "[" : ",", item === undefined || typeof item === "function" ? null : item] as const,
    );
    return { members, end: members.length === 0 ? "[]" : "]" };
  }
  const members: (readonly [string, unknown])[] = [];
  for (const [key, item] of Object.entries(container)) {
    if (item === undefined || typeof item === "function" || typeof item === "symbol") continue;
    members.push([`${members.length === 0 ? "{" : ","}${JSON.stringify(key)}:`, item]);
  }
  return { members, end: members.length === 0 ? "{}" : "}" };
}

// eslint-disable-next-line no-control-regex -- the control characters are what it looks for
const needsEscape = /[\x00-\x1f"\\]/;

/** Whether JSON.stringify would write the text as it is: UTF-8 without a quote, a backslash or a control character. */
const isCopied = ({ bytes }: StoredText) => isUtf8(bytes) && !needsEscape.test(bytes.toString("latin1"));

/**
 * The UTF-8 bytes of JSON.stringify's text for `value` (plain JSON data, nothing with a toJSON), except
 * that a number written from its text keeps those digits and a StoredText is copied as its bytes
 * (written from its text only when it needs escapes). An object met again is written from the text of
 * its first writing, as the master-data records shared by the lines of a bill are.
 */
export function exactJsonBytes(value: unknown): Buffer {
  // Each container's text once written, or its members when it holds bytes to copy.
  const known = new Map<object, string | Members>();
  /** The value's text, or undefined when it holds bytes to copy. */
  const textOf = (value: unknown): string | undefined => {
    if (value === null || typeof value !== "object") return JSON.stringify(value) ?? "null";
    if (isLosslessNumber(value)) return value.value;
    if (value instanceof StoredText) return isCopied(value) ? undefined : JSON.stringify(value.bytes.toString());
    const seen = known.get(value);
    if (seen !== undefined) return typeof seen === "string" ? seen : undefined;
    const container = membersOf(value);
    let text = "";
    for (const [before, member] of container.members) {
      const memberText = textOf(member);
      if (memberText === undefined) {
        known.set(value, container);
        return undefined;
      }
      text += before + memberText;
    }
    text += container.end;
    known.set(value, text);
    return text;
  };

  // Texts and bytes in their order; a text is encoded once the reply's size is known.
  const parts: (string | Buffer)[] = [];
  let text = "";
  // An object's text is encoded once, however often it is met.
  const encoded = new Map<object, Buffer>();
  const write = (value: unknown): void => {
    const valueText = textOf(value);
    if (valueText !== undefined) {
      if (value === null || typeof value !== "object" || isLosslessNumber(value)) {
        text += valueText;
        return;
      }
      let bytes = encoded.get(value);
      if (!bytes) encoded.set(value, (bytes = Buffer.from(valueText)));
      parts.push(text, bytes);
      text = "";
    } else if (value instanceof StoredText) {
      parts.push(`${text}"`, value.bytes);
      text = '"';
    } else {
      const { members, end } = known.get(value as object) as Members;
      for (const [before, member] of members) {
        text += before;
        write(member);
      }
      text += end;
    }
  };
  write(value);
  parts.push(text);
  // at most three bytes for each UTF-16 unit of a text
  const reply = Buffer.allocUnsafe(
    parts.reduce((size, part) => size + part.length * (typeof part === "string" ? 3 : 1), 0),
  );
  let size = 0;
  for (const part of parts) size += typeof part === "string" ? reply.write(part, size) : part.copy(reply, size);
  return reply.subarray(0, size);
}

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
