import styles from "./app_action_button.module.css";

export interface AppActionButtonProps {
  /** Runs on a tap; without it the button is disabled. */
  onPressed?: (() => void) | null;
  label: string;
  backgroundColor: string;
  labelColor: string;
}

/** A plain rounded action button filled with its own colour. */
export function AppActionButton({ onPressed, label, backgroundColor, labelColor }: AppActionButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ backgroundColor, color: labelColor }}
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
    >
      {label}
    </button>
  );
}
