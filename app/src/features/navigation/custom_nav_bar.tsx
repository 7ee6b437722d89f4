/*
 * Draws the tab strip and turns clicks and key presses into onTap calls. The strip keeps no
 * selection of its own: the parent owns selectedIndex and has to pass the new value back before
 * the marker and the highlighted tab move. Tabs and pages are tied together by ids built from a
 * shared prefix.
 */
import type { CSSProperties, KeyboardEvent } from "react";
import styles from "./custom_nav_bar.module.css";
import type { NavIconModel } from "./nav_icon_model";

interface CustomNavBarProps {
  readonly items: readonly NavIconModel[];
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
  /** Prefix of the tab and page ids, so that each tab names the page it shows. */
  readonly idPrefix: string;
}

const navTabId = (idPrefix: string, index: number) => `${idPrefix}-tab-${index}`;
/**
 * Exported because the parent must put this same id on its page element; otherwise a tab's
 * aria-controls points at nothing.
 */
export const navPageId = (idPrefix: string, index: number) => `${idPrefix}-page-${index}`;

/** The frosted tab strip; a light-blue marker slides to the selected tab. */
export function CustomNavBar({ items, selectedIndex, onTap, idPrefix }: CustomNavBarProps) {
  // Arrow keys, Home and End move between the tabs; only the selected one is a Tab stop.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = items.length - 1;
    // Neighbours are computed without bounds here, so -1 or one past the last index can come out
    // and is wrapped below.
    const moves: Partial<Record<string, number>> = {
      ArrowLeft: selectedIndex - 1,
      ArrowRight: selectedIndex + 1,
      Home: 0,
      End: last,
    };
    const next = moves[event.key];
    // Compared with undefined because Home gives 0, which a truthiness test would drop. Other keys
    // return before preventDefault and keep their normal behaviour.
    if (next === undefined) return;
    event.preventDefault();
    // Wraps at both ends. With three tabs, ArrowLeft on tab 0 gives -1 and becomes 2; ArrowRight
    // on tab 2 gives 3 and becomes 0.
    const index = next < 0 ? last : next > last ? 0 : next;
    onTap(index);
    document.getElementById(navTabId(idPrefix, index))?.focus();
  };
  return (
    <div
      className={styles.strip}
      role="tablist"
      style={{ "--selected": selectedIndex } as CSSProperties}
      onKeyDown={onKeyDown}
    >
      <span className={styles.marker} aria-hidden="true" />
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={item.iconAsset}
            id={navTabId(idPrefix, index)}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={navPageId(idPrefix, index)}
            tabIndex={selected ? 0 : -1}
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => onTap(index)}
          >
            <img
              className={styles.icon}
              src={`${import.meta.env.BASE_URL}${selected ? item.activeIconAsset : item.iconAsset}`}
              alt=""
              width={28}
              height={28}
              draggable={false}
            />
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </div>
  );
}
