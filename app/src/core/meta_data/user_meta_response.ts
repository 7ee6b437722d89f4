/*
 * Reads a user's organizations and linked employee from one JSON object and writes them back under
 * the same two keys. The fields are readonly, so copyWith swaps the employee by building a new
 * instance that shares the same organizations array.
 */
import type { JsonReader } from "../network/json_reader";
import { LinkedEmployeeMeta } from "./linked_employee_meta";
import { UserOrgInfo } from "./user_org_info";

/** The user's organizations, completed with the linked employee. */
export class UserMetaResponse {
  constructor(
    readonly organizations: readonly UserOrgInfo[],
    readonly linkedEmployee: LinkedEmployeeMeta,
  ) {}

  static fromJson(json: JsonReader): UserMetaResponse {
    const linkedEmployee = json.lenientObject("linkedEmployee");
    // Elements of organizations that are not objects are skipped, but an object lacking a required
    // key still makes the whole read throw.
    return new UserMetaResponse(
      json.lenientObjectList("organizations", (org) => UserOrgInfo.fromJson(org)),
      linkedEmployee ? LinkedEmployeeMeta.fromJson(linkedEmployee) : LinkedEmployeeMeta.empty,
    );
  }

  copyWith(linkedEmployee: LinkedEmployeeMeta): UserMetaResponse {
    return new UserMetaResponse(this.organizations, linkedEmployee);
  }

  toJson(): Record<string, unknown> {
    return {
      organizations: this.organizations.map((org) => org.toJson()),
      linkedEmployee: this.linkedEmployee.toJson(),
    };
  }
}
