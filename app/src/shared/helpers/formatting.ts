import type { DecimalText } from "./amount_sum";
import type { CalendarDateTime } from "./calendar_date_time";

// Every pattern is written from the date's own calendar fields, so the device time zone never
// moves a day.

/** The "#,##0" number format itself, for the amount field's input formatter. */
export const amountFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0, signDisplay: "negative" });

const pad = (value: number, width: number): string => String(value).padStart(width, "0");

/** "#,##0": whole number, "," between thousands; decimal text is rounded exactly, however long. */
export function formatAmount(amount: number | DecimalText): string {
  return amountFormat.format(amount);
}

/**
 * Amounts summed separately for each currency, each written "#,##0" and its code, in the order the
 * currencies first appear: "1,550,000 VND + 200 USD".
 */
export function formatTotalsByCurrency(
  amounts: readonly { readonly amount: number; readonly currencyCode: string }[],
): string {
  const totals = new Map<string, number>();
  for (const { amount, currencyCode } of amounts) totals.set(currencyCode, (totals.get(currencyCode) ?? 0) + amount);
  return [...totals].map(([currencyCode, total]) => `${formatAmount(total)} ${currencyCode}`).join(" + ");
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
