// Placeholder until the functions screen lands.
export function FunctionsScreen() {
  return <h1>Functions</h1>;
}
