import { K3MetaData } from "#core/meta_data/k3_meta_data";
import styles from "./home_screen.module.css";

/** The home tab: a greeting, the same in every language. */
export function HomeScreen() {
  return (
    <main className={styles.page}>
      {/* English in every language, so screen readers are told to read it as English. */}
      <h1 className={styles.greeting} lang="en">
        Hello, {K3MetaData.instance.userName ?? ""}
      </h1>
    </main>
  );
}
