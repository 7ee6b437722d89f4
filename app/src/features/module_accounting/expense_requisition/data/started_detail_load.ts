import type { ExpenseRequisition } from "./expense_requisition";
import type { ExpenseRequisitionRepository } from "./expense_requisition_repository";

// The tap on a card starts the requisition's load, so that the request travels while the detail
// screen is being built; the next detail screen takes it, or drops it when it shows another one.
let started: { readonly id: number; readonly detail: Promise<ExpenseRequisition> } | null = null;

export function startDetailLoad(repository: Pick<ExpenseRequisitionRepository, "getDetail">, id: number): void {
  const detail = repository.getDetail(id);
  // a failure is reported by the screen that takes the load
  detail.catch(() => undefined);
  started = { id, detail };
}

/** The load a tap started for `id`, if any; whatever was started is taken either way. */
export function takeStartedDetailLoad(id: number | null): Promise<ExpenseRequisition> | null {
  const load = started !== null && started.id === id ? started.detail : null;
  started = null;
  return load;
}
