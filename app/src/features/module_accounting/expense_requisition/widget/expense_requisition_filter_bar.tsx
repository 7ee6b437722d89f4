/*
 * Turns a filter into a title button with a count and a row of chips. It keeps no state: the chips
 * are built from `filter` on each render, and removing one only calls `onChanged` with a changed
 * copy, so the bar stays as it is until the parent passes that copy back in. The count and the
 * presence of the list come from the filter's own `activeCount` and `hasAny`, while the chips
 * follow the conditions tested here, so a new condition must be known to both sides.
 */
import { ChevronRight, SlidersHorizontal, X } from "lucide-react";
import { useTexts } from "#core/localization/use_texts";
import type { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { formatChipDate } from "#shared/helpers/formatting";
import type { ExpenseRequisitionFilter } from "../data/expense_requisition_filter";
import { _StatusOption } from "../data/status_option";
import styles from "./expense_requisition_filter_bar.module.css";

interface ExpenseRequisitionFilterBarProps {
  readonly filter: ExpenseRequisitionFilter;
  readonly onOpenFilter: () => void;
  readonly onChanged: (filter: ExpenseRequisitionFilter) => void;
}

interface ChipSpec {
  readonly text: string;
  readonly onDeleted: () => void;
}

/** Opens the filter sheet and shows the applied conditions as removable chips. */
export function ExpenseRequisitionFilterBar({ filter, onOpenFilter, onChanged }: ExpenseRequisitionFilterBarProps) {
  const { requisitionList: texts, localeName } = useTexts();
  const count = filter.activeCount();

  const _statusLabel = (code: string): string => _StatusOption.labelFor(code, localeName);
  const _uiDate = (date: CalendarDateTime): string => formatChipDate(date, localeName);

  const _buildChips = (): ChipSpec[] => {
    const chips: ChipSpec[] = [];
    const { billNo, requestedOnFrom, requestedOnTo, applyingDept, costOrg, costDept, staff, documentStatus } = filter;
    // A bill number of only spaces counts as no condition, yet a real one is shown untrimmed: "
    // FY-01 " keeps its spaces in the chip.
    if (billNo !== null && billNo.trim() !== "") {
      chips.push({
        text: `${texts.billNo}: ${billNo}`,
        onDeleted: () => onChanged(filter.copyWith({ clearBillNo: true })),
      });
    }
    // One bound is enough for the chip: with no start and an end of 5 March it reads "... - Wed,
    // Mar 5" in English.
    if (requestedOnFrom !== null || requestedOnTo !== null) {
      const from = requestedOnFrom ? _uiDate(requestedOnFrom) : "...";
      const to = requestedOnTo ? _uiDate(requestedOnTo) : "...";
      chips.push({
        text: `${texts.requestedOnFrom}: ${from} - ${to}`,
        // Both dates go together, since one chip stands for the whole range; clearing a single
        // bound would leave a chip behind when both were set.
        onDeleted: () => onChanged(filter.copyWith({ clearRequestedOnFrom: true, clearRequestedOnTo: true })),
      });
    }
    if (applyingDept !== null) {
      chips.push({
        text: `${texts.applyingDept}: ${applyingDept.name}`,
        onDeleted: () => onChanged(filter.copyWith({ clearApplyingDept: true })),
      });
    }
    if (costOrg !== null) {
      chips.push({
        text: `${texts.costOrg}: ${costOrg.name}`,
        onDeleted: () => onChanged(filter.copyWith({ clearCostOrg: true })),
      });
    }
    if (costDept !== null) {
      chips.push({
        text: `${texts.costDept}: ${costDept.name}`,
        onDeleted: () => onChanged(filter.copyWith({ clearCostDept: true })),
      });
    }
    if (staff !== null) {
      chips.push({
        text: `${texts.applicant}: ${staff.name}`,
        onDeleted: () => onChanged(filter.copyWith({ clearStaff: true })),
      });
    }
    // A code with no known label is shown as stored, so "Z" gives "Status: Z".
    if (documentStatus !== null && documentStatus.trim() !== "") {
      chips.push({
        text: `${texts.status}: ${_statusLabel(documentStatus)}`,
        onDeleted: () => onChanged(filter.copyWith({ clearDocumentStatus: true })),
      });
    }
    return chips;
  };

  // The text can serve as the key because a condition gives at most one chip and each text starts
  // with its condition's label. It is also part of the close button's name, which tells the
  // otherwise identical buttons apart for a screen reader.
  const _chip = ({ text, onDeleted }: ChipSpec) => (
    <li key={text} className={styles.chip}>
      <span className={styles.chipText}>{text}</span>
      <button type="button" className={styles.chipClose} aria-label={texts.remove(text)} onClick={onDeleted}>
        <X aria-hidden="true" />
      </button>
    </li>
  );

  return (
    <div className={styles.bar}>
      <button type="button" className={styles.openRow} onClick={onOpenFilter}>
        <SlidersHorizontal className={styles.icon} aria-hidden="true" />
        <span className={styles.title}>{count === 0 ? texts.filterTitle : texts.filterTitleWithCount(count)}</span>
        <ChevronRight className={styles.chevron} aria-hidden="true" />
      </button>
      {filter.hasAny() && <ul className={styles.chips}>{_buildChips().map(_chip)}</ul>}
    </div>
  );
}
