/*
 * Draws a labelled section whose tiles get a separator before each one except the first, so three
 * tiles have two lines.
 */
import { Fragment, useId, type ReactNode } from "react";
import styles from "./settings_section.module.css";

/** A titled white card of tiles, with a thin line between every two. */
export function SettingsSection({ title, tiles }: { readonly title: string; readonly tiles: readonly ReactNode[] }) {
  // Links the section to its heading, so the heading's text is the section's accessible name.
  const titleId = useId();
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <div className={styles.card}>
        {tiles.map((tile, index) => (
          <Fragment key={index}>
            {index > 0 && <div className={styles.divider} role="separator" />}
            {tile}
          </Fragment>
        ))}
      </div>
    </section>
  );
}
