/** What an amount field shows: its text and where the caret sits (null: no selection). */
export interface TextEditingValue {
  readonly text: string;
  readonly caret: number | null;
}

const emptyValue: TextEditingValue = { text: "", caret: null };

function escapeForClass(char: string): string {
  return char.replace(/[\\\]^-]/g, "\\$&");
}

function symbolOf(format: Intl.NumberFormat, type: "decimal" | "group", fallback: string): string {
  // A format with no fraction digits never prints its decimal symbol, so ask one of the same locale.
  const probe = new Intl.NumberFormat(format.resolvedOptions().locale, { minimumFractionDigits: 1 });
  return probe.formatToParts(1234.5).find((part) => part.type === type)?.value ?? fallback;
}

/**
 * Regroups an amount field's text on every edit, so the user always sees 1,234,567 for 1234567.
 * An edit that would give the whole part more than `maxWholeDigits` digits is refused: the field
 * keeps what it showed, and every amount it lets through stays exact as a number.
 */
export class CurrencyInputFormatter {
  readonly decimalSeparator: string;
  readonly groupSeparator: string;
  private readonly allowed: RegExp;

  constructor(
    readonly numberFormat: Intl.NumberFormat,
    readonly decimalDigits: number,
    readonly maxWholeDigits: number,
  ) {
    this.decimalSeparator = symbolOf(numberFormat, "decimal", ".");
    this.groupSeparator = symbolOf(numberFormat, "group", ",");
    this.allowed = new RegExp(`[0-9${escapeForClass(this.decimalSeparator)}]`);
  }

  /** Only the text after the edit counts, unless the edit is refused; the caret always ends up at the end. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = [...newValue.text.split(this.groupSeparator).join("")].filter((c) => this.allowed.test(c)).join("");
    if (kept === "") return emptyValue;

    const separatorAt = kept.indexOf(this.decimalSeparator);
    const wholeDigits = separatorAt < 0 ? kept : kept.slice(0, separatorAt);
    const fraction =
      separatorAt < 0
        ? ""
        : kept
            .slice(separatorAt + this.decimalSeparator.length)
            .split(this.decimalSeparator)
            .join("")
            .slice(0, this.decimalDigits);

    const whole = BigInt(wholeDigits === "" ? "0" : wholeDigits);
    if (whole.toString().length > this.maxWholeDigits) return oldValue;
    const text = this.numberFormat.format(whole) + (fraction ? this.decimalSeparator + fraction : "");
    return { text, caret: text.length };
  }
}
