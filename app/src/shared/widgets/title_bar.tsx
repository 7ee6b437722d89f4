import { ArrowLeft } from "lucide-react";
import type { Ref } from "react";
import { useTexts } from "#core/localization/use_texts";
import styles from "./title_bar.module.css";

/** A text button at the right end of the bar. */
export interface TitleBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface TitleBarProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly raised?: boolean;
  /** Written in place of the back arrow ("Cancel"); the button stays the same, so focus stays on it. */
  readonly backLabel?: string;
  readonly backDisabled?: boolean;
  readonly backRef?: Ref<HTMLButtonElement>;
  readonly action?: TitleBarAction;
}

/**
 * The white bar of a screen outside the shell: back arrow at the left, centred title. Flat, or
 * `raised` by a slight shadow over what scrolls beneath it.
 */
export function TitleBar({ title, onBack, raised = false, backLabel, backDisabled, backRef, action }: TitleBarProps) {
  const texts = useTexts();
  return (
    <header className={styles.bar} data-raised={raised || undefined}>
      <button
        ref={backRef}
        type="button"
        className={backLabel === undefined ? styles.back : `${styles.back} ${styles.text}`}
        aria-label={backLabel === undefined ? texts.shell.back : undefined}
        disabled={backDisabled}
        onClick={onBack}
      >
        {backLabel ?? <ArrowLeft aria-hidden="true" />}
      </button>
      <h1 className={styles.title}>{title}</h1>
      {action && (
        <button type="button" className={`${styles.action} ${styles.text}`} onClick={action.onPress}>
          {action.label}
        </button>
      )}
    </header>
  );
}
