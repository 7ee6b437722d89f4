import type { DecimalText } from "#core/network/json_reader";
import { sumAmounts } from "./amount_sum";
import type { CalendarDateTime } from "./calendar_date_time";

// Every pattern is written from the date's own calendar fields, so the device time zone never
// moves a day.

/** The "#,##0" number format itself, for the amount field's input formatter. */
export const amountFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0, signDisplay: "negative" });

const pad = (value: number, width: number): string => String(value).padStart(width, "0");

/** "#,##0": whole number, "," between thousands; decimal text is rounded exactly, however long. */
export function formatAmount(amount: DecimalText): string {
  return amountFormat.format(amount);
}

/** An amount as the amount field shows it: "," between thousands and every decimal as written ("1,234.50"). */
export function formatAmountAsTyped(amount: DecimalText): string {
  const [whole = "", fraction] = amount.split(".");
  const grouped = amountFormat.format(BigInt(whole));
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** The most decimals the gateway keeps, and what an amount in an unknown currency may have. */
export const largestDecimals = 4;

/**
 * How many decimals amounts in a currency have (its minor units: VND 0, USD 2), never more than the
 * gateway keeps; without a currency, or with a code no one knows, as many as the gateway keeps.
 */
export function currencyDecimals(currencyCode: string | null | undefined): number {
  if (!currencyCode) return largestDecimals;
  // A number format is costly to build, and every line of a form asks on every render.
  let decimals = decimalsByCurrency.get(currencyCode);
  if (decimals === undefined) {
    decimals = decimalsOfCurrency(currencyCode);
    decimalsByCurrency.set(currencyCode, decimals);
  }
  return decimals;
}

const decimalsByCurrency = new Map<string, number>();

function decimalsOfCurrency(currencyCode: string): number {
  try {
    const format = new Intl.NumberFormat("en-US", { style: "currency", currency: currencyCode });
    return Math.min(format.resolvedOptions().maximumFractionDigits ?? largestDecimals, largestDecimals);
  } catch {
    return largestDecimals;
  }
}

const exactFormats = new Map<number, Intl.NumberFormat>();

/**
 * An amount exactly, "," between thousands, with at least the currency's decimals: 12.5 USD is
 * "12.50"; an amount finer than its currency keeps every digit it has.
 */
export function formatExactAmount(amount: DecimalText, currencyCode: string | null | undefined): string {
  const decimals = currencyDecimals(currencyCode);
  let format = exactFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat("en-US", { minimumFractionDigits: decimals, maximumFractionDigits: 20 });
    exactFormats.set(decimals, format);
  }
  return format.format(amount);
}

/**
 * Amounts summed exactly for each currency, each written with its currency's decimals and its code,
 * in the order the currencies first appear: "1,550,000 VND + 200.50 USD".
 */
export function formatTotalsByCurrency(
  amounts: readonly { readonly amount: DecimalText; readonly currencyCode: string }[],
): string {
  const byCurrency = new Map<string, DecimalText[]>();
  for (const { amount, currencyCode } of amounts)
    byCurrency.set(currencyCode, [...(byCurrency.get(currencyCode) ?? []), amount]);
  return [...byCurrency]
    .map(([currencyCode, list]) => `${formatExactAmount(sumAmounts(list), currencyCode)} ${currencyCode}`)
    .join(" + ");
}

/** "dd/MM/yyyy", as on list cards. */
export function formatDayMonthYear(date: CalendarDateTime): string {
  return `${pad(date.day, 2)}/${pad(date.month, 2)}/${pad(date.year, 4)}`;
}

/** "yyyy/MM/dd", as on the detail screen and in the filter sheet. */
export function formatYearMonthDay(date: CalendarDateTime): string {
  return `${pad(date.year, 4)}/${pad(date.month, 2)}/${pad(date.day, 2)}`;
}

/** "yyyy-MM-dd", the date form of the list query and the save body. */
export function formatWireDate(date: CalendarDateTime): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** "HH:mm" for a moment of today, else "yyyy/MM/dd HH:mm": when a draft was kept. */
export function formatKeptAt(date: CalendarDateTime, today: CalendarDateTime): string {
  const time = `${pad(date.hour, 2)}:${pad(date.minute, 2)}`;
  const sameDay = date.year === today.year && date.month === today.month && date.day === today.day;
  return sameDay ? time : `${formatYearMonthDay(date)} ${time}`;
}

const chipFormats = new Map<string, Intl.DateTimeFormat>();

/** Abbreviated weekday, month and day in the given interface language ("Wed, Mar 5" in English). */
export function formatChipDate(date: CalendarDateTime, language: string): string {
  let format = chipFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      weekday: "short",
      month: "short",
      day: "numeric",
      timeZone: "UTC",
      numberingSystem: "latn",
    });
    chipFormats.set(language, format);
  }
  const instant = new Date(0);
  instant.setUTCFullYear(date.year, date.month - 1, date.day);
  return format.format(instant);
}
