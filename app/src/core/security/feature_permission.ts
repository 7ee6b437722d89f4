import type { JsonReader } from "../network/json_reader";
import { FeatureActions } from "./feature_actions";

/** Whether the user may use one feature in the current organization, and its action flags. */
export class FeaturePermission {
  constructor(
    readonly featureId: string,
    readonly objectTypeId: string,
    readonly isAllowed: boolean,
    readonly allowedPermissionCodes: ReadonlySet<string>,
    readonly actions: FeatureActions,
  ) {}

  static fromJson(json: JsonReader): FeaturePermission {
    return new FeaturePermission(
      json.requiredText("featureId"),
      json.requiredText("objectTypeId"),
      json.requiredBool("isAllowed"),
      new Set(json.requiredTextList("allowedPermissionCodes")),
      FeatureActions.fromJson(json.requiredObject("actions")),
    );
  }
}
