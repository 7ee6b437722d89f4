import type { DecimalText } from "#core/network/json_reader";

/** An amount as the integer of all its digits and how many of them stand after the point. */
function scaledDigits(amount: DecimalText): { readonly units: bigint; readonly scale: number } {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(amount);
  if (!match) throw new RangeError(`Not a finite amount: ${amount}`);
  const [, sign = "", whole = "", fraction = "", exponent = "0"] = match;
  const scale = fraction.length - Number(exponent);
  const units = BigInt(sign + whole + fraction);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

/**
 * The exact sum of amounts, a missing one counting as 0. The sum is taken in integers: added as
 * numbers, 200 amounts near ten trillion with cents would pass 2^53 and lose their last digits.
 */
export function sumAmounts(amounts: Iterable<DecimalText | null>): DecimalText {
  const parts = [...amounts].flatMap((amount) => (amount === null ? [] : [scaledDigits(amount)]));
  const scale = Math.max(0, ...parts.map((part) => part.scale));
  const total = parts.reduce((sum, part) => sum + part.units * 10n ** BigInt(scale - part.scale), 0n);
  const digits = (total < 0n ? -total : total).toString().padStart(scale + 1, "0");
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, "");
  return `${total < 0n ? "-" : ""}${whole}${fraction === "" ? "" : `.${fraction}`}` as DecimalText;
}
