import type { AppLocalizations } from "#core/localization/app_localizations";
import type { RequisitionDetailTexts } from "#core/localization/texts_requisition_detail";
import { AppSnackBar } from "#shared/widgets/app_snack_bar";
import { showConfirmBottomSheet } from "#shared/dialogs/confirm_bottom_sheet";
import type { DecimalText } from "#core/network/json_reader";
import { ViewStore } from "#core/state/view_store";
import { sumAmounts } from "#shared/helpers/amount_sum";
import { CurrencyInputFormatter } from "#shared/helpers/currency_input_formatter";
import { amountFormat, currencyDecimals, formatExactAmount } from "#shared/helpers/formatting";
import type { DepartmentList } from "#features/business_object/department/department_list";
import { ExpenseRequisition, requisitionTextLimits } from "../data/expense_requisition";
import { ExpenseRequisitionLine } from "../data/expense_requisition_line";
import type { ExpenseRequisitionRepository } from "../data/expense_requisition_repository";
import { takeStartedDetailLoad } from "../data/started_detail_load";
import { ExpenseRequisitionLineUi } from "../widget/expense_requisition_line_ui";
import { restoreFormValues, type FormContent, type RequisitionFormValues } from "./requisition_draft";
import { RequisitionDetailPickers, type ExpenseRequisitionDetailLookups } from "./requisition_detail_pickers";
import { RequisitionDraftKeeper } from "./requisition_draft_keeper";
import { requisitionFailureMessage } from "./requisition_failure_message";

/** Fixed for the life of the screen; the flags are the permissions when the route was built. */
export interface ExpenseRequisitionDetailArguments {
  readonly repository: Pick<ExpenseRequisitionRepository, "getDetail" | "create" | "submit" | "approve" | "deApprove">;
  readonly requisitionId: number | null;
  readonly canEdit: boolean;
  readonly canSubmit: boolean;
  readonly canApprove: boolean;
}

interface WorkflowAction {
  readonly message: (texts: RequisitionDetailTexts) => string;
  readonly confirmLabel: string;
  readonly successNotice: string;
  readonly run: (id: number) => Promise<void>;
}

// Thirteen whole digits keep every line, and the total of a full requisition, exact.
const amountFormatters = new Map<number, CurrencyInputFormatter>();
function amountFormatter(decimals: number): CurrencyInputFormatter {
  let formatter = amountFormatters.get(decimals);
  if (!formatter) {
    formatter = new CurrencyInputFormatter(amountFormat, decimals, 13);
    amountFormatters.set(decimals, formatter);
  }
  return formatter;
}

/** What the amount field lets through before the formatter regroups it. */
function keepAmountCharacters(text: string): string {
  return text.replace(/[^0-9.,]/g, "");
}

/** The amount a field's text stands for, exactly as typed, or null when it is not a number. */
function readAmount(text: string): DecimalText | null {
  const plain = text.replace(/,/g, "");
  return /^\d+(\.\d*)?$/.test(plain) ? (plain.replace(/\.$/, "") as DecimalText) : null;
}

/** Decimals that count: 12.50 has one. */
function decimalsOf(amount: DecimalText): number {
  return (amount.split(".")[1] ?? "").replace(/0+$/, "").length;
}

/** A text cut to at most `limit` characters, counted as the gateway counts them. */
function withinLimit(text: string, limit: number): string {
  const characters = [...text];
  return characters.length <= limit ? text : characters.slice(0, limit).join("");
}

/** State and operations of the requisition detail screen; the view renders from it. */
export class ExpenseRequisitionDetailScreenController extends ViewStore {
  _requisition: ExpenseRequisition;
  _loadingDetail = false;
  _detailRequested = false;
  _initialSnapshot: string | null = null;
  /** The pickers of the form's fields, each writing its choice into the form. */
  readonly pickers: RequisitionDetailPickers;
  _reasonText = "";
  _phoneText = "";
  _reasonError: string | null = null;
  /** Set by the first save whose checks failed: from then on each field's message follows its value. */
  _liveCheckTexts: RequisitionDetailTexts | null = null;
  _busy = false;
  _lineUis: ExpenseRequisitionLineUi[] = [];
  _applicantError: string | null = null;
  _applyingOrgError: string | null = null;
  _applyingDeptError: string | null = null;
  _costOrgError: string | null = null;
  _costDeptError: string | null = null;
  _currencyError: string | null = null;
  /** A load of the requisition failed; the screen offers to load it again. */
  _reloadOffered = false;

  private readonly _drafts: RequisitionDraftKeeper;

