import { useId, type ReactNode } from "react";
import styles from "./detail_picker_field.module.css";
import { ErDecoratedField, type ErInputDecoration } from "./er_input_decoration";

interface DetailPickerFieldProps {
  readonly decoration: ErInputDecoration;
  /** The chosen entry's text; null while nothing is chosen (the label then sits inside). */
  readonly value: string | null;
  /** A read-only field looks the same, but a tap does nothing. */
  readonly readOnly: boolean;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
  readonly className?: string;
}

/** A requisition field whose value is chosen in a sheet; the whole box is one button. */
export function DetailPickerField({ decoration, value, readOnly, onTap, trailing, className }: DetailPickerFieldProps) {
  const valueId = useId();
  return (
    <ErDecoratedField
      decoration={decoration}
      control="button"
      hasValue={value !== null}
      trailing={trailing}
      className={className}
    >
      {(control) => (
        <button
          type="button"
          {...control}
          aria-labelledby={`${control["aria-labelledby"]} ${valueId}`}
          aria-disabled={readOnly || undefined}
          className={styles.button}
          onClick={readOnly ? undefined : onTap}
        >
          <span id={valueId} className={styles.value}>
            {value ?? ""}
          </span>
        </button>
      )}
    </ErDecoratedField>
  );
}
