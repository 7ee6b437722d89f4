import { CheckCircle2, Search, SearchX } from "lucide-react";
import { useMemo, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { useTexts } from "#core/localization/use_texts";
import { BottomSheet, BottomSheetTitle } from "./bottom_sheet";
import styles from "./bottom_sheet_picker.module.css";
import {
  entriesEqual,
  filterPickerItems,
  initialFirstRow,
  isTallPicker,
  pickerRowHeight,
} from "./bottom_sheet_picker_rules";
import { showOverlay } from "./overlay_stack";

export interface BottomSheetPickerOptions<T> {
  /** The entries, in display order. */
  items: readonly T[];
  /** The current choice, marked in the list; nothing marks no row. */
  selected: T | null | undefined;
  title?: string;
  /** Accessible name of a sheet without a title. */
  label?: string;
  /** Text of a row when no `itemBuilder` is given; also the searched text when no `searchText` is given. */
  itemLabel?: (item: T) => string;
  /** Builds the content of a row itself. */
  itemBuilder?: (item: T, isSelected: boolean) => ReactNode;
  enableSearch?: boolean;
  /** The text the search looks in. */
  searchText?: (item: T) => string;
  searchHintText?: string;
}

/** Opens the list picker; completes with the tapped entry, or `undefined` when closed without a choice. */
export function showBottomSheetPicker<T>(options: BottomSheetPickerOptions<T>): Promise<T | undefined> {
  return showOverlay<T | undefined>(
    (finish) => <BottomSheetPickerContent options={options} onPick={finish} />,
    undefined,
  );
}

/** Vertical scale of the design canvas: the app frame's height against the canvas's 812. */
function heightFactor(element: HTMLElement): number {
  const frameHeight = element.closest<HTMLElement>(".app-frame")?.clientHeight || window.innerHeight;
  return frameHeight / 812;
}

function BottomSheetPickerContent<T>({
  options,
  onPick,
}: {
  options: BottomSheetPickerOptions<T>;
  onPick: (item: T) => void;
}) {
  const {
    items,
    selected,
    title,
    label,
    itemLabel,
    itemBuilder,
    enableSearch = false,
    searchText,
    searchHintText,
  } = options;
  const texts = useTexts().common;
  const [query, setQuery] = useState("");
  const [firstRow] = useState(() => initialFirstRow(items, selected));
  const initialScrollDone = useRef(false);
  const searchRef = useRef<HTMLInputElement>(null);

  const filteredItems = useMemo(() => {
    if (!enableSearch) return items;
    return filterPickerItems(items, query, (item) => searchText?.(item) ?? itemLabel?.(item) ?? String(item));
  }, [enableSearch, items, query, searchText, itemLabel]);

  // The list appears once the sheet is portalled into the frame; its start position is set once.
  const placeList = (list: HTMLDivElement | null) => {
    if (!list || initialScrollDone.current) return;
    initialScrollDone.current = true;
    list.scrollTop = firstRow * pickerRowHeight * heightFactor(list);
  };

  // A tap on any free area of the sheet closes the keyboard.
  const blurSearch = (event: PointerEvent<HTMLDivElement>) => {
    const search = searchRef.current;
    if (search && event.target !== search && document.activeElement === search) search.blur();
  };

  const tall = isTallPicker(items.length, enableSearch);
  return (
    <BottomSheet
      label={title ? undefined : label}
      className={tall ? styles.tall : styles.fit}
      dataAttributes={{ "data-size": tall ? "tall" : "fit" }}
      onPointerDown={blurSearch}
    >
      {title && <BottomSheetTitle className={styles.title}>{title}</BottomSheetTitle>}
      {enableSearch && (
        <label className={styles.search}>
          <Search className={styles.searchIcon} aria-hidden="true" />
          <input
            ref={searchRef}
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder={searchHintText ?? texts.searchHint}
            aria-label={searchHintText ?? texts.searchHint}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
      )}
      {filteredItems.length === 0 ? (
        <div className={styles.empty}>
          <SearchX className={styles.emptyIcon} aria-hidden="true" />
          <p className={styles.emptyText}>{texts.noDataFound}</p>
        </div>
      ) : (
        <div ref={placeList} className={styles.list}>
          {filteredItems.map((item, index) => {
            const isSelected = selected !== null && selected !== undefined && entriesEqual(selected, item);
            return (
              <button
                key={index}
                type="button"
                className={styles.row}
                aria-current={isSelected ? "true" : undefined}
                onClick={() => onPick(item)}
              >
                <span className={styles.rowContent}>
                  {itemBuilder ? (
                    itemBuilder(item, isSelected)
                  ) : (
                    <span className={isSelected ? `${styles.label} ${styles.labelSelected}` : styles.label}>
                      {itemLabel?.(item) ?? String(item)}
                    </span>
                  )}
                </span>
                <span className={styles.slot} aria-hidden="true">
                  {isSelected && <CheckCircle2 className={styles.check} />}
                </span>
              </button>
            );
          })}
        </div>
      )}
    </BottomSheet>
  );
}
