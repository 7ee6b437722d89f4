/*
 * Covers feature permissions from the JSON reply to the answers given to callers. Replies are
 * built from one valid sample with single keys changed, decoded by FeaturePermission, put into a
 * PermissionsCubit and queried through the PermissionsState it holds. The suites follow that path:
 * decoding first, then the access rules, then how the cubit keys and announces its states.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReader, JsonReadError } from "../network/json_reader";
import { featureActionNames } from "./feature_actions";
import { FeaturePermission } from "./feature_permission";
import { PermissionsCubit } from "./permissions_cubit";
import { PermissionsState } from "./permissions_state";

const allFlags = (value: boolean) => Object.fromEntries(featureActionNames.map((name) => [name, value]));

/**
 * `change` is spread last, so it replaces whole top-level keys: a given `actions` object takes the
 * place of the sample's flags and is not merged with them. A key set to undefined stands for a
 * missing one.
 */
function permissionJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    featureId: "expense_requisition",
    objectTypeId: "ER_ExpenseRequest",
    isAllowed: true,
    allowedPermissionCodes: ["view", "view", "modify"],
    actions: { view: true, modify: false, approve: null },
    ...change,
  };
}

const permission = (change: Record<string, unknown> = {}) =>
  FeaturePermission.fromJson(new JsonReader(permissionJson(change)));
/**
 * Goes through the cubit rather than building a map by hand, so the states under test are keyed by
 * the same code that keys them in the app.
 */
const stateOf = (...permissions: FeaturePermission[]) => {
  const cubit = new PermissionsCubit();
  cubit.setPermissions(permissions);
  return cubit.state;
};

describe("FeaturePermission.fromJson", () => {
  it("reads the codes as a set and absent or null flags as not granted", () => {
    const read = permission({ unknownKey: 1 });
    // The sample sends "view" twice; the set keeps one, at its first position.
    expect([...read.allowedPermissionCodes]).toEqual(["view", "modify"]);
    expect(read.actions).toMatchObject({ view: true, modify: false, approve: null, delete: null });
    // `can` wants exactly true, so false (modify), null (approve) and absent (delete) all give the
    // same no, although the fields keep false and null apart.
    expect(featureActionNames.filter((name) => read.actions.can(name))).toEqual(["view"]);
  });

  // Unlike the object-type permission, this decoder is strict: every top-level part is required,
  // and a code such as 1 is refused instead of being turned into text.
  it.each([
    ["featureId missing", { featureId: undefined }],
    ["objectTypeId a number", { objectTypeId: 3 }],
    ["isAllowed null", { isAllowed: null }],
    ["isAllowed as text", { isAllowed: "true" }],
    ["codes not an array", { allowedPermissionCodes: "view" }],
    ["a code that is not text", { allowedPermissionCodes: ["view", 1] }],
    ["actions an array", { actions: [] }],
    ["actions missing", { actions: undefined }],
  ])("fails on %s", (_, change) => {
    expect(() => permission(change)).toThrow(JsonReadError);
  });

  // One flag at a time gets a wrong type while the other flags are valid, so a single bad flag has
  // to be enough to fail the whole permission.
  it("fails on any action flag that is present with another type than boolean", () => {
    const notBoolean = fc.oneof(fc.integer(), fc.string(), fc.constant([]), fc.constant({}));
    fc.assert(
      fc.property(fc.constantFrom(...featureActionNames), notBoolean, (name, value) => {
        expect(() => permission({ actions: { ...allFlags(true), [name]: value } })).toThrow(JsonReadError);
      }),
    );
  });
});

describe("PermissionsState", () => {
  it("answers no to everything when empty", () => {
    const state = new PermissionsState();
    expect(state.canAccessFeature("expense_requisition")).toBe(false);
    expect(state.canDoAction("expense_requisition", "view")).toBe(false);
  });

  // isAllowed is checked before the flags: with all flags true and isAllowed false, no action gets
  // through.
  it("refuses every action of a feature that is not allowed, whatever its flags", () => {
    const state = stateOf(permission({ isAllowed: false, actions: allFlags(true) }));
    expect(state.canAccessFeature("expense_requisition")).toBe(false);
    expect(featureActionNames.some((name) => state.canDoAction("expense_requisition", name))).toBe(false);
  });

  // The reverse case: access depends on isAllowed alone, so an empty `actions` object still leaves
  // the feature open while no action is granted.
  it("grants access to an allowed feature even without any action", () => {
    const state = stateOf(permission({ actions: {} }));
    expect(state.canAccessFeature("expense_requisition")).toBe(true);
    expect(featureActionNames.some((name) => state.canDoAction("expense_requisition", name))).toBe(false);
  });

  // "constructor" and "toString" exist on every object by inheritance. They are refused because a
  // name must be in featureActionNames before it is used as a key.
  it.each([
    ["view", true],
    ["modify", false],
    ["approve", false],
    ["View", false],
    ["constructor", false],
    ["toString", false],
    ["", false],
  ])("answers the action %j with %s", (action, granted) => {
    expect(stateOf(permission()).canDoAction("expense_requisition", action)).toBe(granted);
  });

  // With one flag granted at a time, two flags swapped in the decoding or the lookup would show up
  // as the wrong name in the list.
  it("answers each of the twelve flags by its own name", () => {
    for (const name of featureActionNames) {
      const state = stateOf(permission({ actions: { [name]: true } }));
      expect(featureActionNames.filter((action) => state.canDoAction("expense_requisition", action))).toEqual([name]);
    }
  });
});

describe("PermissionsCubit", () => {
  it("keys by feature id: a repeated id keeps its first position and takes the later value", () => {
    const state = stateOf(
      permission({ featureId: "a", isAllowed: true }),
      permission({ featureId: "b" }),
      permission({ featureId: "a", isAllowed: false }),
    );
    // Setting an existing key in a Map changes its value but not its place, so "a" stays ahead of
    // "b" while its later isAllowed, false, wins.
    expect([...state.permissions.keys()]).toEqual(["a", "b"]);
    expect(state.canAccessFeature("a")).toBe(false);
  });

  it("announces a new state on every change, also an unchanged one, and empties on clear", () => {
    const cubit = new PermissionsCubit();
    const seen: PermissionsState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.setPermissions([permission()]);
    cubit.setPermissions([permission()]);
    cubit.clear();
    // subscribe does not report the current state, so the three entries come from the two
    // setPermissions calls and the clear.
    expect(seen).toHaveLength(3);
    // Equal content still gives a new object; the cubit does not compare states before it emits.
    expect(seen[0]).not.toBe(seen[1]);
    expect(cubit.state.permissions.size).toBe(0);
    expect(cubit.state.canAccessFeature("expense_requisition")).toBe(false);
  });
});
