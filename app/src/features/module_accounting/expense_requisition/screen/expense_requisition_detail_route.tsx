// Placeholder until the detail screen lands.
export function ExpenseRequisitionDetailRoute() {
  return <h1>Expense Requisition</h1>;
}
