/*
 * Checks that a requisition filter written into the browser's history state can be read back, with
 * a stubbed window in place of a real one. The round-trip test writes with keepFilterInHistory and
 * hands the usr part of the new state to readKeptFilter. The other tests feed the reader states
 * that hold no filter or a damaged one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { ExpenseRequisitionFilter } from "../data/expense_requisition_filter";
import { PickerItem } from "../data/picker_item";
import { keepFilterInHistory, readKeptFilter } from "./expense_requisition_list_screen_history";

function fakeHistory(state: unknown) {
  const history = {
    state,
    replaceState: vi.fn((next: unknown) => {
      // The new state replaces the old on the same object, so a test can read history.state after
      // the write.
      history.state = next;
    }),
  };
  vi.stubGlobal("window", { history });
  return history;
}

afterEach(() => vi.unstubAllGlobals());

describe("the filter kept in the list's history entry", () => {
  it("comes back with the same request and the same names, beside the router's own state", () => {
    const history = fakeHistory({ usr: { extra: 5 }, key: "k1", idx: 3 });
    const filter = ExpenseRequisitionFilter.empty.copyWith({
      billNo: " FY-01 ",
      requestedOnFrom: new CalendarDateTime(2025, 3, 5, 14, 30),
      requestedOnTo: new CalendarDateTime(2025, 4, 1),
      applyingDept: new PickerItem(88, "Sales"),
      costOrg: new PickerItem(1001, "Head Office (1001)"),
      staff: new PickerItem(31, "An"),
      documentStatus: "c",
    });
    keepFilterInHistory(filter);
    expect(history.state).toMatchObject({ key: "k1", idx: 3, usr: { extra: 5 } });

    const read = readKeptFilter((history.state as { usr: unknown }).usr);
    expect(read?.signature()).toBe(filter.signature());
    expect(read?.costOrg?.name).toBe("Head Office (1001)");
    expect(read?.billNo).toBe(" FY-01 ");
  });

  it.each([undefined, null, { extra: 5 }, "text"])("is absent from the state %j", (state) => {
    expect(readKeptFilter(state)).toBeUndefined();
  });

  // Each bad part is dropped on its own: the number, the id that is no integer and the unparsable
  // date become null, yet a filter still comes back.
  it("reads unreadable parts of a kept filter as unset", () => {
    const read = readKeptFilter({ requisitionListFilter: { billNo: 5, staff: { id: "x" }, requestedOnFrom: "soon" } });
    expect(read?.signature()).toBe("");
  });
});
