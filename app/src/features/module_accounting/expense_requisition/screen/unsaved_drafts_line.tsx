/*
 * Reads the signed-in user's stored drafts once, when the component mounts, and turns each into a
 * button. Without an owner, before the read returns, or with no drafts, it draws nothing. A tap
 * only reports to the caller through onOpen.
 */
import { Fragment, useEffect, useState } from "react";
import { useTexts } from "#core/localization/use_texts";
import { currentDraftOwner, listDrafts, type StoredDraft } from "#shared/helpers/draft_store";
import { newRequisitionSubject, type RequisitionDraft } from "./requisition_draft";
import styles from "./unsaved_drafts_line.module.css";

/** The signed-in user's kept drafts, one entry each; a tap opens the requisition, or the new form. */
export function UnsavedDraftsLine({ onOpen }: { readonly onOpen: (id: number | null) => void }) {
  const t = useTexts().drafts;
  const [drafts, setDrafts] = useState<readonly StoredDraft<RequisitionDraft>[]>([]);

  useEffect(() => {
    const owner = currentDraftOwner();
    if (owner === null) return;
    // The read can finish after the component is gone; the cleanup clears this flag, so a late
    // result sets no state.
    let shown = true;
    void listDrafts<RequisitionDraft>(owner).then((found) => {
      if (shown) setDrafts(found);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (drafts.length === 0) return null;
  return (
    <aside className={styles.line} aria-label={t.unsavedChanges}>
      {t.unsavedChanges}{" "}
      {drafts.map((draft, index) => {
        const isNew = draft.subject === newRequisitionSubject;
        // A subject of "42" opens requisition 42. For the new form's subject this number goes
        // unused, since the click passes null.
        const id = Number(draft.subject);
        return (
          <Fragment key={draft.subject}>
            {index > 0 && ", "}
            <button type="button" className={styles.entry} onClick={() => onOpen(isNew ? null : id)}>
              {isNew ? t.newRequisition : (draft.value.billNo ?? draft.subject)}
            </button>
          </Fragment>
        );
      })}
    </aside>
  );
}
