// Route names and paths: screens navigate by these; the route table in router/ maps them to screens.

export const RoutePaths = {
  login: "/login",
  home: "/home",
  functions: "/functions",
  settings: "/settings",
  ai: "/ai",
  moduleFunctions: "/modules/:moduleId",
  expenseRequisitionList: "/fa/expense/requisition/list",
  expenseRequisitionRequest: "/fa/expense/requisition/request",
} as const;

export const RouteNames = {
  moduleFunctions: "module_functions",
  expenseRequisitionList: "expense_requisition_list",
  expenseRequisitionRequest: "expense_requisition_request",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

const pathsByName: Record<RouteName, string> = {
  module_functions: RoutePaths.moduleFunctions,
  expense_requisition_list: RoutePaths.expenseRequisitionList,
  expense_requisition_request: RoutePaths.expenseRequisitionRequest,
};

/** The location of a named route, with its path parameters filled in. */
export function locationForName(name: RouteName, params: Readonly<Record<string, string>> = {}): string {
  return pathsByName[name].replace(/:(\w+)/g, (_, key: string) => encodeURIComponent(params[key] ?? ""));
}

/** A navigation's extra value travels in the history state as { extra }. */
export interface NavigationState {
  readonly extra?: unknown;
}

export function readExtra(state: unknown): unknown {
  return typeof state === "object" && state !== null && "extra" in state ? (state as NavigationState).extra : undefined;
}
