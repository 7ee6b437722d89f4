/*
 * Renders the card for one made-up row and checks what the user reads: labels, date, rounded
 * amount, status chip and the tap. Each test changes only the row field it is about, through the
 * row helper, and renderCard supplies the texts through the localization context, English unless a
 * test passes others.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import {
  AppLocalizationsEn,
  AppLocalizationsVi,
  AppLocalizationsZh,
  type AppLocalizations,
} from "#core/localization/app_localizations";
import { LocalizationContext } from "#core/localization/use_texts";
import type { DecimalText } from "#core/network/json_reader";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { ExpenseRequisitionList } from "../data/expense_requisition_list";
import { ExpenseRequisitionCard } from "./expense_requisition_card";

/**
 * The defaults are what the first test expects to read, so a change here must be matched there.
 */
const row = (changes: { amount?: DecimalText; status?: string; date?: CalendarDateTime } = {}) =>
  new ExpenseRequisitionList(
    42,
    "FYSQ-0042",
    changes.date ?? new CalendarDateTime(2025, 3, 5, 8, 30),
    changes.status ?? "A",
    changes.amount ?? "1234567.5",
    "VND",
    "Nguyen Van An",
    "Tran Thi Binh",
  );

/**
 * No layout is passed, so these tests cover the card without worked-out line counts.
 */
function renderCard(item: ExpenseRequisitionList, texts: AppLocalizations = new AppLocalizationsEn()) {
  const onTap = vi.fn();
  render(
    <LocalizationContext value={texts}>
      <ExpenseRequisitionCard item={item} onTap={onTap} />
    </LocalizationContext>,
  );
  return { onTap };
}

const statusChip = (text: string) => screen.getByText(text, { exact: true });

describe("ExpenseRequisitionCard", () => {
  it("shows the row with its labels and opens it on a tap", async () => {
    const { onTap } = renderCard(row());
    const card = screen.getByRole("button");
    // The date of 5 March tells day and month apart: it must read 05/03, not 03/05.
    for (const text of [
      "Bill No",
      "FYSQ-0042",
      "Creation date",
      "05/03/2025",
      "Staff",
      "Nguyen Van An",
      "Creator",
      "Tran Thi Binh",
      "Amount",
    ]) {
      expect(card).toHaveTextContent(text);
    }
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Amounts are shown whole: 1234567.5 rounds up to 1,234,568 and 999.4 down to 999.
  it.each([
    { amount: "1234567.5", shown: "1,234,568 VND" },
    { amount: "0", shown: "0 VND" },
    { amount: "999.4", shown: "999 VND" },
    { amount: "1234567890123.4567", shown: "1,234,567,890,123 VND" },
  ] as const)("writes $amount as $shown", ({ amount, shown }) => {
    renderCard(row({ amount }));
    // Number and currency stand in separate spans, so the number is found first ("999") and the
    // full text is read from its parent.
    expect(screen.getByText(shown.split(" ")[0] ?? "").parentElement).toHaveTextContent(shown);
  });

  // The last two rows are codes without a label: they appear as they are, in the created colour.
  // Matching is case-sensitive, so "b" is not "B".
  it.each([
    { status: "A", text: "Created", colour: "var(--status-created)" },
    { status: "B", text: "Approving", colour: "var(--status-approving)" },
    { status: "C", text: "Approved", colour: "var(--status-approved)" },
    { status: "D", text: "Re-approving", colour: "var(--status-reapproving)" },
    { status: "Z", text: "Z", colour: "var(--status-created)" },
    { status: "b", text: "b", colour: "var(--status-created)" },
  ])("marks status $status with $text in $colour", ({ status, text, colour }) => {
    renderCard(row({ status }));
    expect(statusChip(text).style.getPropertyValue("--status-colour")).toBe(colour);
  });

  // The chip stays English while the card's labels follow the language, so both are checked in one
  // render.
  it.each([new AppLocalizationsVi(), new AppLocalizationsZh()])(
    "keeps the English chip text in $localeName",
    (texts) => {
      renderCard(row({ status: "B" }), texts);
      expect(statusChip("Approving")).toBeInTheDocument();
      expect(screen.getByRole("button")).toHaveTextContent(texts.requisitionList.cardBillNo);
    },
  );
});
