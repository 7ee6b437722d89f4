/*
 * Holds a department read from either of two replies, which differ in how the name is found and in
 * whether "orgNumber" is required.
 */
import type { JsonReader } from "#core/network/json_reader";
import { readLocalizedName } from "../localized_name";

export class DepartmentList {
  constructor(
    readonly id: number,
    readonly number: string,
    /** Carried, not consulted. */
    readonly orgNumber: string | null,
    readonly name: string,
  ) {}

  static fromJson(json: JsonReader): DepartmentList {
    return new DepartmentList(
      json.requiredInt("id"),
      json.requiredText("number"),
      json.requiredText("orgNumber"),
      json.requiredText("name"),
    );
  }

  /** A department inside a requisition's detail reply: "orgNumber" may be missing there. */
  static fromDetailJson(json: JsonReader, locale: string): DepartmentList {
    const name = readLocalizedName(json, locale);
    return new DepartmentList(
      json.requiredInt("id"),
      json.requiredText("number"),
      json.optionalText("orgNumber"),
      name,
    );
  }

  /**
   * By id alone, so a list entry and a detail entry of one department match even when their names
   * or "orgNumber" differ.
   */
  equals(other: unknown): boolean {
    return other instanceof DepartmentList && other.id === this.id;
  }
}
