import styles from "./status_stamp.module.css";

const stamps: Partial<Record<string, { text: string; tone: string }>> = {
  B: { text: "APPROVING", tone: styles.approving ?? "" },
  C: { text: "APPROVED", tone: styles.approved ?? "" },
};

/** The tilted stamp of a requisition waiting for approval ("B") or approved ("C"); nothing otherwise. */
export function StatusStamp({ status }: { status: string }) {
  const stamp = stamps[status];
  if (!stamp) return null;
  return (
    <span className={`${styles.stamp} ${stamp.tone}`} lang="en">
      {stamp.text}
    </span>
  );
}
