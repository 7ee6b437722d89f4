/*
 * Checks which pages count as visible for a given track position, both with and without a glide.
 */
import { describe, expect, it } from "vitest";
import { pagesOnScreen, type PageGlide } from "./pages_on_screen";

describe("pagesOnScreen of three pages", () => {
  // Without a glide the position is limited to 0 to 2, so -0.1 gives page 0. With one it is
  // limited to the glide's own range: 1.016 on the way from 0 to 1 becomes 1, and page 2 stays
  // out.
  it.each<[string, number, PageGlide | null, number[]]>([
    ["at rest on a page", 1, null, [1]],
    ["resting a hair off its stop", 0.9995, null, [1]],
    ["a finger revealing the next page", 1.3, null, [1, 2]],
    ["a finger revealing the previous page", 0.8, null, [0, 1]],
    ["a finger pulling past the first page", -0.1, null, [0]],
    ["a finger pulling past the last page", 2.2, null, [2]],
    ["gliding to the next page", 1.6, { from: 1.3, to: 2 }, [1, 2]],
    ["gliding back after a short swipe", 0.9, { from: 0.8, to: 1 }, [0, 1]],
    ["swinging past its stop after a tab tap", 1.016, { from: 0, to: 1 }, [1]],
    ["swinging past its stop going left", 0.98, { from: 2, to: 1 }, [1]],
    ["crossing the middle page on a tap from the first to the last", 1.4, { from: 0, to: 2 }, [1, 2]],
  ])("%s", (_case, position, glide, shown) => {
    expect(pagesOnScreen(3, position, glide)).toEqual(shown);
  });
});
