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
export class FeatureActions implements FeatureActionFlags {
  declare readonly newAction: boolean | null;
  declare readonly view: boolean | null;
  declare readonly viewSubData: boolean | null;
  declare readonly modify: boolean | null;
  declare readonly submit: boolean | null;
  declare readonly approve: boolean | null;
  declare readonly deApprove: boolean | null;
  declare readonly delete: boolean | null;
  declare readonly export: boolean | null;
  declare readonly print: boolean | null;
  declare readonly attachment: boolean | null;
  declare readonly trackFlow: boolean | null;

  /** A flag not given is absent. */
  constructor(flags: Partial<FeatureActionFlags> = {}) {
    Object.assign(this, Object.fromEntries(featureActionNames.map((name) => [name, flags[name] ?? null])));
  }

  /** A flag present with another type than boolean fails the whole reply. */
  static fromJson(json: JsonReader): FeatureActions {
    return new FeatureActions(Object.fromEntries(featureActionNames.map((name) => [name, json.optionalBool(name)])));
  }

  /** Exact, case-sensitive names; any other name is refused. */
  can(name: string): boolean {
    return isFeatureActionName(name) && this[name] === true;
  }
}
