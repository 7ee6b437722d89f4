/*
 * Opens the picker through its public function and works it as a user would, by role, typing and
 * keys. Each test needs a mounted OverlayHost before the dialog can be found; the picker's promise
 * then yields the tapped entry, or undefined when the sheet is closed without a choice. The groups
 * cover the sheet's size, its first scroll position, the choice itself and the search.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppLocalizationsVi } from "#core/localization/app_localizations";
import { LocalizationContext } from "#core/localization/use_texts";
import { showBottomSheetPicker, type BottomSheetPickerOptions } from "./bottom_sheet_picker";
import { OverlayHost } from "./overlay_host";

/**
 * Labels count from 1 while positions count from 0, so position 3 is "Entry 4".
 */
const names = (count: number) => Array.from({ length: count }, (_, index) => `Entry ${index + 1}`);

/** A record equal to another of its kind by id, like master data. */
class Dept {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
  /**
   * Compares the id alone, so two records with different names can still be the same entry.
   */
  equals(other: unknown) {
    return other instanceof Dept && other.id === this.id;
  }
}

/**
 * Opens without rendering a host, for a test that mounts its own around other texts.
 */
function open<T>(options: BottomSheetPickerOptions<T>) {
  const result = showBottomSheetPicker(options);
  return { result };
}

/**
 * The result promise is returned inside an object on purpose: an async function that returned it
 * bare would wait for it, and the caller would hang until the picker closed.
 */
async function openPicker<T>(options: BottomSheetPickerOptions<T>) {
  render(<OverlayHost />);
  const { result } = open(options);
  const dialog = await screen.findByRole("dialog");
  return { result, dialog };
}

/**
 * The query form returns an empty list when nothing matches, so a search without hits can be
 * compared with []. Every button in the dialog counts as a row here.
 */
const rowTexts = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByRole("button")
    .map((row) => row.textContent);

describe("list picker height", () => {
  // The size changes between 13 and 14 entries when there is no search; with search on, even 3
  // entries give the tall sheet.
  it.each([
    { count: 13, enableSearch: false, size: "fit" },
    { count: 14, enableSearch: false, size: "tall" },
    { count: 3, enableSearch: true, size: "tall" },
  ])("$count entries, search $enableSearch: $size", async ({ count, enableSearch, size }) => {
    const { dialog, result } = await openPicker({
      items: names(count),
      selected: null,
      itemLabel: String,
      enableSearch,
    });
    expect(dialog).toHaveAttribute("data-size", size);
    await userEvent.keyboard("{Escape}");
    await expect(result).resolves.toBeUndefined();
  });
});

describe("list picker initial scroll offset", () => {
  // The row height scales with the window: at a height of 812 a row is 58 pixels, so the 7 rows
  // expected for position 10 come to 406.
  const rowPixels = (58 * window.innerHeight) / 812;

  // The expected offset is the position less 3, never below 0, which leaves three rows visible
  // above the selected one: 10 gives 7, and the last entry, 19, gives 16.
  it.each([
    { position: 0, rows: 0 },
    { position: 1, rows: 0 },
    { position: 2, rows: 0 },
    { position: 3, rows: 0 },
    { position: 10, rows: 7 },
    { position: 19, rows: 16 },
  ])("selected at $position starts $rows rows down", async ({ position, rows }) => {
    const items = names(20);
    const { dialog } = await openPicker({ items, selected: items[position], itemLabel: String });
    // The row's parent is the element that scrolls, so its scrollTop is the offset under test.
    const list = within(dialog).getByRole("button", { name: `Entry ${position + 1}` }).parentElement!;
    expect(list.scrollTop).toBeCloseTo(rows * rowPixels);
    expect(within(dialog).getByRole("button", { name: `Entry ${position + 1}` })).toHaveAttribute(
      "aria-current",
      "true",
    );
    await userEvent.keyboard("{Escape}");
  });

  it("starts at the top and marks nothing when the selected entry is not offered", async () => {
    // The list ends at "Entry 20", so this selection matches no row.
    const { dialog } = await openPicker({ items: names(20), selected: "Entry 99", itemLabel: String });
    expect(within(dialog).getByRole("button", { name: "Entry 1" }).parentElement!.scrollTop).toBe(0);
    expect(dialog.querySelector("[aria-current]")).toBeNull();
    await userEvent.keyboard("{Escape}");
  });
});

