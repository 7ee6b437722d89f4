import { CircleHelp, TriangleAlert } from "lucide-react";
import { BottomSheet, BottomSheetTitle } from "./bottom_sheet";
import styles from "./confirm_bottom_sheet.module.css";
import { showOverlay } from "./overlay_stack";

const icons = { warning: TriangleAlert, question: CircleHelp };

export interface ConfirmBottomSheetOptions {
  /** The question or heading. */
  title: string;
  /** Explanatory text under the title. */
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The symbol at the top: the rounded warning triangle, or a question mark in a circle. */
  icon?: keyof typeof icons;
}

/**
 * Asks to confirm an action. Completes with true only when the confirm button is pressed; the
 * cancel button and every other way of closing give false.
 */
export async function showConfirmBottomSheet(options: ConfirmBottomSheetOptions): Promise<boolean> {
  return (await showConfirmChoiceBottomSheet(options)) === true;
}

/**
 * The same sheet where both buttons are answers: true for confirm, false for cancel, and undefined
 * when the sheet was closed without an answer.
 */
export function showConfirmChoiceBottomSheet({
  title,
  message,
  confirmLabel,
  cancelLabel,
  icon = "warning",
}: ConfirmBottomSheetOptions): Promise<boolean | undefined> {
  const Icon = icons[icon];
  return showOverlay<boolean | undefined>(
    (finish) => (
      <BottomSheet className={styles.sheet}>
        <div className={styles.disc} aria-hidden="true">
          <Icon className={styles.icon} strokeWidth={1.75} />
        </div>
        <BottomSheetTitle className={styles.title}>{title}</BottomSheetTitle>
        <p className={styles.message}>{message}</p>
        <div className={styles.actions}>
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => finish(false)}>
            {cancelLabel}
          </button>
          <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={() => finish(true)}>
            {confirmLabel}
          </button>
        </div>
      </BottomSheet>
    ),
    undefined,
  );
}
