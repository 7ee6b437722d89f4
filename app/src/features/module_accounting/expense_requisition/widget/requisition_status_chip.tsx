import type { CSSProperties } from "react";
import { documentStatusLabel } from "../data/document_status_label";
import styles from "./requisition_status_chip.module.css";

const statusColours: Readonly<Record<string, string>> = {
  A: "var(--status-created)",
  B: "var(--status-approving)",
  C: "var(--status-approved)",
  D: "var(--status-reapproving)",
};

/** A requisition's status label on a tint of its colour, the same on a list card and the detail screen. */
export function RequisitionStatusChip({ code }: { readonly code: string }) {
  // Codes are compared exactly; any other code is shown as it is, in grey.
  const colour = Object.hasOwn(statusColours, code) ? statusColours[code] : "var(--status-created)";
  return (
    // The status label is English in every language.
    // Its sizes come from the card around it, which sets them once for all it holds.
    <span className={styles.chip} lang="en" style={{ "--status-colour": colour } as CSSProperties}>
      {documentStatusLabel(code)}
    </span>
  );
}