  constructor(
    readonly args: ExpenseRequisitionDetailArguments,
    lookups: ExpenseRequisitionDetailLookups,
  ) {
    super();
    this.pickers = new RequisitionDetailPickers(this, lookups);
    this._drafts = new RequisitionDraftKeeper(this, args.requisitionId);
    if (args.requisitionId === null) {
      this._requisition = new ExpenseRequisition();
      this._applyRequisitionToUi();
    } else {
      // Only the id until the detail arrives: no status, so read-only and free to leave.
      this._requisition = new ExpenseRequisition({ id: args.requisitionId });
      this._loadingDetail = true;
    }
  }

  /** The screen is shown; React's development mode shows it twice, so this may follow `dispose`. */
  mount(texts: AppLocalizations): void {
    this.disposed = false;
    this._drafts.start();
    this._startDetailLoad(texts);
    if (this.args.requisitionId === null) void this._drafts.offer(texts);
  }

  /** The screen is closed: replies still on their way change nothing and show nothing. */
  dispose(): void {
    this._drafts.close();
    this.disposed = true;
  }

  protected override notify(): void {
    if (this.disposed) return;
    this._drafts.changed();
    super.notify();
  }

  // Mode values, worked out from the requisition and the flags whenever they are read.

  get isNew(): boolean {
    return this._requisition.id === null;
  }

  private get statusCode(): string | null {
    return this._requisition.documentStatusCode;
  }

  private get isCreatedOrReturned(): boolean {
    return this.statusCode === "A" || this.statusCode === "D";
  }

  get editable(): boolean {
    return this.isNew || (this.args.canEdit && this.isCreatedOrReturned);
  }

  get _readOnly(): boolean {
    return !this.editable;
  }

  get showSubmit(): boolean {
    return !this.isNew && this.args.canSubmit && this.isCreatedOrReturned;
  }

  get showApprove(): boolean {
    return !this.isNew && this.args.canApprove && this.statusCode === "B";
  }

  get showDeApprove(): boolean {
    return !this.isNew && this.args.canApprove && this.statusCode === "C";
  }

  /** Runs once, when the screen can first reach its surroundings. */
  _startDetailLoad(texts: AppLocalizations): void {
    if (this._detailRequested) return;
    const id = this.args.requisitionId;
    // the load the tap that opened this screen started, if it did; any other is dropped
    const started = takeStartedDetailLoad(id);
    if (id === null) return;
    this._detailRequested = true;
    void this._loadDetail(id, texts, started);
  }

  async _loadDetail(
    id: number,
    texts: AppLocalizations,
    started: Promise<ExpenseRequisition> | null = null,
  ): Promise<void> {
    try {
      const requisition = await (started ?? this.args.repository.getDetail(id));
      if (this.disposed) return;
      this._showRequisition(requisition);
      void this._drafts.offer(texts);
    } catch (failure) {
      if (this.disposed) return;
      this._loadingDetail = false;
      this._reloadOffered = true;
      this.notify();
      this._showErrorSnack(texts, failure);
    }
  }

  /**
   * Loads the requisition again after a load that failed. Unsaved changes are only replaced once the
   * user lets them go; the form stays in view, busy, until the requisition arrives.
   */
  async _retryLoad(texts: AppLocalizations): Promise<void> {
    const id = this._requisition.id;
    if (id === null || this._busy || this._loadingDetail) return;
    const t = texts.requisitionDetail;
    if (!(await this.confirmDiscard(t, t.reloadTitle, t.reloadMessage)) || this._busy) return;
    this._busy = true;
    this.notify();
    try {
      await this._loadDetail(id, texts);
    } finally {
      if (!this.disposed) {
        this._busy = false;
        this.notify();
      }
    }
  }

  /** Fills the form with a requisition as the gateway sent it. */
  _showRequisition(requisition: ExpenseRequisition): void {
    this._requisition = requisition;
    this._loadingDetail = false;
    this._reloadOffered = false;
    this._applyRequisitionToUi();
    this.notify();
  }

  _applyRequisitionToUi(): void {
    const requisition = this._requisition;
    if (requisition.lines.length === 0) requisition.lines.push(new ExpenseRequisitionLine());
    this._liveCheckTexts = null;
    this._fillFormFrom(requisition);
  }

  /** The form's texts and lines as `requisition` holds them, which is now the unchanged state. */
  private _fillFormFrom(requisition: ExpenseRequisition): void {
    this._reasonText = requisition.reason;
    // The stored phone is not shown: the field starts from the applicant's mobile.
    this._phoneText = requisition.applicant?.mobile ?? "";
    this._lineUis = requisition.lines.map((line) => new ExpenseRequisitionLineUi(line));
    this._initialSnapshot = this._buildSnapshot();
    this._drafts.noteLoaded(requisition);
  }

