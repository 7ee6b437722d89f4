/*
 * Holds an employee read from a list reply, with its plain name, or from a detail reply, with a
 * name picked for the locale; the mobile number is optional in both.
 */
import type { JsonReader } from "#core/network/json_reader";
import { readLocalizedName } from "../localized_name";

export class EmployeeList {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly name: string,
    readonly mobile: string | null = null,
  ) {}

  static fromJson(json: JsonReader): EmployeeList {
    return new EmployeeList(
      json.requiredInt("id"),
      json.requiredText("number"),
      json.requiredText("name"),
      json.optionalText("mobile"),
    );
  }

  /** An employee inside a requisition's detail reply, named for the locale. */
  static fromDetailJson(json: JsonReader, locale: string): EmployeeList {
    const name = readLocalizedName(json, locale);
    return new EmployeeList(json.requiredInt("id"), json.requiredText("number"), name, json.optionalText("mobile"));
  }

  /**
   * By id alone, so two readings of one employee match though their names may be in different
   * languages.
   */
  equals(other: unknown): boolean {
    return other instanceof EmployeeList && other.id === this.id;
  }
}
