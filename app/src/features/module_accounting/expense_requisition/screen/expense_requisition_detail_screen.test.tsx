/*
 * Renders the detail screen in a memory router with its real controller, replacing only the
 * repository, the look-ups and the confirmation sheet, and drives it through roles and labels as a
 * user would. Tests that open a stored requisition queue the getDetail replies before rendering,
 * in the order the screen will ask for them. Confirmation says yes, so a workflow button goes
 * straight on to its request and the reload after it. A reply held back in a promise lets a test
 * look at the screen between request and answer.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { AppException } from "#core/network/app_exception";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { CurrencyList } from "#features/business_object/currency/currency_list";
import { ExpenseItemList } from "#features/business_object/expense_item/expense_item_list";
import { ExpenseRequisition } from "../data/expense_requisition";
import { ExpenseRequisitionLine } from "../data/expense_requisition_line";
import { ExpenseRequisitionDetailScreen } from "./expense_requisition_detail_screen";
import type { ExpenseRequisitionDetailArguments } from "./expense_requisition_detail_screen_controller";

// Vitest moves this call above the imports, so the controller behind the screen already gets the
// mocked sheet when it is loaded.
vi.mock("#shared/dialogs/confirm_bottom_sheet", () => ({
  showConfirmBottomSheet: vi.fn(() => Promise.resolve(true)),
}));

const noLookups = () => {
  // A promise that never settles fits the result type of all six look-ups, and no late reply can
  // change the screen during a test.
  const never = () => new Promise<never>(() => {});
  return {
    employeeRepo: { fetchEmployees: never },
    organizationRepo: { fetchEROrgs: never },
    departmentRepo: { fetchByOrgId: never },
    currencyRepo: { fetchCurrencies: never },
    expenseItemRepo: { fetchExpenseItems: never },
    expenseOrgPerms: { filterApplyingOrgs: never },
  };
};

/**
 * Status B with an id offers Approve and no editing, even with all three permissions given. Each
 * reply calls this anew, because the last test changes the object it gets.
 */
function waiting(): ExpenseRequisition {
  return new ExpenseRequisition({
    id: 66,
    billNo: "FYSQ000066",
    documentStatusCode: "B",
    documentStatus: "Approving",
    requestedOn: new CalendarDateTime(2025, 3, 5),
    currency: new CurrencyList(1, "PRE023", "VND", "Vietnamese Dong"),
    reason: "Trip to the branch office",
    lines: [new ExpenseRequisitionLine({ expenseItem: new ExpenseItemList("FYXM01", "Travel"), amount: "1500.4" })],
  });
}

function fakeRepository() {
  // The four functions without a reply return undefined, which awaits as success, so an approval
  // goes on to its reload. An unqueued getDetail would give undefined as well, so a test has to
  // queue one reply for each load it expects.
  return {
    getDetail: vi.fn<(id: number) => Promise<ExpenseRequisition>>(),
    create: vi.fn(),
    submit: vi.fn(),
    approve: vi.fn(),
    deApprove: vi.fn(),
  };
}

function showScreen(args: Partial<ExpenseRequisitionDetailArguments>, repository = fakeRepository()) {
  // The leave rule uses useBlocker, which throws outside a data router; createMemoryRouter makes
  // one, a plain MemoryRouter would not do.
  const router = createMemoryRouter([
    {
      path: "/",
      element: (
        <div className="app-frame">
          <ExpenseRequisitionDetailScreen
            repository={repository}
            requisitionId={null}
            canEdit
            canSubmit
            canApprove
            {...args}
            createLookups={noLookups}
          />
        </div>
      ),
    },
  ]);
  render(<RouterProvider router={router} />);
  return repository;
}

