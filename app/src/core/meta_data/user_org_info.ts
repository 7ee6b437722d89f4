/*
 * Carries one organization entry, read strictly: a missing or wrongly typed key throws a
 * JsonReadError naming it, so fromJson never yields a partly filled instance.
 */
import type { JsonReader } from "../network/json_reader";

/** An organization the user may work in, with the user's roles there. */
export class UserOrgInfo {
  constructor(
    readonly orgId: number,
    readonly orgNumber: string,
    readonly orgName: string,
    readonly roleIds: readonly number[],
    readonly roleNumbers: readonly string[],
  ) {}

  static fromJson(json: JsonReader): UserOrgInfo {
    return new UserOrgInfo(
      json.requiredInt("orgId"),
      json.requiredText("orgNumber"),
      json.requiredText("orgName"),
      json.requiredIntList("roleIds"),
      json.requiredTextList("roleNumbers"),
    );
  }

  toJson(): Record<string, unknown> {
    // Both lists are copied, so changing the returned record leaves this instance's arrays as they
    // were.
    return {
      orgId: this.orgId,
      orgNumber: this.orgNumber,
      orgName: this.orgName,
      roleIds: [...this.roleIds],
      roleNumbers: [...this.roleNumbers],
    };
  }
}
