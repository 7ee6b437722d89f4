/*
 * A search input without state of its own: typed text leaves through onChange and shows only once
 * the parent passes it back as value.
 */
import { Search } from "lucide-react";
import styles from "./functions_search_field.module.css";

export function FunctionsSearchField({
  value,
  hint,
  onChange,
}: {
  value: string;
  /**
   * Used as placeholder and as accessible name, since a placeholder disappears once text is
   * entered.
   */
  hint: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className={styles.field}>
      <Search className={styles.icon} aria-hidden="true" />
      <input
        className={styles.input}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