describe("ExpenseRequisitionDetailScreen", () => {
  it("a new requisition regroups amounts, adds and removes lines and numbers them anew", async () => {
    const user = userEvent.setup();
    showScreen({});
    expect(screen.queryByText(/^Bill No: /)).toBeNull();
    expect(screen.getByRole("button", { name: "Pick date" })).toBeVisible();

    // Typed key by key, so the text is regrouped on the way. At 1,234,567.8901 the four decimals
    // allowed without a currency are used up, and the final 2 is refused.
    await user.type(
      within(screen.getByRole("region", { name: "Line 1" })).getByRole("textbox", { name: "Requested amount" }),
      "1234567.89012",
    );
    // a fifth decimal is refused, with a word under the field; the field keeps what it had
    const firstAmount = within(screen.getByRole("region", { name: "Line 1" })).getByRole("textbox", {
      name: "Requested amount",
    });
    expect(firstAmount).toHaveValue("1,234,567.8901");
    expect(within(screen.getByRole("region", { name: "Line 1" })).getByRole("status")).toHaveTextContent(
      "Amounts have at most 4 decimals",
    );

    await user.click(screen.getByRole("button", { name: "Add line" }));
    await user.type(
      within(screen.getByRole("region", { name: "Line 2" })).getByRole("textbox", { name: "Remarks" }),
      "Taxi",
    );
    // Cards are keyed by position, so the card that stays is the first one, now given the second
    // line's data. It must show Taxi and not the removed line's empty remark.
    await user.click(screen.getByRole("button", { name: "Remove Line 1" }));
    const remaining = screen.getByRole("region", { name: "Line 1" });
    expect(within(remaining).getByRole("textbox", { name: "Remarks" })).toHaveValue("Taxi");
    expect(screen.queryByRole("region", { name: "Line 2" })).toBeNull();
  });

  it("the reason's action key finishes the text instead of starting a new line", async () => {
    const user = userEvent.setup();
    showScreen({});
    const reason = screen.getByRole("textbox", { name: "Reason" });
    await user.type(reason, "Client visit{Enter}");
    expect(reason).toHaveValue("Client visit");
    expect(reason).not.toHaveFocus();
    // Typing clicks the field first, which gives back the focus that Enter took away, and goes on
    // at the end of the text.
    await user.type(reason, "{Shift>}{Enter}{/Shift}in Hue");
    expect(reason).toHaveValue("Client visit\nin Hue");
  });

  it("while a requisition loads only its spinner can be reached; the reply shows the form in its place", async () => {
    const repository = fakeRepository();
    let arrive: (requisition: ExpenseRequisition) => void = () => {};
    // The promise hands out its resolver at once, so arrive is set before the screen asks, and the
    // test decides when the reply comes.
    repository.getDetail.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    showScreen({ requisitionId: 66 }, repository);

    expect(screen.getByRole("progressbar", { name: "Expense Requisition" })).toBeVisible();
    expect(screen.getAllByRole("main")).toHaveLength(1);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("button", { name: "Approve" })).toBeNull();

    arrive(waiting());
    expect(await screen.findByText("Bill No: FYSQ000066")).toBeVisible();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getAllByRole("main")).toHaveLength(1);
    expect(screen.getByRole("textbox", { name: "Reason" })).toHaveValue("Trip to the branch office");
    expect(screen.getByRole("button", { name: "Approve" })).toBeEnabled();
  });

  it("after a failed first load it offers to load again, then shows the requisition read-only", async () => {
    const user = userEvent.setup();
    const repository = fakeRepository();
    repository.getDetail.mockRejectedValueOnce(new AppException("expense_requisition_detail_failed_500"));
    repository.getDetail.mockResolvedValueOnce(waiting());
    showScreen({ requisitionId: 66 }, repository);

    await user.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Bill No: FYSQ000066")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // getByText minds upper and lower case and throws on a second match, so the plain label and
    // the one in capitals must each stand on the screen exactly once.
    expect(screen.getByText("Approving")).toBeVisible();
    expect(screen.getByText("APPROVING")).toBeVisible();
    expect(screen.getByRole("textbox", { name: "Reason" })).toBeDisabled();
    expect(screen.getByRole("textbox", { name: "Requested amount" })).toHaveValue("1,500.4");
    expect(screen.queryByRole("button", { name: "Pick date" })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Remove Line/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "Add line" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Update" })).toBeNull();
    expect(screen.getByRole("button", { name: "Approve" })).toBeEnabled();
    expect(repository.getDetail.mock.calls).toEqual([[66], [66]]);
  });

  it("loading again after a failed refresh keeps the form in view, busy, until the requisition arrives", async () => {
    const user = userEvent.setup();
    const repository = fakeRepository();
    let arrive: (requisition: ExpenseRequisition) => void = () => {};
    // Three replies in order: the first load, the refresh after the approval, which fails, and the
    // retry, which waits for arrive.
    repository.getDetail
      .mockResolvedValueOnce(waiting())
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    showScreen({ requisitionId: 66 }, repository);

    await user.click(await screen.findByRole("button", { name: "Approve" }));
    await user.click(await screen.findByRole("button", { name: "Try again" }));
    // The first load filled the form, so its snapshot is not null and the notice stands inside the
    // form. A failed first load would show the notice alone.
    expect(screen.getByRole("button", { name: "Try again" })).toBeDisabled();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Bill No: FYSQ000066")).toBeVisible();
    expect(screen.getByRole("main")).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("button", { name: "Approve" })).toBeDisabled();

    arrive(Object.assign(waiting(), { documentStatusCode: "C", documentStatus: "Approved" }));
    expect(await screen.findByRole("button", { name: "De approval" })).toBeEnabled();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});
