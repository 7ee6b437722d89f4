import type { JsonReader } from "#core/network/json_reader";
import { readLocalizedName } from "../localized_name";

/** An organization that may apply for expense requisitions. */
export class OrganizationList {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonReader): OrganizationList {
    return new OrganizationList(json.requiredInt("id"), json.requiredText("number"), json.requiredText("name"));
  }

  /** An organization inside a requisition's detail reply, named for the locale. */
  static fromDetailJson(json: JsonReader, locale: string): OrganizationList {
    const name = readLocalizedName(json, locale);
    return new OrganizationList(json.requiredInt("id"), json.requiredText("number"), name);
  }

  equals(other: unknown): boolean {
    return other instanceof OrganizationList && other.id === this.id;
  }
}
