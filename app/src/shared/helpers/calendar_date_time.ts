import { JsonReadError, type JsonReader } from "#core/network/json_reader";

// YYYY-MM-DD, optionally followed by a time (T or space) with optional seconds and fraction,
// optionally followed by a zone designator (Z, ±HH, ±HHMM, ±HH:MM).
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function zoneOffsetMinutes(designator: string): number {
  if (designator.toUpperCase() === "Z") return 0;
  const sign = designator.startsWith("-") ? -1 : 1;
  const digits = designator.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) throw new RangeError(`Invalid zone designator "${designator}"`);
  return sign * (hours * 60 + minutes);
}

/** A Date whose UTC fields are the given ones; years below 100 stay as they are. */
function utcInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date;
}

/**
 * A date and time held as calendar fields, never as an instant, so a plain date from the gateway
 * stays the same day in every device time zone. `isUtc` says whether the fields are UTC ones
 * (the text carried a zone designator) or local ones.
 */
export class CalendarDateTime {
  constructor(
    readonly year: number,
    /** 1 to 12 */
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
    readonly isUtc = false,
  ) {}

  /** The current local date and time. */
  static now(): CalendarDateTime {
    return CalendarDateTime.fromLocalDate(new Date());
  }

  /** The local calendar fields of a Date (a date chosen on the device). */
  static fromLocalDate(date: Date): CalendarDateTime {
    return new CalendarDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /**
   * Reads an ISO 8601 date or date-time. Without a zone designator the fields are taken as they
   * stand (local); with one they are converted to UTC fields. Anything else throws a RangeError.
   */
  static parse(text: string): CalendarDateTime {
    const match = isoPattern.exec(text.trim());
    if (!match) throw new RangeError(`Invalid date-time "${text}"`);
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const millisecond = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new RangeError(`Invalid date-time "${text}"`);
    }
    if (zone === undefined) return new CalendarDateTime(year, month, day, hour, minute, second, millisecond);
    const instant = utcInstant(year, month, day, hour, minute, second, millisecond);
    const utc = new Date(instant.getTime() - zoneOffsetMinutes(zone) * 60_000);
    return new CalendarDateTime(
      utc.getUTCFullYear(),
      utc.getUTCMonth() + 1,
      utc.getUTCDate(),
      utc.getUTCHours(),
      utc.getUTCMinutes(),
      utc.getUTCSeconds(),
      utc.getUTCMilliseconds(),
      true,
    );
  }

  /** The required ISO 8601 text under `key`; a missing or unreadable value names the key. */
  static fromJsonKey(json: JsonReader, key: string): CalendarDateTime {
    const text = json.requiredText(key);
    try {
      return CalendarDateTime.parse(text);
    } catch {
      throw new JsonReadError(`Key "${key}": expected an ISO 8601 date or date-time, got "${text}"`);
    }
  }

  /** The same calendar day at midnight. */
  dateOnly(): CalendarDateTime {
    return new CalendarDateTime(this.year, this.month, this.day, 0, 0, 0, 0, this.isUtc);
  }

  /** Orders by the calendar fields alone. */
  compareTo(other: CalendarDateTime): number {
    return (
      this.year - other.year ||
      this.month - other.month ||
      this.day - other.day ||
      this.hour - other.hour ||
      this.minute - other.minute ||
      this.second - other.second ||
      this.millisecond - other.millisecond
    );
  }
}
