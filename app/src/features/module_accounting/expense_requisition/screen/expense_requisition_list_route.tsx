// Placeholder until the list screen lands.
export function ExpenseRequisitionListRoute() {
  return <h1>Expense Request List</h1>;
}
