import type { ReactNode } from "react";
import { useTexts } from "../../../../core/localization/use_texts";
import type { CalendarDateTime } from "../../../../shared/helpers/calendar_date_time";
import { formatAmount, formatDayMonthYear } from "../../../../shared/helpers/formatting";
import type { ExpenseRequisitionList } from "../data/expense_requisition_list";
import styles from "./expense_requisition_card.module.css";
import { RequisitionStatusChip } from "./requisition_status_chip";

const _formatAmount = (amount: number): string => formatAmount(amount);

const _formatDate = (date: CalendarDateTime): string => formatDayMonthYear(date);

interface LabelValueOptions {
  readonly value?: string;
  readonly customValue?: ReactNode;
  readonly isBold?: boolean;
  readonly alignEnd?: boolean;
}

function _buildLabelValue(label: string, { value, customValue, isBold = false, alignEnd = false }: LabelValueOptions) {
  return (
    <span className={styles.labelValue} data-align-end={alignEnd}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-bold={isBold}>
        {customValue ?? value}
      </span>
    </span>
  );
}

interface ExpenseRequisitionCardProps {
  readonly item: ExpenseRequisitionList;
  readonly onTap: () => void;
}

/** One row of the requisition list. */
export function ExpenseRequisitionCard({ item, onTap }: ExpenseRequisitionCardProps) {
  const texts = useTexts().requisitionList;
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.row}>
        <span className={styles.wide}>{_buildLabelValue(texts.cardBillNo, { value: item.billNo, isBold: true })}</span>
        <span className={styles.narrow}>
          {_buildLabelValue(texts.cardCreationDate, { value: _formatDate(item.date), alignEnd: true })}
        </span>
      </span>
      <span className={styles.row}>
        <span className={styles.wide}>{_buildLabelValue(texts.cardStaff, { value: item.staffName })}</span>
        <span className={styles.narrow}>
          {_buildLabelValue(texts.cardCreator, { value: item.creatorName, alignEnd: true })}
        </span>
      </span>
      <span className={`${styles.row} ${styles.bottomRow}`}>
        <span className={styles.rest}>
          {_buildLabelValue(texts.cardAmount, {
            customValue: (
              <>
                <span className={styles.amount}>{_formatAmount(item.orgAmountSum)}</span>{" "}
                <span className={styles.currency}>{item.currencyCode}</span>
              </>
            ),
          })}
        </span>
        <RequisitionStatusChip code={item.documentStatus} />
      </span>
    </button>
  );
}
