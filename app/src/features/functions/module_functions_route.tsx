// Placeholder until the module functions screen lands.
export function ModuleFunctionsRoute() {
  return <h1>Module</h1>;
}
