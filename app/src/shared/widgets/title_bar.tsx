import { ArrowLeft } from "lucide-react";
import { useTexts } from "../../core/localization/use_texts";
import styles from "./title_bar.module.css";

/**
 * The white bar of a screen outside the shell: back arrow at the left, centred title. Flat, or
 * `raised` by a slight shadow over what scrolls beneath it.
 */
export function TitleBar({ title, onBack, raised = false }: { title: string; onBack: () => void; raised?: boolean }) {
  const texts = useTexts();
  return (
    <header className={styles.bar} data-raised={raised || undefined}>
      <button type="button" className={styles.back} aria-label={texts.shell.back} onClick={onBack}>
        <ArrowLeft aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
