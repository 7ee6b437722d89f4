/** Height of one picker row on the design canvas, in height units. */
export const pickerRowHeight = 58;

/** Entries that carry their own equality (master-data records) are compared by it, others by identity. */
export function entriesEqual(a: unknown, b: unknown): boolean {
  if (a !== null && typeof a === "object" && "equals" in a && typeof a.equals === "function") {
    return Boolean((a.equals as (other: unknown) => unknown)(b));
  }
  return a === b;
}

/** A sheet with search, or with 14 entries or more, takes three quarters of the screen. */
export function isTallPicker(entryCount: number, enableSearch: boolean): boolean {
  return enableSearch || entryCount >= 14;
}

/** The row shown first when the sheet opens, so the selected entry sits about fourth from the top. */
export function initialFirstRow<T>(items: readonly T[], selected: T | null | undefined): number {
  if (selected === null || selected === undefined) return 0;
  const index = items.findIndex((item) => entriesEqual(selected, item));
  if (index <= 0) return 0;
  return Math.min(Math.max(index - 3, 0), items.length - 1);
}

/** Entries whose searched text contains the trimmed query, ignoring case; all entries for a blank query. */
export function filterPickerItems<T>(items: readonly T[], query: string, searchedText: (item: T) => string): T[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return [...items];
  return items.filter((item) => searchedText(item).toLowerCase().includes(needle));
}
