/*
 * Draws the filter sheet and connects it to its controller, which holds the draft filter and the
 * typed bill number. `showExpenseRequisitionFilterSheet` puts the sheet in an overlay and gives
 * back a promise for its result. A press on a row calls the controller, which opens a dialog
 * through the functions of `pickersFor`; the sheet then renders again from the new draft.
 * Repositories and dialogs are reached only through the controller, so the components here just
 * show values and pass on presses. The caller's filter is replaced only if it takes over the
 * result.
 */
import { CalendarDays, ChevronRight, X } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import type { RequisitionListTexts } from "#core/localization/texts_requisition_list";
import { useTexts } from "#core/localization/use_texts";
import { BottomSheet, BottomSheetTitle } from "#shared/dialogs/bottom_sheet";
import { showBottomSheetPicker } from "#shared/dialogs/bottom_sheet_picker";
import { showOverlay } from "#shared/dialogs/overlay_stack";
import { showWheelDatePicker } from "#shared/dialogs/wheel_date_picker";
import type { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { formatYearMonthDay } from "#shared/helpers/formatting";
import { AppActionButton } from "#shared/widgets/app_action_button";
import { AppSnackBar } from "#shared/widgets/app_snack_bar";
import type { ExpenseRequisitionFilter } from "../data/expense_requisition_filter";
import { _StatusOption } from "../data/status_option";
import { applicantPickerRow, departmentPickerRow, organizationNameThenNumberRow } from "./requisition_picker_rows";
import { ErDecoratedField, erInputDecoration } from "./er_input_decoration";
import styles from "./expense_requisition_filter_sheet.module.css";
import {
  ExpenseRequisitionFilterSheetController,
  type ExpenseRequisitionFilterSheetArguments,
  type FilterSheetPickers,
} from "./expense_requisition_filter_sheet_controller";
import { useViewStore } from "#core/state/view_store";

/** Opens the filter sheet; completes with the filter of "Show", or nothing when closed otherwise. */
export function showExpenseRequisitionFilterSheet(
  args: ExpenseRequisitionFilterSheetArguments,
): Promise<ExpenseRequisitionFilter | undefined> {
  // `finish` is passed on as `onClose`, so the value the sheet closes with is the value of the
  // promise. Callers must tell undefined, which means keep the present filter, from an empty
  // filter, which means show everything.
  return showOverlay<ExpenseRequisitionFilter | undefined>(
    (finish) => <ExpenseRequisitionFilterSheet args={args} onClose={finish} />,
    undefined,
  );
}

/**
 * Name and number are joined so that a search can find either, as in "Head Office 1001". The trim
 * removes the space left over when one of them is empty.
 */
const searchTextOf = (item: { name: string; number: string }) => `${item.name} ${item.number}`.trim();

/**
 * Gives the controller its dialogs as plain functions, so it needs to know neither components nor
 * texts. The controller supplies the items and the current selection; the titles and row layouts
 * are fixed here from `texts`.
 */
function pickersFor(texts: RequisitionListTexts): FilterSheetPickers {
  // Shared by the four pickers whose items carry a name and a number; the status picker goes
  // without a search.
  const search = { enableSearch: true, searchHintText: texts.searchHint, searchText: searchTextOf };
  return {
    pickApplyingDept: ({ items, selected }) =>
      showBottomSheetPicker({
        items,
        selected,
        title: texts.applyingDept,
        ...search,
        itemBuilder: departmentPickerRow,
      }),
    pickCostOrg: ({ items, selected }) =>
      showBottomSheetPicker({
        items,
        selected,
        title: texts.costOrg,
        ...search,
        itemBuilder: organizationNameThenNumberRow,
      }),
    pickCostDept: ({ items, selected }) =>
      showBottomSheetPicker({
        items,
        selected,
        title: texts.costDept,
        ...search,
        itemBuilder: departmentPickerRow,
      }),
    pickApplicant: ({ items, selected }) =>
      showBottomSheetPicker({
        items,
        selected,
        title: texts.applicant,
        ...search,
        itemBuilder: applicantPickerRow,
      }),
    pickStatus: ({ items, selected }) =>
      showBottomSheetPicker({ items, selected, title: texts.status, itemLabel: (option) => option.label }),
    pickDate: (initialDate) => showWheelDatePicker({ initialDate, confirmLabel: texts.setDate }),
    // The reply body of a failed look-up is no message for a user.
    showLookupFailure: () => AppSnackBar.showError(texts.loadFailed),
  };
}

interface PickerFieldProps {
  readonly title: string;
  /**
   * Null alone means not chosen: it brings up the placeholder and hides the remove mark. An empty
   * string would count as a value, so callers turn blank ones into null first.
   */
  readonly value: string | null;
  readonly placeholder: string;
  readonly removeLabel: string;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
}

/** One picker row: title, chosen value or "Select", a close mark when chosen, a chevron. */
function PickerField({ title, value, placeholder, removeLabel, onOpen, onRemove }: PickerFieldProps) {
  // The explicit space between title and value keeps them apart in the button's accessible name,
  // which reads "Status Select" instead of one run-together word. The remove mark stands beside
  // that button and not inside it, because HTML allows no button within a button.
  return (
    <div className={styles.pickerField}>
      <button type="button" className={styles.pickerOpen} onClick={onOpen}>
        <span className={styles.pickerTitle}>{title}</span>{" "}
        <span className={styles.pickerValue} data-empty={value === null}>
          {value ?? placeholder}
        </span>
      </button>
      {value !== null && (
        <button type="button" className={styles.closeMark} aria-label={removeLabel} onClick={onRemove}>
          <X aria-hidden="true" />
        </button>
      )}
      <ChevronRight className={styles.chevron} aria-hidden="true" />
    </div>
  );
}

interface DateFieldProps {
  readonly label: string;
  readonly date: CalendarDateTime | null;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
}

function DateField({ label, date, onOpen, onRemove }: DateFieldProps) {
  const { requisitionList: texts, common } = useTexts();
  // Null doubles as the sign for no date: it decides the remove mark, the `data-empty` styling and
  // the fallback text below.
  const text = date ? formatYearMonthDay(date) : null;
  // The value and the calendar mark both open the same date picker, while the cross only clears
  // this one date. `hasValue` is set even without a date, since the control then still shows the
  // "Select" text and is never blank.
  return (
    <ErDecoratedField
      className={styles.dateField}
      decoration={erInputDecoration(label)}
      control="button"
      hasValue
      trailing={
        <>
          {text !== null && (
            <button
              type="button"
              className={styles.smallMark}
              aria-label={texts.remove(`${label}: ${text}`)}
              onClick={onRemove}
            >
              <X aria-hidden="true" />
            </button>
          )}
          <button type="button" className={styles.smallMark} aria-label={common.pickDate} onClick={onOpen}>
            <CalendarDays aria-hidden="true" />
          </button>
        </>
      }
    >
      {(control) => (
        <button
          type="button"
          {...control}
          // Named by the label and the date it shows.
          aria-labelledby={`${control["aria-labelledby"]} ${control.id}-value`}
          className={styles.dateValue}
          data-empty={text === null}
          onClick={onOpen}
        >
          <span id={`${control.id}-value`}>{text ?? texts.select}</span>
        </button>
      )}
    </ErDecoratedField>
  );
}

/** Brought into view as it appears: in landscape the dates sit near the sheet's lower edge. */
function DateRangeRefused({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  // The empty dependency list runs this once, when the message is mounted. That is enough because
  // the sheet renders the message only while a range is refused, so a later refusal after a valid
  // state mounts it anew. With "nearest" the page scrolls no further than needed, and not at all
  // if the message is already in view.
  useEffect(() => ref.current?.scrollIntoView({ block: "nearest" }), []);
  return (
    <p ref={ref} className={styles.dateError} role="alert">
      {text}
    </p>
  );
}

interface ExpenseRequisitionFilterSheetProps {
  readonly args: ExpenseRequisitionFilterSheetArguments;
  readonly onClose: (result: ExpenseRequisitionFilter | undefined) => void;
}

/** Edits a draft of the list's filter; "Show" gives it back, closing otherwise changes nothing. */
export function ExpenseRequisitionFilterSheet({ args, onClose }: ExpenseRequisitionFilterSheetProps) {
  const { requisitionList: texts, common, localeName } = useTexts();
  // The initializer form builds the controller once, so the draft survives each new render. The
  // other side of this is that later changes to `args`, the texts or the locale do not reach a
  // controller that already exists.
  const [controller] = useState(() => new ExpenseRequisitionFilterSheetController(args, pickersFor(texts), localeName));
  // Called for its subscription, not for a result: the controller changes its own fields, which
  // React would not notice by itself.
  useViewStore(controller);
  // The controller belongs to this sheet and ends with it.
  useEffect(() => () => controller.dispose(), [controller]);

  // Read again on each render; a copy kept in state would go stale after the controller's next
  // change.
  const draft = controller._draft;
  const count = draft.activeCount();
  // Builds one picker row. `void` drops the promise of `onOpen`, since a press handler has no use
  // for the moment the picker closes. The `?? ""` only satisfies the label's type: with a null
  // value `PickerField` leaves out the button that would carry the label.
  const row = (title: string, value: string | null, onOpen: () => Promise<void>, onRemove: () => void) => (
    <PickerField
      title={title}
      value={value}
      placeholder={texts.select}
      removeLabel={texts.remove(`${title}: ${value ?? ""}`)}
      onOpen={() => void onOpen()}
      onRemove={onRemove}
    />
  );
  // A blank status is treated like none further down, so its row shows "Select" and offers no
  // remove mark.
  const status = draft.documentStatus;

  // The applying organization is a plain row, as it is given by the caller and cannot be changed
  // here. The bill number field shows the controller's raw text, so spaces stay while the user
  // types; the filter from "Show" has them trimmed, "  123  " becoming "123". "Clear all" empties
  // the draft but keeps the sheet open, so the cleared filter takes effect only after "Show". That
  // button hands the result of `_show()` to `onClose`, while the header's cross hands over
  // undefined and so discards the edits.
  return (
    <BottomSheet className={styles.sheet} handle={false} dataAttributes={{ "data-filter-sheet": "" }}>
      <header className={styles.header}>
        <BottomSheetTitle className={styles.title}>{texts.filterTitle}</BottomSheetTitle>
        <button type="button" className={styles.close} aria-label={common.close} onClick={() => onClose(undefined)}>
          <X aria-hidden="true" />
        </button>
      </header>
      <div className={styles.body}>
        <section className={styles.group}>
          <div className={styles.staticRow}>
            <span className={styles.pickerTitle}>{texts.applyingOrg}</span>
            <span className={styles.pickerValue} data-empty={args.orgName === ""}>
              {args.orgName === "" ? texts.select : args.orgName}
            </span>
          </div>
          <label className={styles.billNo}>
            <span className={styles.billNoLabel}>{texts.billNo}</span>
            <input
              className={styles.billNoInput}
              type="text"
              enterKeyHint="done"
              autoComplete="off"
              placeholder={texts.billNoHint}
              value={controller._billNoText}
              onChange={(event) => controller._setBillNoText(event.target.value)}
            />
          </label>
        </section>
        <div className={styles.dates}>
          <DateField
            label={texts.requestedOnFrom}
            date={draft.requestedOnFrom}
            onOpen={() => void controller._pickRequestedOnFrom()}
            onRemove={() => controller._remove({ clearRequestedOnFrom: true })}
          />
          <DateField
            label={texts.requestedOnTo}
            date={draft.requestedOnTo}
            onOpen={() => void controller._pickRequestedOnTo()}
            onRemove={() => controller._remove({ clearRequestedOnTo: true })}
          />
        </div>
        {controller._dateRangeRefused && <DateRangeRefused text={texts.dateRangeRefused} />}
        <section className={`${styles.group} ${styles.rows}`}>
          {row(
            texts.applyingDept,
            draft.applyingDept?.name ?? null,
            () => controller._pickApplyingDept(),
            () => controller._remove({ clearApplyingDept: true }),
          )}
          {row(
            texts.costOrg,
            draft.costOrg?.name ?? null,
            () => controller._pickCostOrg(),
            () => controller._remove({ clearCostOrg: true }),
          )}
          {row(
            texts.costDept,
            draft.costDept?.name ?? null,
            () => controller._pickCostDept(),
            () => controller._remove({ clearCostDept: true }),
          )}
          {row(
            texts.applicant,
            draft.staff?.name ?? null,
            () => controller._pickApplicant(),
            () => controller._remove({ clearStaff: true }),
          )}
          {row(
            texts.status,
            status !== null && status.trim() !== "" ? _StatusOption.labelFor(status, localeName) : null,
            () => controller._pickStatus(),
            () => controller._remove({ clearDocumentStatus: true }),
          )}
        </section>
      </div>
      <footer className={styles.actions}>
        <AppActionButton
          label={count === 0 ? texts.clearAll : texts.clearAllWithCount(count)}
          backgroundColor="var(--color-button-grey)"
          labelColor="var(--color-black)"
          onPressed={() => controller._clearAll()}
        />
        <AppActionButton
          label={texts.show}
          backgroundColor="var(--color-black)"
          labelColor="var(--color-surface)"
          onPressed={() => onClose(controller._show())}
        />
      </footer>
    </BottomSheet>
  );
}
