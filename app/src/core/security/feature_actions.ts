import type { JsonReader } from "../network/json_reader";

export const featureActionNames = [
  "newAction",
  "view",
  "viewSubData",
  "modify",
  "submit",
  "approve",
  "deApprove",
  "delete",
  "export",
  "print",
  "attachment",
  "trackFlow",
] as const;

export type FeatureActionName = (typeof featureActionNames)[number];

/** Each flag is granted, refused or absent; absent and null both mean not granted. */
export type FeatureActionFlags = Readonly<Record<FeatureActionName, boolean | null>>;

function isFeatureActionName(name: string): name is FeatureActionName {
  return (featureActionNames as readonly string[]).includes(name);
}

/** The action flags of one feature. */
export class FeatureActions {
  constructor(readonly flags: FeatureActionFlags) {}

  /** A flag present with another type than boolean fails the whole reply. */
  static fromJson(json: JsonReader): FeatureActions {
    const flags = Object.fromEntries(featureActionNames.map((name) => [name, json.optionalBool(name)]));
    return new FeatureActions(flags as FeatureActionFlags);
  }

  /** Exact, case-sensitive names; any other name is refused. */
  can(name: string): boolean {
    return isFeatureActionName(name) && this.flags[name] === true;
  }
}