  get formContent(): FormContent {
    return {
      requisition: this._requisition,
      reasonText: this._reasonText,
      phoneText: this._phoneText,
      lineUis: this._lineUis,
    };
  }

  /** Puts back a kept draft; the snapshot stays that of the requisition loaded, so the form counts as changed. */
  _restoreDraft(values: RequisitionFormValues): void {
    const restored = restoreFormValues(this._requisition, values);
    this._reasonText = restored.reasonText;
    this._phoneText = restored.phoneText;
    this._lineUis = [...restored.lineUis];
    this.notify();
  }

  _buildSnapshot(): string {
    const r = this._requisition;
    return JSON.stringify({
      applyingOrgId: r.applyingOrg?.id ?? null,
      applyingDeptId: r.applyingDept?.id ?? null,
      costOrgId: r.costOrg?.id ?? null,
      costDeptId: r.costDept?.id ?? null,
      currencyId: r.currency?.id ?? null,
      phone: this._phoneText,
      reason: this._reasonText,
      lines: r.lines.map((line) => ({
        expenseItemId: line.expenseItem?.number ?? null,
        amount: line.amount,
        remark: line.remark,
      })),
    });
  }

  /** The form differs from what was last loaded or saved; a read-only form cannot. */
  get _hasUnsavedChanges(): boolean {
    return !this._readOnly && this._buildSnapshot() !== this._initialSnapshot;
  }

  get _canLeaveDirectly(): boolean {
    return !this._busy && !this._hasUnsavedChanges;
  }

  /** True when nothing unsaved would be lost, or the user lets it go; the screen must still be shown. */
  private async confirmDiscard(t: RequisitionDetailTexts, title: string, message: string): Promise<boolean> {
    if (!this._hasUnsavedChanges) return true;
    const discard = await showConfirmBottomSheet({ title, message, confirmLabel: t.discard, cancelLabel: t.cancel });
    if (discard) this._drafts.forget();
    return discard && !this.disposed;
  }

  /** The leave rule of the back arrow and the back action: whether the screen may close now. */
  async _confirmLeave(texts: AppLocalizations): Promise<boolean> {
    if (this._busy) return false;
    const t = texts.requisitionDetail;
    return this.confirmDiscard(t, t.leaveTitle, t.leaveMessage);
  }

  _showErrorSnack(texts: AppLocalizations, failure: unknown): void {
    AppSnackBar.showError(requisitionFailureMessage(texts.requisitionDetail, failure));
  }

  // Editors. The header's texts stay in the controller until a save copies them into the requisition;
  // what the pickers choose and the lines' values go straight into it. The snapshot reads both.

  _setReason(text: string): void {
    this._reasonText = withinLimit(text, requisitionTextLimits.reason);
    if (this._liveCheckTexts) this._reasonError = this.reasonError(this._liveCheckTexts);
    this.notify();
  }

  _setPhone(text: string): void {
    this._phoneText = withinLimit(text, requisitionTextLimits.phone);
    this.notify();
  }

  /** How many decimals a line's amount may have: its currency's, or the gateway's most while none is chosen. */
  get _amountDecimals(): number {
    return currencyDecimals(this._requisition.currency?.currencyCode);
  }

  /** Why the amount field refused a decimal, in the words of the current currency. */
  _amountDecimalsMessage(t: RequisitionDetailTexts): string {
    return t.amountDecimals(this._requisition.currency?.currencyCode ?? null, this._amountDecimals);
  }

  /**
   * Filters and regroups a typed amount; gives back the text the field now shows, and whether a
   * decimal was refused (the field then keeps what it showed).
   */
  _setAmount(lineUi: ExpenseRequisitionLineUi, typed: string): { text: string; decimalsRefused: boolean } {
    const kept = keepAmountCharacters(typed);
    // Digits typed right after a refused separator are the decimals meant: taken as whole digits
    // they would make 2500000.75 VND into 250,000,075.
    const digitsAfterRefusal =
      lineUi.decimalsRefused &&
      kept.startsWith(lineUi.amountText) &&
      /^\d+$/.test(kept.slice(lineUi.amountText.length));
    const edit = digitsAfterRefusal
      ? { text: lineUi.amountText, decimalsRefused: true as const }
      : amountFormatter(this._amountDecimals).formatEditUpdate(
          { text: lineUi.amountText, caret: null },
          { text: kept, caret: null },
        );
    lineUi.decimalsRefused = edit.decimalsRefused === true;
    lineUi.amountText = edit.text;
    lineUi.line.amount = readAmount(edit.text);
    if (this._liveCheckTexts) lineUi.amountError = this.amountError(this._liveCheckTexts, lineUi);
    this.notify();
    return { text: edit.text, decimalsRefused: edit.decimalsRefused === true };
  }

