/*
 * Carries one entry of an employee's name list between JSON and memory. Reading is lenient, so a
 * missing value becomes null, and writing puts that null back under its key instead of leaving the
 * key out.
 */
import type { JsonReader } from "../network/json_reader";

/** The linked employee's name in one ERP language. */
export class EmployMultiLanguageText {
  constructor(
    readonly pkId: number | null,
    readonly localeId: number | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly address: string | null,
  ) {}

  static fromJson(json: JsonReader): EmployMultiLanguageText {
    return new EmployMultiLanguageText(
      json.intFromNumber("pkId"),
      json.intFromNumber("localeId"),
      json.textForm("name"),
      json.textForm("description"),
      json.textForm("address"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      pkId: this.pkId,
      localeId: this.localeId,
      name: this.name,
      description: this.description,
      address: this.address,
    };
  }
}
