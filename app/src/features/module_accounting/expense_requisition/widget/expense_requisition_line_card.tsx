/*
 * Renders one requisition line as a card whose values, texts and errors live in the line object
 * and the controller. Edits go to the controller together with that object, while removal goes by
 * list position. The only state kept here is a counter of refused decimals, which drives a message
 * under the amount that disappears by itself. An amount edit passes through the controller first,
 * and the text it returns is what the input then shows.
 */
import { Trash2 } from "lucide-react";
import { useEffect, useState, type ChangeEvent } from "react";
import { useTexts } from "#core/localization/use_texts";
import type { ExpenseRequisitionDetailScreenController } from "../screen/expense_requisition_detail_screen_controller";
import { DetailPickerField } from "./detail_picker_field";
import { requisitionTextLimits } from "../data/expense_requisition";
import { characterCounter, ErDecoratedField, erInputDecoration } from "./er_input_decoration";
import styles from "./expense_requisition_line_card.module.css";
import type { ExpenseRequisitionLineUi } from "./expense_requisition_line_ui";

interface LineCardProps {
  /**
   * Gives access to the flags, the pickers and the setters, so the card needs no callbacks of its
   * own.
   */
  readonly controller: ExpenseRequisitionDetailScreenController;
  /** Position in the editor list, counted from 0; the card shows it counted from 1. */
  readonly position: number;
  /**
   * Holds the line's data next to the texts being typed and the error messages of its fields.
   */
  readonly lineUi: ExpenseRequisitionLineUi;
}

/** How long the word on a refused decimal stays under the amount field, as long as a notice. */
const refusalShownMs = 3000;

/** The card of one requisition line: expense item, amount, its own department and a remark. */
export function ExpenseRequisitionLineCard({ controller, position, lineUi }: LineCardProps) {
  const texts = useTexts();
  const t = texts.requisitionDetail;
  const readOnly = controller._readOnly;
  const busy = controller._busy;
  const { line } = lineUi;
  // Asked of the controller instead of read from the line, so the card shows whichever department
  // the controller answers with; null or undefined leaves the field empty and without a prefix.
  const dept = controller.lineCostDept(lineUi);
  // Undefined until a currency is chosen; the amount field then has no suffix.
  const currencyCode = controller._requisition.currency?.currencyCode;
  const number = position + 1;
  const decimals = controller._amountDecimals;
  // Each refusal starts the word's time anew.
  const [refusal, setRefusal] = useState(0);
  // Counting refusals, rather than keeping a yes or no, makes this run again for each one. With
  // refusals at 0 and 2000 ms, the first timer is cancelled and the message goes at 5000 ms, not
  // at 3000.
  useEffect(() => {
    if (refusal === 0) return;
    const timer = setTimeout(() => setRefusal(0), refusalShownMs);
    // Also runs when the card is removed, so no timer outlives it.
    return () => clearTimeout(timer);
  }, [refusal]);

  const onAmount = (event: ChangeEvent<HTMLInputElement>) => {
    // The returned text may differ from what was typed, so the code below uses it and not the
    // event's value.
    const { text, decimalsRefused } = controller._setAmount(lineUi, event.target.value);
    // The updater form counts from the latest value, so refusals in quick succession each add one.
    if (decimalsRefused) setRefusal((count) => count + 1);
    // The caret always ends up after the last digit, wherever the edit was made.
    event.target.value = text;
    // Has to follow the assignment above, because a caret position is limited to the length of the
    // text the input holds at that moment.
    event.target.setSelectionRange(text.length, text.length);
  };

  return (
    <section className={styles.card} aria-label={`${t.line} ${number}`}>
      <header className={styles.header}>
        <h3 className={styles.title}>{`${t.line} ${number}`}</h3>
        {!readOnly && (
          <button
            type="button"
            className={styles.remove}
            aria-label={t.removeLine(number)}
            disabled={busy}
            onClick={() => controller._removeLine(position)}
          >
            <Trash2 aria-hidden="true" />
          </button>
        )}
      </header>
      <DetailPickerField
        decoration={erInputDecoration(t.expenseItem, {
          isRequired: true,
          errorText: lineUi.expenseItemError,
          prefixText: line.expenseItem && `${line.expenseItem.number} / `,
        })}
        value={line.expenseItem?.name ?? null}
        readOnly={readOnly}
        onTap={() => void controller.pickers._pickExpenseItem(texts, lineUi)}
      />
      <ErDecoratedField
        decoration={erInputDecoration(t.requestedAmount, {
          isRequired: true,
          errorText: lineUi.amountError,
          suffixText: currencyCode || null,
          helperText: refusal > 0 ? controller._amountDecimalsMessage(t) : null,
        })}
        hasValue={lineUi.amountText !== ""}
      >
        {(control) => (
          <input
            {...control}
            type="text"
            // the phone offers a decimal key only where the currency has decimals
            inputMode={decimals === 0 ? "numeric" : "decimal"}
            autoComplete="off"
            value={lineUi.amountText}
            disabled={readOnly}
            readOnly={busy}
            onChange={onAmount}
          />
        )}
      </ErDecoratedField>
      <DetailPickerField
        decoration={erInputDecoration(t.lineCostDept, { prefixText: dept && `${dept.number} / ` })}
        value={dept?.name ?? null}
        readOnly={readOnly}
        onTap={() => void controller.pickers._pickLineDept(texts, lineUi)}
      />
      <ErDecoratedField
        decoration={erInputDecoration(t.remarks, {
          counterText: characterCounter(lineUi.remarkText, requisitionTextLimits.remark),
        })}
        hasValue={lineUi.remarkText !== ""}
      >
        {(control) => (
          <input
            {...control}
            type="text"
            autoComplete="off"
            value={lineUi.remarkText}
            disabled={readOnly}
            readOnly={busy}
            onChange={(event) => controller._setRemark(lineUi, event.target.value)}
          />
        )}
      </ErDecoratedField>
    </section>
  );
}
