import { textForm, type JsonReader } from "../network/json_reader";
import { ObjectTypeActions } from "./object_type_permission_actions";

/** The permission of one ERP object type in one organization. */
export class ObjectTypePermission {
  constructor(
    readonly allowedPermissionCodes: readonly string[] = [],
    /** Carried, not consulted. */
    readonly objectType: string | null = null,
    readonly actions: ObjectTypeActions = new ObjectTypeActions(),
  ) {}

  /** Codes of any JSON type are kept in their text form; missing parts read as empty. */
  static fromJson(json: JsonReader): ObjectTypePermission {
    const codes = (json.optionalArray("allowedPermissionCodes") ?? []).map(textForm);
    const objectType = json.optionalText("objectType");
    const actions = json.optionalObject("actions");
    return new ObjectTypePermission(
      codes,
      objectType,
      actions ? ObjectTypeActions.fromJson(actions) : new ObjectTypeActions(),
    );
  }

  /** Exact, case-sensitive. */
  hasCode(code: string): boolean {
    return this.allowedPermissionCodes.includes(code);
  }
}
