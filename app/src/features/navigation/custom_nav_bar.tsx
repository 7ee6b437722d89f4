import type { CSSProperties } from "react";
import styles from "./custom_nav_bar.module.css";
import type { NavIconModel } from "./nav_icon_model";

interface CustomNavBarProps {
  readonly items: readonly NavIconModel[];
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}

/** The frosted tab strip; a light-blue marker slides to the selected tab. */
export function CustomNavBar({ items, selectedIndex, onTap }: CustomNavBarProps) {
  return (
    <div className={styles.strip} role="tablist" style={{ "--selected": selectedIndex } as CSSProperties}>
      <span className={styles.marker} aria-hidden="true" />
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={item.iconAsset}
            type="button"
            role="tab"
            aria-selected={selected}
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
