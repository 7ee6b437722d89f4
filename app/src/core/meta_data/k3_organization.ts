/*
 * Reads an organization strictly, with all four values required, and turns it back into plain
 * JSON.
 */
import type { JsonReader } from "../network/json_reader";

/** An ERP organization as the gateway describes it. */
export class K3Organization {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly acctOrgType: number,
    readonly functionIds: readonly number[],
  ) {}

  static fromJson(json: JsonReader): K3Organization {
    return new K3Organization(
      json.requiredInt("id"),
      json.requiredText("name"),
      json.requiredInt("acctOrgType"),
      json.requiredIntList("functionIds"),
    );
  }

  toJson(): Record<string, unknown> {
    // The list is copied, so a change to the returned object does not reach this organization's
    // own `functionIds`.
    return { id: this.id, name: this.name, acctOrgType: this.acctOrgType, functionIds: [...this.functionIds] };
  }
}
