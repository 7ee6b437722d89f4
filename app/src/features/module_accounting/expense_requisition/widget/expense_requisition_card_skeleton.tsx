import { cardSizeVariables } from "./expense_requisition_card_sizes";
import styles from "./expense_requisition_card_skeleton.module.css";

/** The card's shape while the first page loads; hidden from assistive tech, which hears the busy list. */
export function ExpenseRequisitionCardSkeleton() {
  return (
    <div className={styles.card} style={cardSizeVariables} aria-hidden="true">
      <div className={styles.row}>
        <span className={`${styles.bar} ${styles.fill}`} />
        <span className={`${styles.bar} ${styles.pill}`} />
      </div>
      <div className={styles.row}>
        <span className={`${styles.bar} ${styles.medium}`} />
      </div>
      <div className={styles.row}>
        <span className={`${styles.bar} ${styles.short}`} />
        <span className={`${styles.bar} ${styles.shorter}`} />
      </div>
    </div>
  );
}
