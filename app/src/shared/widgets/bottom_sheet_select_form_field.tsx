import { ChevronDown } from "lucide-react";
import { useId, useState } from "react";
import { showBottomSheetPicker } from "../dialogs/bottom_sheet_picker";
import styles from "./bottom_sheet_select_form_field.module.css";

export interface BottomSheetSelectFormFieldProps<T> {
  label: string;
  /** The value when the form is built; give the field a new `key` to start it again. */
  initialEntry?: T | null;
  items: readonly T[];
  /** Text of the current value and of the sheet's rows. */
  itemLabel: (item: T | null | undefined) => string;
  /** The form's check of the value: an error text, or nothing when it passes. */
  validate?: (item: T | null | undefined) => string | null | undefined;
  /** Whether the enclosing form has validated; the field never validates on its own. */
  showValidation?: boolean;
  /** Told about every new choice, before the field shows it. */
  onPicked?: (item: T) => void;
  /** Class name that gives the box its look (border, colours). */
  inputStyle?: string;
  /** Title of the sheet. */
  title?: string;
}

/** A form field whose value is one entry, chosen in the list picker. */
export function BottomSheetSelectFormField<T>({
  label,
  initialEntry,
  items,
  itemLabel,
  validate,
  showValidation = false,
  onPicked,
  inputStyle,
  title,
}: BottomSheetSelectFormFieldProps<T>) {
  const [value, setValue] = useState(initialEntry);
  const id = useId();
  const errorId = `${id}-error`;
  const text = itemLabel(value);
  const error = showValidation ? validate?.(value) : undefined;

  const open = async () => {
    const picked = await showBottomSheetPicker({ items, selected: value, itemLabel, title });
    if (picked === undefined) return;
    onPicked?.(picked);
    setValue(picked);
  };

  return (
    <div className={styles.field}>
      <button
        type="button"
        className={[styles.box, inputStyle].filter(Boolean).join(" ")}
        data-empty={text === "" ? "true" : undefined}
        data-invalid={error ? "true" : undefined}
        aria-haspopup="dialog"
        aria-labelledby={`${id}-label ${id}-value`}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onClick={() => void open()}
      >
        <span className={styles.text}>
          <span id={`${id}-label`} className={styles.label}>
            {label}
          </span>
          <span id={`${id}-value`} className={styles.value}>
            {text}
          </span>
        </span>
        <ChevronDown className={styles.chevron} aria-hidden="true" />
      </button>
      {error && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
