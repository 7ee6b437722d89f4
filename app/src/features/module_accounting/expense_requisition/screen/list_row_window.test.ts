// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { fixedWindow, putRowsInListOrder } from "./list_row_window";

describe("fixedWindow", () => {
  const window14 = fixedWindow(14, 3);
  // endIndex is the last row in view, not one past it, and count is the length of the whole list.
  const range = (startIndex: number, endIndex: number, count = 100) =>
    window14({ startIndex, endIndex, count, overscan: 3 });
  const span = (rows: number[]) => [rows[0], rows.at(-1), rows.length];

  // For rows 20 to 25 in view the window ends at 25 + 3 = 28 and starts at 28 - 14 + 1 = 15. In a
  // list of 30 the end is held at 29, so the start stays at 16.
  it.each([
    ["at the top, only down to the overscan", range(0, 5), [0, 8, 9]],
    ["in the middle, the fixed count up to the overscan below", range(20, 25), [15, 28, 14]],
    ["a row further, one row left and one arrived", range(21, 26), [16, 29, 14]],
    ["at the end of the list, still the fixed count", range(24, 29, 30), [16, 29, 14]],
    ["a list shorter than the window, all of it", range(0, 4, 5), [0, 4, 5]],
  ])("%s", (_, rows, expected) => {
    expect(span(rows)).toEqual(expected);
    // The span shows just the ends and the length; this proves that no index between them is
    // skipped or repeated.
    expect(rows).toEqual(Array.from({ length: rows.length }, (_, i) => rows[0]! + i));
  });

  // The overscan above wins over the fixed count: the start is the smaller of 10 - 3 = 7 and 18 -
  // 4 + 1 = 15, which gives 12 rows instead of 4.
  it("never leaves out a row in view, however many the view holds", () => {
    expect(span(fixedWindow(4, 3)({ startIndex: 10, endIndex: 15, count: 100, overscan: 3 }))).toEqual([7, 18, 12]);
  });
});

describe("putRowsInListOrder", () => {
  const trackOf = (indexes: number[]) => {
    const track = document.createElement("div");
    for (const index of indexes) {
      const row = document.createElement("div");
      row.dataset.index = String(index);
      track.append(row);
    }
    return track;
  };
  const order = (track: HTMLElement) => [...track.children].map((row) => Number((row as HTMLElement).dataset.index));

  // Each case gives the indexes in DOM order before the call, then the rows expected to move and
  // how many. In 20, 17, 18, 19 the order breaks after 20, and the last row 19 is below 20, so
  // appending that one row is enough.
  it.each([
    ["in order already", [16, 17, 18, 19], [], 0],
    ["scrolled down a row: the top place now holds the new last row", [20, 17, 18, 19], [20], 1],
    ["scrolled up a row: the bottom place now holds the new first row", [16, 17, 18, 15], [15], 1],
    ["scrolled down two rows", [20, 21, 18, 19], [20, 21], 2],
    ["jumped: every row to its place", [40, 12, 35, 20], [12, 20, 35, 40], 4],
  ])("%s", (_, before, moved, moves) => {
    const track = trackOf(before);
    const rows = new Map([...track.children].map((row) => [Number((row as HTMLElement).dataset.index), row]));
    // The callback stays empty because takeRecords collects the records at once. Moving an
    // attached node records its removal first, so the removed nodes are the moved ones.
    const observer = new MutationObserver(() => {});
    observer.observe(track, { childList: true });
    putRowsInListOrder(track);
    const removed = observer
      .takeRecords()
      .flatMap((record) => [...record.removedNodes])
      .map((row) => Number((row as HTMLElement).dataset.index));
    expect(order(track)).toEqual([...before].sort((a, b) => a - b));
    // the same nodes, only the ones that went from one end to the other moved
    expect([...track.children].every((row) => rows.get(Number((row as HTMLElement).dataset.index)) === row)).toBe(true);
    expect(removed.sort((a, b) => a - b)).toEqual(moved);
    expect(removed).toHaveLength(moves);
  });
});
