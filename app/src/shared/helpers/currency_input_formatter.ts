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

/** The value to show; `decimalsRefused` when the field keeps what it showed because of its decimals. */
export interface FormattedEdit extends TextEditingValue {
  readonly decimalsRefused?: true;
}

/**
 * Regroups an amount field's text on every edit, so the user always sees 1,234,567 for 1234567.
 * An edit is refused, and the field keeps what it showed, when it would give the whole part more
 * than `maxWholeDigits` digits, or more decimals than `decimalDigits`: a decimal is never dropped
 * silently. A text that already had more decimals (an amount loaded from the ERP) may keep them.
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

  /** The whole part and, when a separator was typed, the fraction (further separators dropped). */
  private split(text: string): { readonly whole: string; readonly fraction: string | null } {
    const kept = [...text.split(this.groupSeparator).join("")].filter((c) => this.allowed.test(c)).join("");
    const separatorAt = kept.indexOf(this.decimalSeparator);
    if (separatorAt < 0) return { whole: kept, fraction: null };
    const fraction = kept
      .slice(separatorAt + this.decimalSeparator.length)
      .split(this.decimalSeparator)
      .join("");
    return { whole: kept.slice(0, separatorAt), fraction };
  }

  /** Only the text after the edit counts, unless the edit is refused; the caret always ends up at the end. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): FormattedEdit {
    const { whole: wholeDigits, fraction } = this.split(newValue.text);
    if (wholeDigits === "" && fraction === null) return emptyValue;

    if (fraction !== null) {
      const before = this.split(oldValue.text).fraction;
      const allowed = Math.max(this.decimalDigits, before?.length ?? 0);
      if ((before === null && this.decimalDigits === 0) || fraction.length > allowed) {
        return { ...oldValue, decimalsRefused: true };
      }
    }

    const whole = BigInt(wholeDigits === "" ? "0" : wholeDigits);
    if (whole.toString().length > this.maxWholeDigits) return oldValue;
    // a separator just typed stays, so the next key can be a decimal
    const text = this.numberFormat.format(whole) + (fraction === null ? "" : this.decimalSeparator + fraction);
    return { text, caret: text.length };
  }
}
