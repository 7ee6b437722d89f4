/*
 * Pins how strictly a sign-in reply is read: which values are converted, which are refused, and
 * when the organization may be absent. The cases start from one valid demo reply and change a
 * single part of it, so a failure points at that part.
 */
import { describe, expect, it } from "vitest";
import { demoLoginReply, demoOrganization } from "#test_support/sign_in_gateway";
import { JsonReader, JsonReadError } from "../network/json_reader";
import { K3Organization } from "./k3_organization";
import { LoginResult } from "./login_result";

const read = (json: Record<string, unknown>) => LoginResult.fromJson(new JsonReader(json));

describe("LoginResult.fromJson", () => {
  it("reads every field and the current organization", () => {
    const result = read(demoLoginReply);
    expect(result).toMatchObject({ sessionKey: demoLoginReply.sessionKey, userId: 42, userName: "demo" });
    expect(result.currentOrganization?.toJson()).toEqual(demoOrganization);
  });

  // Fractions are cut toward zero, not rounded down: -3.5 gives -3, where rounding down would give
  // -4.
  it.each([
    [42.0, 42],
    [42.9, 42],
    [-3.5, -3],
  ])("takes the userId %s as the integer %s", (userId, expected) => {
    expect(read({ ...demoLoginReply, userId }).userId).toBe(expected);
  });

  it.each([
    ["userId as text", { userId: "42" }],
    ["userId null", { userId: null }],
    ["displayName missing", { displayName: undefined }],
    ["dbId as number", { dbId: 1 }],
    ["currentOrganization not an object", { currentOrganization: [] }],
    ["organization id with a fraction", { currentOrganization: { ...demoOrganization, id: 1.5 } }],
    ["a stray function id", { currentOrganization: { ...demoOrganization, functionIds: [1, "2"] } }],
  ])("fails the whole reply on %s", (_, change) => {
    // `change` is spread last so that it overrides the valid value. An undefined value takes the
    // demo text away, which stands for a missing field.
    expect(() => read({ ...demoLoginReply, ...change })).toThrow(JsonReadError);
  });

  it.each([
    ["missing", undefined],
    ["null", null],
  ])("gives no current organization when it is %s", (_, currentOrganization) => {
    // Missing and null are both accepted as no organization, whereas the `[]` in the table above
    // is refused.
    expect(read({ ...demoLoginReply, currentOrganization }).currentOrganization).toBeNull();
  });
});

describe("K3Organization", () => {
  it("writes its four keys in order", () => {
    // The added `extra` key shows that unknown keys are dropped on reading and do not come back in
    // `toJson`.
    const organization = K3Organization.fromJson(new JsonReader({ ...demoOrganization, extra: true }));
    expect(Object.keys(organization.toJson())).toEqual(["id", "name", "acctOrgType", "functionIds"]);
  });
});
