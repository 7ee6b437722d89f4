/*
 * Draws one requisition as a single large button with three rows: bill number and date, staff and
 * creator, amount and status. Every labelled value goes through one helper, which sets alignment,
 * weight and line count, while the status chip stands alone at the end of the last row. The card
 * holds no state: the row, the tap handler and the optional line counts come from the caller.
 */
import type { CSSProperties, ReactNode } from "react";
import { useTexts } from "#core/localization/use_texts";
import type { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import type { DecimalText } from "#core/network/json_reader";
import { formatAmount, formatDayMonthYear } from "#shared/helpers/formatting";
import type { ExpenseRequisitionList } from "../data/expense_requisition_list";
import type { CardLayout } from "./expense_requisition_card_layout";
import { cardSizeVariables } from "./expense_requisition_card_sizes";
import styles from "./expense_requisition_card.module.css";
import { RequisitionStatusChip } from "./requisition_status_chip";

const _formatAmount = (amount: DecimalText): string => formatAmount(amount);

const _formatDate = (date: CalendarDateTime): string => formatDayMonthYear(date);

interface LabelValueOptions {
  /**
   * Used only when customValue is null or undefined; customValue wins when both are given.
   */
  readonly value?: string;
  readonly customValue?: ReactNode;
  readonly isBold?: boolean;
  /**
   * Moves both label and value to the end side, as the right-hand pairs of the first two rows
   * need.
   */
  readonly alignEnd?: boolean;
  /** Lines the value keeps to, when the list has worked them out; otherwise up to two. */
  readonly lines: number | undefined;
}

/** A label above its value: two cells of the row's grid, in reading order. */
function _buildLabelValue(
  label: string,
  { value, customValue, isBold = false, alignEnd = false, lines }: LabelValueOptions,
) {
  const align = alignEnd ? styles.end : undefined;
  return (
    <>
      <span className={`${styles.label} ${align ?? ""}`}>{label}</span>
      <span
        className={`${styles.value} ${align ?? ""}`}
        data-bold={isBold}
        data-one-line={lines === 1 || undefined}
        style={lines === undefined ? undefined : ({ "--lines": lines } as CSSProperties)}
      >
        {customValue ?? value}
      </span>
    </>
  );
}

interface ExpenseRequisitionCardProps {
  readonly item: ExpenseRequisitionList;
  readonly onTap: () => void;
  /** Where the values wrap, as the list placed the card. */
  readonly layout?: CardLayout;
}

/** One row of the requisition list. */
export function ExpenseRequisitionCard({ item, onTap, layout }: ExpenseRequisitionCardProps) {
  const texts = useTexts().requisitionList;
  // Everything inside is a span because a button may hold only phrasing content, not blocks such
  // as div. Each layout value is read with ?., so a card without a layout passes undefined and
  // keeps the default wrapping.
  return (
    <button type="button" className={styles.card} style={cardSizeVariables} onClick={onTap}>
      <span className={styles.row}>
        {_buildLabelValue(texts.cardBillNo, {
          value: item.billNo,
          isBold: true,
          lines: layout?.billNoLines,
        })}
        {_buildLabelValue(texts.cardCreationDate, {
          value: _formatDate(item.date),
          alignEnd: true,
          lines: layout?.dateLines,
        })}
      </span>
      <span className={styles.row}>
        {_buildLabelValue(texts.cardStaff, { value: item.staffName, lines: layout?.staffLines })}
        {_buildLabelValue(texts.cardCreator, {
          value: item.creatorName,
          alignEnd: true,
          lines: layout?.creatorLines,
        })}
      </span>
      <span className={`${styles.row} ${styles.bottomRow}`}>
        {_buildLabelValue(texts.cardAmount, {
          customValue: (
            <>
              <span className={styles.amount}>{_formatAmount(item.orgAmountSum)}</span>{" "}
              <span className={styles.currency}>{item.currencyCode}</span>
            </>
          ),
          lines: layout?.amountLines,
        })}
        <RequisitionStatusChip code={item.documentStatus} />
      </span>
    </button>
  );
}
