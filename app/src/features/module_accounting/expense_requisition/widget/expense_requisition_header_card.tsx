/*
 * Renders the head of a requisition as a column of fields bound to the detail screen's controller.
 * The card holds no values itself: it reads the requisition, error texts and flags from the
 * controller on every render, and sends taps and typing back to it. Choices go through the
 * controller's pickers, while phone and reason are typed into inputs whose text the controller
 * keeps. The reason box additionally measures its own height where the browser cannot size it to
 * its text.
 */
import { CalendarDays } from "lucide-react";
import { useLayoutEffect, useRef } from "react";
import { useTexts } from "#core/localization/use_texts";
import { formatYearMonthDay } from "#shared/helpers/formatting";
import type { ExpenseRequisitionDetailScreenController } from "../screen/expense_requisition_detail_screen_controller";
import { DetailPickerField } from "./detail_picker_field";
import { requisitionTextLimits } from "../data/expense_requisition";
import { characterCounter, ErDecoratedField, erInputDecoration } from "./er_input_decoration";
import styles from "./expense_requisition_header_card.module.css";
import { cardSizeVariables } from "./expense_requisition_card_sizes";
import { RequisitionStatusChip } from "./requisition_status_chip";

/** "number / " before a chosen record's name; nothing while none is chosen. */
const numberPrefix = (record: { readonly number: string } | null) => record && `${record.number} / `;

/** The requisition's header: bill line, people, organizations, departments, currency, phone and reason. */
export function ExpenseRequisitionHeaderCard({ controller }: { controller: ExpenseRequisitionDetailScreenController }) {
  const texts = useTexts();
  const t = texts.requisitionDetail;
  // The bill line appears only once the requisition has an id, and shows that id while there is no
  // bill number. The status chip needs a status code as well.
  const r = controller._requisition;
  // Read-only and busy act differently on the typed fields: read-only disables the input, while
  // busy merely blocks edits, so an input that has the focus keeps it during a short operation.
  const readOnly = controller._readOnly;
  const busy = controller._busy;
  // Spread into each picker field's decoration. Phone is the one field of the card that is not
  // marked as required.
  const required = { isRequired: true } as const;

  // Organization and department pickers are shared by two fields each; the boolean tells them
  // apart, true for the applying side and false for the cost side. A chosen record numbered "1001"
  // shows "1001 / " before its name, and a null record yields no prefix. The date can be opened
  // from the field or from the calendar button, which is present only while the controller is
  // editable. The promises of the pickers are deliberately not awaited in the tap handlers.
  return (
    <section className={styles.card} style={cardSizeVariables}>
      {r.id !== null && (
        <div className={styles.billLine}>
          <span className={styles.billNo}>{`${t.billNoPrefix}${r.billNo ?? r.id}`}</span>
          {r.documentStatusCode && <RequisitionStatusChip code={r.documentStatusCode} />}
        </div>
      )}
      <div className={styles.pair}>
        <DetailPickerField
          decoration={erInputDecoration(t.applicant, { ...required, errorText: controller._applicantError })}
          value={r.applicant?.name ?? null}
          readOnly={readOnly}
          onTap={() => void controller.pickers._pickApplicant(texts)}
        />
        <DetailPickerField
          decoration={erInputDecoration(t.requestedOn, required)}
          value={formatYearMonthDay(r.requestedOn)}
          readOnly={readOnly}
          onTap={() => void controller.pickers._pickRequestedOn(texts)}
          trailing={
            controller.editable && (
              <button
                type="button"
                className={styles.calendar}
                aria-label={texts.common.pickDate}
                onClick={() => void controller.pickers._pickRequestedOn(texts)}
              >
                <CalendarDays aria-hidden="true" />
              </button>
            )
          }
        />
      </div>
      <DetailPickerField
        decoration={erInputDecoration(t.applyingOrg, {
          ...required,
          errorText: controller._applyingOrgError,
          prefixText: numberPrefix(r.applyingOrg),
        })}
        value={r.applyingOrg?.name ?? null}
        readOnly={readOnly}
        onTap={() => void controller.pickers._pickOrg(texts, true)}
      />
      <DetailPickerField
        decoration={erInputDecoration(t.applyingDept, {
          ...required,
          errorText: controller._applyingDeptError,
          prefixText: numberPrefix(r.applyingDept),
        })}
        value={r.applyingDept?.name ?? null}
        readOnly={readOnly}
        onTap={() => void controller.pickers._pickDept(texts, true)}
      />
      <DetailPickerField
        decoration={erInputDecoration(t.costOrg, {
          ...required,
          errorText: controller._costOrgError,
          prefixText: numberPrefix(r.costOrg),
        })}
        value={r.costOrg?.name ?? null}
        readOnly={readOnly}
        onTap={() => void controller.pickers._pickOrg(texts, false)}
      />
      <DetailPickerField
        decoration={erInputDecoration(t.costDept, {
          ...required,
          errorText: controller._costDeptError,
          prefixText: numberPrefix(r.costDept),
        })}
        value={r.costDept?.name ?? null}
        readOnly={readOnly}
        onTap={() => void controller.pickers._pickDept(texts, false)}
      />
      <div className={styles.pair}>
        <DetailPickerField
          decoration={erInputDecoration(t.currency, {
            ...required,
            errorText: controller._currencyError,
            prefixText: r.currency && `${r.currency.currencyCode} / `,
          })}
          value={r.currency?.name ?? null}
          readOnly={readOnly}
          onTap={() => void controller.pickers._pickCurrency(texts)}
        />
        <ErDecoratedField
          decoration={erInputDecoration(t.phone, {
            counterText: characterCounter(controller._phoneText, requisitionTextLimits.phone),
          })}
          hasValue={controller._phoneText !== ""}
        >
          {(control) => (
            <input
              {...control}
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              value={controller._phoneText}
              disabled={readOnly}
              readOnly={busy}
              onChange={(event) => controller._setPhone(event.target.value)}
            />
          )}
        </ErDecoratedField>
      </div>
      <ReasonField controller={controller} />
    </section>
  );
}