  _setRemark(lineUi: ExpenseRequisitionLineUi, text: string): void {
    const kept = withinLimit(text, requisitionTextLimits.remark);
    lineUi.remarkText = kept;
    lineUi.line.remark = kept;
    this.notify();
  }

  get _totalAmount(): DecimalText {
    return sumAmounts(this._requisition.lines.map((line) => line.amount));
  }

  _addLine(): void {
    const line = new ExpenseRequisitionLine();
    this._requisition.lines.push(line);
    this._lineUis.push(new ExpenseRequisitionLineUi(line));
    this.notify();
  }

  _removeLine(position: number): void {
    this._lineUis.splice(position, 1);
    this._requisition.lines.splice(position, 1);
    this.notify();
  }

  /** The department a line shows: its own, else the header's. */
  lineCostDept(lineUi: ExpenseRequisitionLineUi): DepartmentList | null {
    return lineUi.line.costDept ?? this._requisition.costDept;
  }

  /** A picker has written its choice into the form. */
  _changed(): void {
    this.notify();
  }

  /** After a currency change: an amount finer than the new currency is shown on its line, never rounded. */
  _recheckAmounts(texts: AppLocalizations): void {
    const t = this._liveCheckTexts ?? texts.requisitionDetail;
    for (const lineUi of this._lineUis) {
      lineUi.amountError = this._liveCheckTexts ? this.amountError(t, lineUi) : this.decimalsError(t, lineUi);
    }
  }

  // Actions.

  private totalText(): string {
    const code = this._requisition.currency?.currencyCode;
    return `${formatExactAmount(this._totalAmount, code)} ${code ?? ""}`;
  }

  private reasonError(t: RequisitionDetailTexts): string | null {
    return this._reasonText.trim() === "" ? t.reasonRequired : null;
  }

  /** More decimals than the currency has; an amount the ERP sent may keep its own until it is edited. */
  private decimalsError(t: RequisitionDetailTexts, lineUi: ExpenseRequisitionLineUi): string | null {
    const amount = readAmount(lineUi.amountText);
    if (amount === null || amount === lineUi.loadedAmount || decimalsOf(amount) <= this._amountDecimals) return null;
    return this._amountDecimalsMessage(t);
  }

  private amountError(t: RequisitionDetailTexts, lineUi: ExpenseRequisitionLineUi): string | null {
    const amount = readAmount(lineUi.amountText);
    if (amount === null || !/[1-9]/.test(amount)) return t.invalidAmount;
    return this.decimalsError(t, lineUi);
  }

  /** The form's own field checks; true when all pass. */
  private validateFields(t: RequisitionDetailTexts): boolean {
    this._reasonError = this.reasonError(t);
    for (const lineUi of this._lineUis) lineUi.amountError = this.amountError(t, lineUi);
    return this._reasonError === null && this._lineUis.every((lineUi) => lineUi.amountError === null);
  }

  private markMissing(t: RequisitionDetailTexts): boolean {
    const r = this._requisition;
    const missing = (value: unknown) => (value === null ? t.fillRequired : null);
    this._applicantError = missing(r.applicant);
    this._applyingOrgError = missing(r.applyingOrg);
    this._applyingDeptError = missing(r.applyingDept);
    this._costOrgError = missing(r.costOrg);
    this._costDeptError = missing(r.costDept);
    this._currencyError = missing(r.currency);
    for (const lineUi of this._lineUis) lineUi.expenseItemError = missing(lineUi.line.expenseItem);
    return [
      this._applicantError,
      this._applyingOrgError,
      this._applyingDeptError,
      this._costOrgError,
      this._costDeptError,
      this._currencyError,
      ...this._lineUis.map((lineUi) => lineUi.expenseItemError),
    ].some((error) => error !== null);
  }

