import type { AppLocalizations } from "#core/localization/app_localizations";
import { showConfirmChoiceBottomSheet } from "#shared/dialogs/confirm_bottom_sheet";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import {
  currentDraftOwner,
  deleteDraft,
  draftsAvailable,
  getDraft,
  putDraft,
  type DraftOwner,
} from "#shared/helpers/draft_store";
import { formatKeptAt } from "#shared/helpers/formatting";
import { AppSnackBar } from "#shared/widgets/app_snack_bar";
import type { ExpenseRequisition } from "../data/expense_requisition";
import {
  draftSubject,
  formValuesOf,
  newRequisitionSubject,
  requisitionFingerprint,
  type FormContent,
  type RequisitionDraft,
  type RequisitionFormValues,
} from "./requisition_draft";

/** What the keeper reads of the detail form, and the one thing it asks of it. */
export interface DraftedForm {
  readonly formContent: FormContent;
  readonly editable: boolean;
  readonly _hasUnsavedChanges: boolean;
  _restoreDraft(values: RequisitionFormValues): void;
}

/** A pause after the last change before the draft is written, so typing never waits for the store. */
export const draftWriteDelayMs = 400;

/**
 * Keeps a draft of the detail form on the device while it has unsaved changes, and offers it back
 * when the same user opens the same form again.
 */
export class RequisitionDraftKeeper {
  private readonly owner: DraftOwner | null;
  private readonly beganNew: boolean;
  /** The requisition as last loaded from the gateway. */
  private base: string | null = null;
  /** Nothing is written before a kept draft has been offered, so it cannot be overwritten unseen. */
  private ready = false;
  private offered = false;
  private kept = false;
  /** The form as it was when its draft was let go: the same form is not kept again. */
  private forgottenForm: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly form: DraftedForm,
    requisitionId: number | null,
  ) {
    this.owner = draftsAvailable() ? currentDraftOwner() : null;
    this.beganNew = requisitionId === null;
  }

  private get subject(): string {
    return draftSubject(this.form.formContent.requisition.id);
  }

  /**
   * The screen is shown. A change of app or tab writes a pending draft at once, and so does a reload
   * or a closing tab, while the browser still asks whether to leave.
   */
  start(): void {
    this.closed = false;
    if (this.owner === null) return;
    document.addEventListener("visibilitychange", this.writeWhenHidden);
    window.addEventListener("beforeunload", this.writePending);
    window.addEventListener("pagehide", this.writePending);
  }

  /** The screen is closed: a pending draft is written now. */
  close(): void {
    if (this.owner === null) return;
    document.removeEventListener("visibilitychange", this.writeWhenHidden);
    window.removeEventListener("beforeunload", this.writePending);
    window.removeEventListener("pagehide", this.writePending);
    this.writePending();
    this.closed = true;
  }

  /** The requisition came from the gateway; a draft records what it was then. */
  noteLoaded(requisition: ExpenseRequisition): void {
    if (requisition.id !== null) this.base = requisitionFingerprint(requisition);
  }

  /** Once, when the form first shows: asks whether to restore a kept draft. */
  async offer(texts: AppLocalizations): Promise<void> {
    if (this.owner === null || this.offered) return;
    this.offered = true;
    await this.offerKept(this.owner, texts);
    this.ready = true;
    // what was typed while the store was read is kept like any later change
    this.changed();
  }

  private async offerKept(owner: DraftOwner, texts: AppLocalizations): Promise<void> {
    const subject = this.subject;
    const stored = await getDraft<RequisitionDraft>(owner, subject);
    if (stored === null || this.closed) return;
    const t = texts.drafts;
    if (!this.form.editable) {
      await deleteDraft(owner, subject);
      if (!this.closed) AppSnackBar.showWarning(t.movedOn);
      return;
    }
    const changed = subject !== newRequisitionSubject && stored.value.base !== this.base;
    const keptAt = formatKeptAt(CalendarDateTime.fromLocalDate(new Date(stored.savedAt)), CalendarDateTime.now());
    const answer = await showConfirmChoiceBottomSheet({
      title: t.restoreTitle(keptAt),
      message: changed ? t.changedMessage : t.restoreMessage,
      confirmLabel: t.restore,
      cancelLabel: t.discard,
      icon: "question",
    });
    if (this.closed) return;
    // closed without an answer: the draft stays until the form is changed
    if (answer === true) {
      this.kept = true;
      this.form._restoreDraft(stored.value.form);
    } else if (answer === false) {
      await deleteDraft(owner, subject);
    }
  }

  /** The form changed: its draft is written once the user pauses. */
  changed(): void {
    if (this.owner === null || !this.ready || this.closed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(this.writeNow, draftWriteDelayMs);
  }

  /** The changes were saved or let go: their draft is deleted. */
  forget(): void {
    const owner = this.owner;
    if (owner === null) return;
    this.cancelWrite();
    this.forgottenForm = JSON.stringify(formValuesOf(this.form.formContent));
    this.kept = false;
    void deleteDraft(owner, this.subject);
    if (this.beganNew) void deleteDraft(owner, newRequisitionSubject);
  }

  private cancelWrite(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly writePending = (): void => {
    if (this.timer !== null) this.writeNow();
  };

  private readonly writeWhenHidden = (): void => {
    if (document.visibilityState === "hidden") this.writePending();
  };

  private readonly writeNow = (): void => {
    const owner = this.owner;
    this.cancelWrite();
    if (owner === null || !this.ready || this.closed) return;
    if (!this.form._hasUnsavedChanges) {
      if (this.kept) void deleteDraft(owner, this.subject);
      this.kept = false;
      return;
    }
    const content = this.form.formContent;
    const form = formValuesOf(content);
    if (JSON.stringify(form) === this.forgottenForm) return;
    this.forgottenForm = null;
    const draft: RequisitionDraft = { billNo: content.requisition.billNo, base: this.base, form };
    this.kept = true;
    void putDraft(owner, this.subject, draft);
  };
}
