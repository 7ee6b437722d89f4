/*
 * Reads an employee record from JSON without failing on odd values, and writes it back under the
 * same keys. The names by language are read and written entry by entry through
 * `EmployMultiLanguageText`.
 */
import type { JsonReader } from "../network/json_reader";
import { EmployMultiLanguageText } from "./employ_multi_language_text";

/** Master data of the employee linked to the signed-in user. Every field is lenient. */
export class EmployInfo {
  constructor(
    readonly id: number | null,
    readonly masterId: number | null,
    readonly number: string | null,
    readonly mobile: string | null,
    readonly email: string | null,
    readonly tel: string | null,
    readonly multiLanguageText: readonly EmployMultiLanguageText[],
  ) {}

  /**
   * Unusable values become null or text: an `id` of "7" gives null, a `masterId` of 8.9 gives 8,
   * and a `mobile` of 909 gives "909".
   */
  static fromJson(json: JsonReader): EmployInfo {
    return new EmployInfo(
      json.intFromNumber("id"),
      json.intFromNumber("masterId"),
      json.textForm("number"),
      json.textForm("mobile"),
      json.textForm("email"),
      json.textForm("tel"),
      json.lenientObjectList("multiLanguageText", (entry) => EmployMultiLanguageText.fromJson(entry)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      masterId: this.masterId,
      number: this.number,
      mobile: this.mobile,
      email: this.email,
      tel: this.tel,
      multiLanguageText: this.multiLanguageText.map((entry) => entry.toJson()),
    };
  }
}
