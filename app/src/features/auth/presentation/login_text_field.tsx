/*
 * Draws one labelled input with an optional control beside it and an optional message below. It
 * keeps no text of its own: the value comes from the parent and each edit goes out through
 * onChange, so the parent must hand the new value back for it to show. A generated id ties the
 * label and the message to the input.
 */
import { useId, type ReactNode } from "react";
import styles from "./text_field.module.css";

interface LoginTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Null when the field is fine, otherwise a non-empty text: the box style and the message line
   * test truthiness.
   */
  readonly error: string | null;
  readonly type?: "text" | "password";
  readonly autoComplete: string;
  /** Shown at the right end of the box, such as the eye button. */
  readonly trailing?: ReactNode;
}

/** A labelled text field of the login form with its message line. */
export function LoginTextField({
  label,
  value,
  onChange,
  error,
  type = "text",
  autoComplete,
  trailing,
}: LoginTextFieldProps) {
  const id = useId();
  const messageId = `${id}-message`;
  return (
    <div className={styles.field}>
      <div className={error ? `${styles.box} ${styles.invalid}` : styles.box}>
        <span className={styles.text}>
          <label className={styles.label} htmlFor={id}>
            {label}
          </label>
          <input
            id={id}
            className={styles.input}
            type={type}
            value={value}
            autoComplete={autoComplete}
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            aria-invalid={error !== null}
            aria-describedby={error ? messageId : undefined}
            onChange={(event) => onChange(event.target.value)}
          />
        </span>
        {trailing}
      </div>
      {error && (
        <span id={messageId} className={styles.message}>
          {error}
        </span>
      )}
    </div>
  );
}
