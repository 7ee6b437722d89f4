import type { JsonReader } from "../network/json_reader";
import { EmployInfo } from "./employ_info";

/** The ERP employee linked to the signed-in user; an empty link number means none is linked. */
export class LinkedEmployeeMeta {
  static readonly empty = new LinkedEmployeeMeta("", null);

  constructor(
    readonly linkObjectNumber: string,
    readonly employInfo: EmployInfo | null,
  ) {}

  static fromJson(json: JsonReader): LinkedEmployeeMeta {
    const employInfo = json.lenientObject("employInfo");
    return new LinkedEmployeeMeta(
      json.textForm("linkObjectNumber") ?? "",
      employInfo ? EmployInfo.fromJson(employInfo) : null,
    );
  }

  toJson(): Record<string, unknown> {
    return { linkObjectNumber: this.linkObjectNumber, employInfo: this.employInfo?.toJson() ?? null };
  }
}
