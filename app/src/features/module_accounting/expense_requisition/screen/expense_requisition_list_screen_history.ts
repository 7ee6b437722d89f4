import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { formatWireDate } from "#shared/helpers/formatting";
import { ExpenseRequisitionFilter } from "../data/expense_requisition_filter";
import { PickerItem } from "../data/picker_item";

// The list unmounts while a requisition is open, so its applied filter waits in the list's own
// history entry, beside what the router keeps there, and is read back when the list shows again.
const stateKey = "requisitionListFilter";

interface KeptPickerItem {
  readonly id: number;
  readonly name: string;
}

interface KeptFilter {
  readonly billNo: string | null;
  readonly requestedOnFrom: string | null;
  readonly requestedOnTo: string | null;
  readonly applyingDept: KeptPickerItem | null;
  readonly costOrg: KeptPickerItem | null;
  readonly costDept: KeptPickerItem | null;
  readonly staff: KeptPickerItem | null;
  readonly documentStatus: string | null;
}

const keptItem = (item: PickerItem | null): KeptPickerItem | null => (item ? { id: item.id, name: item.name } : null);

// The time of day never reaches the query, so the calendar day is all that is kept.
const keptDate = (date: CalendarDateTime | null): string | null => (date ? formatWireDate(date) : null);

function toKept(filter: ExpenseRequisitionFilter): KeptFilter {
  return {
    billNo: filter.billNo,
    requestedOnFrom: keptDate(filter.requestedOnFrom),
    requestedOnTo: keptDate(filter.requestedOnTo),
    applyingDept: keptItem(filter.applyingDept),
    costOrg: keptItem(filter.costOrg),
    costDept: keptItem(filter.costDept),
    staff: keptItem(filter.staff),
    documentStatus: filter.documentStatus,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

const readText = (value: unknown): string | null => (typeof value === "string" ? value : null);

function readItem(value: unknown): PickerItem | null {
  if (!isRecord(value) || !Number.isInteger(value.id) || typeof value.name !== "string") return null;
  return new PickerItem(value.id as number, value.name);
}

function readDate(value: unknown): CalendarDateTime | null {
  if (typeof value !== "string") return null;
  try {
    return CalendarDateTime.parse(value);
  } catch {
    return null;
  }
}

/** The filter kept in a history entry's state (react-router's `location.state`), if any. */
export function readKeptFilter(locationState: unknown): ExpenseRequisitionFilter | undefined {
  if (!isRecord(locationState) || !isRecord(locationState[stateKey])) return undefined;
  const kept = locationState[stateKey];
  return new ExpenseRequisitionFilter({
    billNo: readText(kept.billNo),
    requestedOnFrom: readDate(kept.requestedOnFrom),
    requestedOnTo: readDate(kept.requestedOnTo),
    applyingDept: readItem(kept.applyingDept),
    costOrg: readItem(kept.costOrg),
    costDept: readItem(kept.costDept),
    staff: readItem(kept.staff),
    documentStatus: readText(kept.documentStatus),
  });
}

/**
 * Keeps the filter in the current history entry without a navigation. The router keeps its own
 * state under "usr" and reads it back from there when the user returns to this entry.
 */
export function keepFilterInHistory(filter: ExpenseRequisitionFilter): void {
  const entry: unknown = window.history.state;
  const routerState = isRecord(entry) ? entry : {};
  const usr = isRecord(routerState.usr) ? routerState.usr : {};
  window.history.replaceState({ ...routerState, usr: { ...usr, [stateKey]: toKept(filter) } }, "");
}
