import { ArrowLeft } from "lucide-react";
import { useTexts } from "../../core/localization/use_texts";
import styles from "./title_bar.module.css";

/** The white, flat bar of a screen outside the shell: back arrow at the left, centred title. */
export function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  const texts = useTexts();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label={texts.shell.back} onClick={onBack}>
        <ArrowLeft aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
