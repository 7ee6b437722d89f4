/*
 * Covers the decoding of an object-type permission and the request that fetches it. The decoding
 * suite wraps plain objects in a JsonReader, and one property test starts from JSON text instead.
 * The service suite runs against a recording server: a test scripts the reply, calls the service,
 * then looks at the requests that were recorded or at the error that came out.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AppConfig } from "../config/app_config";
import { AppException } from "../network/app_exception";
import { decodeJsonObject, JsonReadError, JsonReader } from "../network/json_reader";
import { assertAllOrNothing, objectOf } from "#test_support/decoder_properties";
import { useRecordingServer } from "#test_support/recording_server";
import { ObjectTypePermission } from "./object_type_permission";
import { ObjectTypeActions } from "./object_type_permission_actions";
import { ObjectTypePermissionService } from "./object_type_permission_service";

const read = (json: Record<string, unknown>) => ObjectTypePermission.fromJson(new JsonReader(json));

describe("ObjectTypePermission.fromJson", () => {
  it("reads codes in their text form, the object type and the twelve flags", () => {
    const permission = read({
      allowedPermissionCodes: ["BOS_NEW", 5, true],
      objectType: "ER_ExpenseRequest",
      actions: { newAction: true, view: false, delete: true, export: null, trackFlow: true, unknown: "ignored" },
    });
    // 5 and true are converted by textForm rather than refused, and the codes keep the order in
    // which they were sent.
    expect(permission.allowedPermissionCodes).toEqual(["BOS_NEW", "5", "true"]);
    expect(permission.objectType).toBe("ER_ExpenseRequest");
    // The expected value names neither `export` nor `unknown`: a null flag reads the same as an
    // absent one, and fromJson asks only for the names in featureActionNames.
    expect(permission.actions).toEqual(
      new ObjectTypeActions({ newAction: true, view: false, delete: true, trackFlow: true }),
    );
  });

  // Absent and null take the same path: the codes fall back to an empty list and the actions to a
  // default object, where newAction is false and not null.
  it.each([{}, { allowedPermissionCodes: null, objectType: null, actions: null }])("reads %j as empty", (json) => {
    expect(read(json)).toEqual(new ObjectTypePermission([], null, new ObjectTypeActions()));
    expect(read(json).actions.newAction).toBe(false);
  });

  // Leniency covers the elements of the code list only. The list itself, the object type and the
  // flags must have the right JSON type, so "true" and 1 do not count as granted.
  it.each([
    { allowedPermissionCodes: "BOS_NEW" },
    { objectType: 5 },
    { actions: [] },
    { actions: { newAction: "true" } },
    { actions: { print: 1 } },
  ])("fails on %j", (json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it.each([
    [["BOS_NEW"], true],
    [["bos_new"], false],
    [["BOS_NEW "], false],
    [[], false],
  ])("hasCode BOS_NEW in %j is %s", (codes, has) => {
    expect(new ObjectTypePermission(codes).hasCode("BOS_NEW")).toBe(has);
  });

  // The codes are arbitrary JSON values and must all come out as strings; newAction may be
  // generated as null and must still come out as a boolean.
  it("gives a complete permission or a read error for any JSON", () => {
    const flag = fc.constantFrom(true, false, null);
    assertAllOrNothing(
      objectOf({
        allowedPermissionCodes: fc.array(fc.jsonValue(), { maxLength: 3 }),
        objectType: fc.string(),
        actions: objectOf({ newAction: flag, view: flag, delete: flag, trackFlow: flag }),
      }),
      (text) => ObjectTypePermission.fromJson(decodeJsonObject(text)),
      (p) => p.allowedPermissionCodes.every((c) => typeof c === "string") && typeof p.actions.newAction === "boolean",
    );
  });
});

describe("ObjectTypePermissionService.fetchPermission", () => {
  const server = useRecordingServer();

  it("sends its own two headers, the empty key when signed out", async () => {
    server.script({ "GET /api/Permissions/ER_ExpenseRequest": { json: { allowedPermissionCodes: ["BOS_NEW"] } } });
    // This call has to come before setGatewaySession: it is the signed-out request, whose key
    // falls back to the empty text.
    await new ObjectTypePermissionService().fetchPermission(100041);
    AppConfig.instance.setGatewaySession("session-123", 9);
    const permission = await new ObjectTypePermissionService().fetchPermission(100042);
    expect(permission.hasCode("BOS_NEW")).toBe(true);
    expect(server.requestLines()).toEqual([
      "GET /api/Permissions/ER_ExpenseRequest?orgId=100041",
      "GET /api/Permissions/ER_ExpenseRequest?orgId=100042",
    ]);
    expect(server.requests.map((r) => [r.header("Content-Type"), r.header("X-Session-Key")])).toEqual([
      ["application/json", ""],
      ["application/json", "session-123"],
    ]);
  });

  it.each([401, 500])("fails on status %d with the status and the body", async (status) => {
    server.script({ "*": { status, body: "denied" } });
    await expect(new ObjectTypePermissionService().fetchPermission(1)).rejects.toThrow(
      new AppException(`Failed to load object permissions: ${status} denied`),
    );
  });

  // "[]" is valid JSON but no object, so it gets past the status check and fails in
  // decodeJsonObject just as broken text does.
  it.each(["[]", "not json"])("fails on the body %j", async (body) => {
    server.script({ "*": { body } });
    await expect(new ObjectTypePermissionService().fetchPermission(1)).rejects.toBeInstanceOf(JsonReadError);
  });
});
