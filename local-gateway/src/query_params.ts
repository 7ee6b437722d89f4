/*
 * Reads typed values from a parsed query string. An absent parameter gives undefined, while one
 * that is present but malformed throws a 400 instead of being ignored.
 */
import { badRequest } from "./gateway_error";

export type Query = Readonly<Record<string, unknown>>;

function single(query: Query, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  // A name given twice, as in `?orgId=1&orgId=2`, arrives as an array, and neither value is
  // picked.
  if (typeof value !== "string") throw badRequest(`Query parameter "${name}" must be given once`);
  return value;
}

export function optionalInt(query: Query, name: string, min = 1, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const raw = single(query, name);
  if (raw === undefined) return undefined;
  const value = Number(raw);
  // The pattern refuses texts that Number would take, such as "" (0) and "1e3" (1000). The default
  // maximum also refuses integers too large to be held exactly.
  if (!/^-?\d+$/.test(raw) || value < min || value > max) {
    throw badRequest(`Query parameter "${name}" must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

export function requiredInt(query: Query, name: string, min = 1, max = Number.MAX_SAFE_INTEGER): number {
  const value = optionalInt(query, name, min, max);
  if (value === undefined) throw badRequest(`Query parameter "${name}" is required`);
  return value;
}

export function optionalText(query: Query, name: string): string | undefined {
  const value = single(query, name)?.trim();
  return value === "" ? undefined : value;
}

/** A real calendar date written YYYY-MM-DD. */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // A day past the month's end can roll over, 2023-02-30 becoming 2023-03-02, so the date must
  // read back unchanged. The NaN test comes first because `toISOString` throws on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

export function optionalDate(query: Query, name: string): string | undefined {
  const value = optionalText(query, name);
  if (value !== undefined && !isCalendarDate(value))
    throw badRequest(`Query parameter "${name}" must be a date YYYY-MM-DD, got "${value}"`);
  return value;
}