describe("list picker choice", () => {
  it("marks the record equal by id and completes with the tapped entry", async () => {
    const items = [new Dept(1, "Sales"), new Dept(2, "Finance"), new Dept(3, "Purchasing")];
    // The selected record is a separate object with another name and the same id 2, so neither
    // identity nor the label could find "Finance"; only `equals` can.
    const { dialog, result } = await openPicker({
      items,
      selected: new Dept(2, "Old name"),
      itemLabel: (dept) => dept.name,
      title: "Department",
    });
    expect(screen.getByRole("dialog", { name: "Department" })).toBe(dialog);
    expect(within(dialog).getByRole("button", { name: "Finance" })).toHaveAttribute("aria-current", "true");
    await userEvent.click(within(dialog).getByRole("button", { name: "Purchasing" }));
    // Checks identity: the caller gets back the very object it passed in, not a copy.
    await expect(result).resolves.toBe(items[2]);
  });

  it("completes with nothing when the veil is tapped", async () => {
    const { result } = await openPicker({ items: names(3), selected: null, itemLabel: String });
    // The veil has no role to query by, and its class comes from a CSS module, so it is matched by
    // part of the class name.
    await userEvent.click(document.querySelector<HTMLElement>("[class*=veil]")!);
    await expect(result).resolves.toBeUndefined();
  });
});

describe("list picker search", () => {
  const items = ["Apple", "Pineapple", "Banana", "Grape"];

  // Blank input filters nothing, and outer spaces and letter case are ignored: "  APP " acts as
  // "app" and finds two entries, while the shorter "ap" also finds "Grape".
  it.each([
    { typed: "   ", shown: items },
    { typed: "  APP ", shown: ["Apple", "Pineapple"] },
    { typed: "ap", shown: ["Apple", "Pineapple", "Grape"] },
  ])("'$typed' shows $shown", async ({ typed, shown }) => {
    const { dialog } = await openPicker({ items, selected: null, itemLabel: String, enableSearch: true });
    await userEvent.type(within(dialog).getByRole("searchbox", { name: "Search..." }), typed);
    expect(rowTexts(dialog)).toEqual(shown);
    await userEvent.keyboard("{Escape}");
  });

  it("looks in the searched text rather than the label", async () => {
    const { dialog } = await openPicker({
      items: [new Dept(1, "Sales"), new Dept(2, "Finance")],
      selected: null,
      itemBuilder: (dept) => dept.name,
      // The code appears only in the searched text: "d-002" matches "Finance D-002", yet the row
      // still reads "Finance".
      searchText: (dept) => `${dept.name} D-00${dept.id}`,
      enableSearch: true,
      searchHintText: "Find a department",
    });
    await userEvent.type(within(dialog).getByRole("searchbox", { name: "Find a department" }), "d-002");
    expect(rowTexts(dialog)).toEqual(["Finance"]);
    await userEvent.keyboard("{Escape}");
  });

  it("shows the empty state in the interface language, and clearing brings every entry back in order", async () => {
    // The host is mounted inside the Vietnamese texts, so `openPicker`, which renders a bare host,
    // cannot be used here.
    render(
      <LocalizationContext value={new AppLocalizationsVi()}>
        <OverlayHost />
      </LocalizationContext>,
    );
    const { result } = open({ items, selected: null, itemLabel: String, enableSearch: true });
    const dialog = await screen.findByRole("dialog");
    const search = within(dialog).getByRole("searchbox", { name: "Tìm kiếm..." });
    await userEvent.type(search, "kiwi");
    expect(within(dialog).getByText("Không tìm thấy dữ liệu")).toBeVisible();
    expect(rowTexts(dialog)).toEqual([]);
    await userEvent.clear(search);
    expect(rowTexts(dialog)).toEqual(items);
    await userEvent.keyboard("{Escape}");
    await expect(result).resolves.toBeUndefined();
  });
});
