// Amounts are counted exactly in ten-thousandths, so a bill's total is the exact sum of its lines. The
// database keeps them as decimal texts: a total of 200 of the largest lines does not fit in 64 bits.

const perUnit = 10_000n;
const decimals = 4;
/** Thirteen whole digits, as the app's amount field allows. */
export const largestAmount = 9_999_999_999_999n * perUnit;

/**
 * The amount a JSON number's text stands for, in ten-thousandths, or undefined unless it is above 0, at
 * most the largest, with at most 4 decimals. Read from the text itself: a JavaScript number would
 * round 1234567890123.4567 and 9999999999999.0001.
 */
export function amountOfText(text: string): bigint | undefined {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!match) return undefined;
  const [, sign = "", whole = "", fraction = "", exponent = "0"] = match;
  // the digits with the point moved by the exponent, as a count of ten-thousandths
  const shift = decimals - fraction.length + Number(exponent);
  const digits = BigInt(whole + fraction);
  // beyond these shifts the amount is 0, too large or finer than a ten-thousandth
  if (shift > 20 || shift < -(whole.length + fraction.length)) return undefined;
  const divisor = 10n ** BigInt(Math.max(0, -shift));
  if (digits % divisor !== 0n) return undefined;
  const units = (digits / divisor) * 10n ** BigInt(Math.max(0, shift));
  if (sign === "-" || units <= 0n || units > largestAmount) return undefined;
  return units;
}

export const wholeAmount = (value: number): bigint => BigInt(value) * perUnit;

export const sumOfAmounts = (amounts: readonly bigint[]): bigint => amounts.reduce((sum, amount) => sum + amount, 0n);

/** The stored form of a computed amount: plain decimal digits, no trailing zeros after the point. */
export function amountText(amount: bigint): string {
  const fraction = (amount % perUnit).toString().padStart(decimals, "0").replace(/0+$/, "");
  return `${amount / perUnit}${fraction === "" ? "" : `.${fraction}`}`;
}
