import type { JsonReader } from "#core/network/json_reader";
import { readLocalizedName } from "../localized_name";

export class CurrencyList {
  constructor(
    readonly id: number,
    /** The ERP code the save body sends. */
    readonly number: string,
    /** "" when the reply has none. */
    readonly currencyCode: string,
    readonly name: string,
  ) {}

  /** Without a locale the name is always the plain "name"; with one, the pick from "names" wins. */
  static fromJson(json: JsonReader, { currentLocale }: { currentLocale?: string | null } = {}): CurrencyList {
    const id = json.requiredInt("id");
    const number = json.requiredText("number");
    // both keys are type-checked, even when "currencyCode" already holds the code
    const currencyCode = json.optionalText("currencyCode");
    const code = json.optionalText("code");
    return new CurrencyList(id, number, currencyCode ?? code ?? "", readLocalizedName(json, currentLocale ?? null));
  }

  equals(other: unknown): boolean {
    return other instanceof CurrencyList && other.id === this.id;
  }
}
