/*
 * Covers the user's organizations and linked employee, from JSON to objects and back. Two levels
 * of strictness meet here: list entries that are not objects are skipped, but an organization
 * object with a bad field fails the read. The employee part does not fail on the wrong types tried
 * here; it falls back to null, text or an empty list.
 */
import { describe, expect, it } from "vitest";
import { demoEmployInfo, demoUserOrganizations } from "#test_support/sign_in_gateway";
import { JsonReader, JsonReadError } from "../network/json_reader";
import { EmployInfo } from "./employ_info";
import { LinkedEmployeeMeta } from "./linked_employee_meta";
import { UserMetaResponse } from "./user_meta_response";

const readMeta = (json: Record<string, unknown>) => UserMetaResponse.fromJson(new JsonReader(json));
const readEmployee = (json: Record<string, unknown>) => EmployInfo.fromJson(new JsonReader(json));
const [firstOrganization] = demoUserOrganizations.organizations;

describe("UserMetaResponse.fromJson", () => {
  it("gives no organizations and the empty link for {}", () => {
    const meta = readMeta({});
    expect(meta.organizations).toEqual([]);
    // `toBe` asks for the shared `empty` instance itself, not merely an equal one, so code may
    // compare by identity.
    expect(meta.linkedEmployee).toBe(LinkedEmployeeMeta.empty);
  });

  it.each([
    ["a number beside one valid object", [7, firstOrganization, "x", null], 1],
    ["not an array", { orgId: 1 }, 0],
    ["null", null, 0],
  ])("reads organizations holding %s", (_, organizations, count) => {
    // Of `[7, firstOrganization, "x", null]` only the one object survives, giving a length of 1. A
    // value that is no array counts as an empty list.
    expect(readMeta({ organizations }).organizations).toHaveLength(count);
  });

  it.each([
    ["an orgId with a fraction", { ...firstOrganization, orgId: 1.5 }],
    ["a stray role number", { ...firstOrganization, roleNumbers: ["R01", 2] }],
    ["no orgName", { ...firstOrganization, orgName: undefined }],
  ])("fails on an organization object with %s", (_, organization) => {
    // Skipping applies to entries that are not objects; once an entry is an object, its fields are
    // required and one bad field throws.
    expect(() => readMeta({ organizations: [organization] })).toThrow(JsonReadError);
  });

  it("writes back what it read", () => {
    const json = {
      organizations: demoUserOrganizations.organizations,
      linkedEmployee: { linkObjectNumber: "EMP001", employInfo: demoEmployInfo },
    };
    // The input names both parts, so the output can equal it exactly. `{}` would not come back as
    // `{}`, since absent parts are read as an empty list and the empty link.
    expect(readMeta(json).toJson()).toEqual(json);
  });

  it("copies with another linked employee and the same organizations", () => {
    const meta = readMeta(demoUserOrganizations);
    const linked = new LinkedEmployeeMeta("EMP001", null);
    const copy = meta.copyWith(linked);
    expect(copy.linkedEmployee).toBe(linked);
    // The organizations array is shared between the original and the copy, so changing it in place
    // would show in both.
    expect(copy.organizations).toBe(meta.organizations);
  });
});

describe("LinkedEmployeeMeta.fromJson", () => {
  // A numeric link number turns into its text, and a missing or null one into "". The last two
  // rows differ in `employInfo`: a text counts as no employee, while `{}` is an object and gives
  // an employee whose fields are empty.
  it.each([
    [{ linkObjectNumber: 1234 }, "1234", false],
    [{ linkObjectNumber: null }, "", false],
    [{}, "", false],
    [{ linkObjectNumber: "E1", employInfo: "not an object" }, "E1", false],
    [{ linkObjectNumber: "E1", employInfo: {} }, "E1", true],
  ])("reads %j", (json, linkObjectNumber, hasEmployee) => {
    const linked = LinkedEmployeeMeta.fromJson(new JsonReader(json));
    expect(linked.linkObjectNumber).toBe(linkObjectNumber);
    expect(linked.employInfo !== null).toBe(hasEmployee);
  });
});

describe("EmployInfo.fromJson", () => {
  it("never fails: wrong types read as none or as their text", () => {
    // Integers and texts differ in leniency: the text "7" is not parsed into an `id`, but the
    // number 909 and the value true are turned into text for `mobile` and `email`.
    const employee = readEmployee({
      id: "7",
      masterId: 8.9,
      mobile: 909,
      email: true,
      number: null,
      multiLanguageText: "x",
    });
    expect(employee.toJson()).toEqual({
      id: null,
      masterId: 8,
      number: null,
      mobile: "909",
      email: "true",
      tel: null,
      multiLanguageText: [],
    });
  });

  it("reads the names that are objects, in order, and writes all seven keys back in order", () => {
    const employee = readEmployee({
      ...demoEmployInfo,
      multiLanguageText: [1, { localeId: 2052.0, name: 5 }, ...demoEmployInfo.multiLanguageText],
    });
    // The leading 1 is skipped, and the partial entry stays ahead of the demo names, with null for
    // each key it lacks.
    expect(employee.multiLanguageText.map((entry) => entry.toJson())).toEqual([
      { pkId: null, localeId: 2052, name: "5", description: null, address: null },
      ...demoEmployInfo.multiLanguageText,
    ]);
    // `toEqual` on objects ignores key order, so the order is checked on the array of keys.
    expect(Object.keys(employee.toJson())).toEqual([
      "id",
      "masterId",
      "number",
      "mobile",
      "email",
      "tel",
      "multiLanguageText",
    ]);
  });
});
