import { useId, type ReactNode } from "react";
import styles from "./er_input_decoration.module.css";

/** The look of one requisition field: label, required star, error text, prefix and suffix. */
export interface ErInputDecoration {
  readonly label: string;
  readonly isRequired: boolean;
  readonly errorText: string | null;
  readonly prefixText: string | null;
  readonly suffixText: string | null;
  /** A passing word under the field, where no error stands (why a key was refused). */
  readonly helperText: string | null;
  /** The characters used of the most allowed ("1650/2000"), at the right under the field. */
  readonly counterText: string | null;
}

export interface ErInputDecorationOptions {
  readonly isRequired?: boolean;
  readonly errorText?: string | null;
  readonly prefixText?: string | null;
  readonly suffixText?: string | null;
  readonly helperText?: string | null;
  readonly counterText?: string | null;
}

/** "count/limit" once a text has used most of what it may hold; nothing before. */
export function characterCounter(text: string, limit: number): string | null {
  const count = [...text].length;
  return count >= limit * 0.8 ? `${count}/${limit}` : null;
}

export function erInputDecoration(label: string, options: ErInputDecorationOptions = {}): ErInputDecoration {
  return {
    label,
    isRequired: options.isRequired ?? false,
    errorText: options.errorText ?? null,
    prefixText: options.prefixText ?? null,
    suffixText: options.suffixText ?? null,
    helperText: options.helperText ?? null,
    counterText: options.counterText ?? null,
  };
}

/** What the decorated control spreads on itself so that label, error and required state reach assistive tech. */
export interface ErControlProps {
  readonly id: string;
  readonly "aria-labelledby": string;
  readonly "aria-describedby": string | undefined;
  readonly "aria-invalid": boolean | undefined;
  readonly "aria-required": boolean | undefined;
}

interface ErDecoratedFieldProps {
  readonly decoration: ErInputDecoration;
  /** What the control is: a button takes no required state (ARIA allows it only on inputs). */
  readonly control?: "text" | "button";
  /** The field shows a value: the label floats above it and the prefix and suffix appear. */
  readonly hasValue: boolean;
  /** Extra marks after the value (a close mark, a calendar mark); they sit outside the control. */
  readonly trailing?: ReactNode;
  readonly className?: string;
  readonly children: (control: ErControlProps) => ReactNode;
}

/**
 * Draws a decoration around any control: a text input, a text area or a tappable picker button.
 * The label is a real label element, so a tap on it reaches the control too.
 */
export function ErDecoratedField({
  decoration,
  control: kind = "text",
  hasValue,
  trailing,
  className,
  children,
}: ErDecoratedFieldProps) {
  const id = useId();
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  const counterId = `${id}-counter`;
  const hasError = decoration.errorText !== null;
  const { helperText, counterText } = decoration;
  const describedBy = [hasError && errorId, counterText !== null && counterId].filter(Boolean).join(" ");
  const control: ErControlProps = {
    id,
    "aria-labelledby": labelId,
    "aria-describedby": describedBy === "" ? undefined : describedBy,
    "aria-invalid": hasError || undefined,
    "aria-required": (kind === "text" && decoration.isRequired) || undefined,
  };
  return (
    <div
      className={[styles.field, className].filter(Boolean).join(" ")}
      data-filled={hasValue}
      data-error={hasError ? (decoration.isRequired ? "required" : "optional") : undefined}
    >
      <div className={styles.box}>
        <label id={labelId} htmlFor={id} className={styles.label}>
          {decoration.label}
          {decoration.isRequired && (
            <span className={styles.star} aria-hidden="true">
              {" *"}
            </span>
          )}
        </label>
        <div className={styles.row}>
          {decoration.prefixText !== null && <span className={styles.affix}>{decoration.prefixText}</span>}
          <div className={styles.control}>{children(control)}</div>
          {decoration.suffixText !== null && <span className={styles.affix}>{decoration.suffixText}</span>}
          {trailing}
        </div>
      </div>
      {(hasError || helperText !== null || counterText !== null) && (
        <div className={styles.below}>
          {hasError && (
            <p id={errorId} className={styles.error}>
              {decoration.errorText}
            </p>
          )}
          {!hasError && helperText !== null && (
            <p className={styles.helper} role="status">
              {helperText}
            </p>
          )}
          {counterText !== null && (
            <span id={counterId} className={styles.counter}>
              {counterText}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
