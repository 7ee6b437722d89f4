/*
 * Holds the action flags of one object type as read-only fields. Reading from JSON collects the
 * flags by name and hands them to the constructor, which alone settles the defaults, so an object
 * built by hand and one read from a reply follow the same rules.
 */
import type { JsonReader } from "../network/json_reader";
import { featureActionNames, type FeatureActionName } from "./feature_actions";

/**
 * newAction is left out because the class narrows it to a plain boolean. A name added to
 * featureActionNames stops the class from compiling until it has a field for it.
 */
type OptionalFlags = { readonly [name in Exclude<FeatureActionName, "newAction">]: boolean | null };

/** The action flags of an object-type permission; only `newAction` is consulted, the rest are carried. */
export class ObjectTypeActions implements OptionalFlags {
  readonly newAction: boolean;
  readonly view: boolean | null;
  readonly viewSubData: boolean | null;
  readonly modify: boolean | null;
  readonly submit: boolean | null;
  readonly approve: boolean | null;
  readonly deApprove: boolean | null;
  readonly delete: boolean | null;
  readonly export: boolean | null;
  readonly print: boolean | null;
  readonly attachment: boolean | null;
  readonly trackFlow: boolean | null;

  constructor(flags: Partial<Record<FeatureActionName, boolean | null>> = {}) {
    // Null and absent both become false, so a caller has no third case to handle.
    this.newAction = flags.newAction ?? false;
    // `??` replaces only null and undefined: an explicit false stays false, so refused remains
    // distinct from absent.
    this.view = flags.view ?? null;
    this.viewSubData = flags.viewSubData ?? null;
    this.modify = flags.modify ?? null;
    this.submit = flags.submit ?? null;
    this.approve = flags.approve ?? null;
    this.deApprove = flags.deApprove ?? null;
    this.delete = flags.delete ?? null;
    this.export = flags.export ?? null;
    this.print = flags.print ?? null;
    this.attachment = flags.attachment ?? null;
    this.trackFlow = flags.trackFlow ?? null;
  }

  /** Each of the twelve keys is a boolean, or absent/null; any other type fails. */
  static fromJson(json: JsonReader): ObjectTypeActions {
    return new ObjectTypeActions(Object.fromEntries(featureActionNames.map((name) => [name, json.optionalBool(name)])));
  }
}
