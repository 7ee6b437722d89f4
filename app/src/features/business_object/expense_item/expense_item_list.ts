import type { JsonReader } from "#core/network/json_reader";
import { readLocalizedName } from "../localized_name";

/** The kind of a requisition line's cost; it has no numeric id, its number is its identity. */
export class ExpenseItemList {
  constructor(
    readonly number: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonReader): ExpenseItemList {
    return new ExpenseItemList(json.requiredText("number"), json.requiredText("name"));
  }

  /** An expense item inside a requisition's detail reply, named for the locale. */
  static fromDetailJson(json: JsonReader, locale: string): ExpenseItemList {
    const name = readLocalizedName(json, locale);
    return new ExpenseItemList(json.requiredText("number"), name);
  }

  equals(other: unknown): boolean {
    return other instanceof ExpenseItemList && other.number === this.number;
  }
}