  /** Saves (creates or updates) the requisition, then reloads it from the gateway. */
  async _submit(texts: AppLocalizations): Promise<void> {
    if (this._readOnly || this._busy) return;
    const t = texts.requisitionDetail;
    const fieldsPass = this.validateFields(t);
    const anyMissing = this.markMissing(t);
    this.notify();
    if (!fieldsPass || anyMissing || this._requisition.lines.length === 0) {
      this._liveCheckTexts = t;
      AppSnackBar.showWarning(t.fillRequired);
      return;
    }
    const mainLabel = this.isNew ? t.sendRequest : t.update;
    const confirmed = await showConfirmBottomSheet({
      title: t.confirmSubmission,
      message: t.totalAmountPrefix + this.totalText(),
      confirmLabel: mainLabel,
      cancelLabel: t.cancel,
      icon: "question",
    });
    if (!confirmed || this.disposed || this._busy) return;

    const r = this._requisition;
    r.reason = this._reasonText.trim();
    r.phone = this._phoneText.trim();
    this._busy = true;
    this.notify();
    const hadId = r.id !== null;
    let saved = false;
    try {
      await this.args.repository.create(r);
      saved = true;
      const billNo = r.billNo ?? "";
      if (r.id === null) throw new Error("The save reply carried no id");
      this._drafts.forget();
      const reloaded = await this.args.repository.getDetail(r.id);
      if (this.disposed) return;
      this._requisition = reloaded;
      this._reloadOffered = false;
      this._applyRequisitionToUi();
      this.notify();
      AppSnackBar.showSuccess(hadId ? t.updated : t.createdPrefix + billNo);
    } catch (failure) {
      if (this.disposed) return;
      if (saved && r.id !== null) {
        // What the screen shows has been saved: leaving asks nothing, and the user may load it again.
        // A reply without an id leaves nothing to load, and nothing known to be stored.
        this._reloadOffered = true;
        this._initialSnapshot = this._buildSnapshot();
      }
      this._showErrorSnack(texts, failure);
    } finally {
      if (!this.disposed) {
        this._busy = false;
        this.notify();
      }
    }
  }

  async _submitToWorkflow(texts: AppLocalizations): Promise<void> {
    const t = texts.requisitionDetail;
    // Only the id is sent, and the refresh after it would drop what was typed since the last save.
    if (this._hasUnsavedChanges) {
      if (!this._busy) AppSnackBar.showWarning(t.saveBeforeSubmit);
      return;
    }
    return this.runWorkflowAction(texts, {
      message: () => t.submitMessage,
      confirmLabel: t.submitForApproval,
      successNotice: t.submitted,
      run: (id) => this.args.repository.submit(id),
    });
  }

  _approveExpense(texts: AppLocalizations): Promise<void> {
    const t = texts.requisitionDetail;
    return this.runWorkflowAction(texts, {
      message: () => {
        const billNo = this._requisition.billNo;
        if (billNo === null) throw new Error("The requisition has no bill number");
        return t.approveMessage(billNo, this.totalText());
      },
      confirmLabel: t.approve,
      successNotice: t.approved,
      run: (id) => this.args.repository.approve(id),
    });
  }

  _deApproveExpense(texts: AppLocalizations): Promise<void> {
    const t = texts.requisitionDetail;
    return this.runWorkflowAction(texts, {
      message: () => t.deApproveMessage,
      confirmLabel: t.deApproval,
      successNotice: t.deApproved,
      run: (id) => this.args.repository.deApprove(id),
    });
  }

  /** Busy from before the confirmation to the end; only the id is sent. */
  private async runWorkflowAction(texts: AppLocalizations, action: WorkflowAction): Promise<void> {
    const id = this._requisition.id;
    if (id === null || this._busy) return;
    const t = texts.requisitionDetail;
    this._busy = true;
    this.notify();
    try {
      const confirmed = await showConfirmBottomSheet({
        title: t.confirmSubmission,
        message: action.message(t),
        confirmLabel: action.confirmLabel,
        cancelLabel: t.cancel,
        icon: "question",
      });
      if (!confirmed || this.disposed) return;
      await action.run(id);
      await this._refreshDetailFromServer();
      if (this.disposed) return;
      AppSnackBar.showSuccess(action.successNotice);
    } catch (failure) {
      if (this.disposed) return;
      this._showErrorSnack(texts, failure);
    } finally {
      if (!this.disposed) {
        this._busy = false;
        this.notify();
      }
    }
  }

  /** Replaces the requisition with the stored one; unlike the first load, no empty line is added. */
  async _refreshDetailFromServer(): Promise<void> {
    const id = this._requisition.id;
    if (id === null) return;
    let requisition: ExpenseRequisition;
    try {
      requisition = await this.args.repository.getDetail(id);
    } catch (failure) {
      // The gateway may have moved the requisition on: offer to load it again.
      if (!this.disposed) this._reloadOffered = true;
      throw failure;
    }
    if (this.disposed) return;
    this._requisition = requisition;
    this._reloadOffered = false;
    this._fillFormFrom(requisition);
    this.notify();
  }
}