// Where the browser sizes the box to its text itself, no layout has to be read for it.
const sizesToText =
  typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("field-sizing", "content");

/** Starts with one line and grows with its text. */
function ReasonField({ controller }: { controller: ExpenseRequisitionDetailScreenController }) {
  const t = useTexts().requisitionDetail;
  const ref = useRef<HTMLTextAreaElement>(null);
  // Taken from the controller so that the box, its counter and the height effect below work from
  // the same text.
  const text = controller._reasonText;
  // Runs after the new text is in the page but before the browser paints, so the box is never seen
  // at the old height. It depends on the text alone, so a mere change of width does not measure
  // again.
  useLayoutEffect(() => {
    const area = ref.current;
    // Reading the scroll height forces a layout, which is skipped where the style sheet can do the
    // sizing.
    if (!area || sizesToText) return;
    // The scroll height is never less than the box's own height, so without this reset the box
    // could grow but not shrink: after three lines are cut to one, it would still measure three.
    area.style.height = "auto";
    area.style.height = `${area.scrollHeight}px`;
  }, [text]);
  return (
    <ErDecoratedField
      decoration={erInputDecoration(t.reason, {
        isRequired: true,
        errorText: controller._reasonError,
        counterText: characterCounter(text, requisitionTextLimits.reason),
      })}
      hasValue={text !== ""}
    >
      {(control) => (
        <textarea
          {...control}
          ref={ref}
          rows={1}
          enterKeyHint="done"
          // The action key is "done": it closes the keyboard instead of starting a new line.
          onKeyDown={(event) => {
            // Shift with Enter still starts a new line. While an input method is composing, Enter
            // confirms the proposed characters and must not end the editing.
            if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
            // Stops the line break that Enter would otherwise insert before the focus leaves.
            event.preventDefault();
            event.currentTarget.blur();
          }}
          value={text}
          disabled={controller._readOnly}
          readOnly={controller._busy}
          onChange={(event) => controller._setReason(event.target.value)}
        />
      )}
    </ErDecoratedField>
  );
}
