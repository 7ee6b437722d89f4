import type { ExpenseRequisition } from "./expense_requisition";
import type { ExpenseRequisitionRepository } from "./expense_requisition_repository";

// The tap on a card starts the requisition's load, so that the request travels while the detail
// screen is being built; the next detail screen takes it, or drops it when it shows another one.
let started: {
  readonly id: number;
  readonly listedStatusCode: string | null;
  readonly detail: Promise<ExpenseRequisition>;
} | null = null;

/** `listedStatusCode` is the status the tapped card showed, if any. */
export function startDetailLoad(
  repository: Pick<ExpenseRequisitionRepository, "getDetail">,
  id: number,
  listedStatusCode: string | null = null,
): void {
  const detail = repository.getDetail(id);
  // a failure is reported by the screen that takes the load
  detail.catch(() => undefined);
  started = { id, listedStatusCode, detail };
}

/** The status the card showed when its tap started the load of `id`; the load stays to be taken. */
export function startedDetailStatus(id: number | null): string | null {
  return started !== null && started.id === id ? started.listedStatusCode : null;
}

/** The load a tap started for `id`, if any; whatever was started is taken either way. */
export function takeStartedDetailLoad(id: number | null): Promise<ExpenseRequisition> | null {
  const load = started !== null && started.id === id ? started.detail : null;
  started = null;
  return load;
}
