// Amounts are counted exactly in ten-thousandths, so a bill's total is the exact sum of its lines. The
// database keeps them as decimal texts: a total of 200 of the largest lines does not fit in 64 bits.

const perUnit = 10_000n;
/** Thirteen whole digits, as the app's amount field allows. */
export const largestAmount = 9_999_999_999_999;

/** The amount a JSON number stands for, or undefined unless it is above 0, at most the largest, with at most 4 decimals. */
export function amountOfNumber(value: number): bigint | undefined {
  if (!(value > 0 && value <= largestAmount)) return undefined;
  // The shortest text that reads back as this number is the decimal its sender wrote.
  const match = /^(\d+)(?:\.(\d{1,4}))?$/.exec(String(value));
  if (!match) return undefined;
  const [, whole = "", fraction = ""] = match;
  return BigInt(whole) * perUnit + BigInt(fraction.padEnd(4, "0"));
}

export const wholeAmount = (value: number): bigint => BigInt(value) * perUnit;

export const sumOfAmounts = (amounts: readonly bigint[]): bigint => amounts.reduce((sum, amount) => sum + amount, 0n);

/** The stored form: plain decimal digits, no trailing zeros after the point. */
export function amountText(amount: bigint): string {
  const fraction = (amount % perUnit).toString().padStart(4, "0").replace(/0+$/, "");
  return `${amount / perUnit}${fraction === "" ? "" : `.${fraction}`}`;
}

/** The JSON number nearest to a stored amount; the wire carries amounts as numbers. */
export const amountNumber = (stored: string): number => Number(stored);
