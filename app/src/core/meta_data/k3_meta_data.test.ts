/*
 * Checks when the shared `K3MetaData` counts as signed in and what signing out wipes. Sessions are
 * set the way the app receives them, through `LoginResult`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetProcessStateForTests } from "#test_support/reset_process_state";
import { demoLoginReply } from "#test_support/sign_in_gateway";
import { JsonReader } from "../network/json_reader";
import { K3MetaData } from "./k3_meta_data";
import { LinkedEmployeeMeta } from "./linked_employee_meta";
import { LoginResult } from "./login_result";

describe("K3MetaData", () => {
  // The instance lives as long as the process, so without this reset a session key left by one
  // case would break the signed-out check that opens the last test.
  beforeEach(() => resetProcessStateForTests());

  it.each([
    ["", false],
    [" ", true],
    ["sk-1", true],
  ])("counts the session key %j as signed in: %s", (sessionKey, signedIn) => {
    K3MetaData.instance.setFromLoginResult(LoginResult.fromJson(new JsonReader({ ...demoLoginReply, sessionKey })));
    expect(K3MetaData.instance.isLoggedIn).toBe(signedIn);
  });

  it("signs out on clear, forgetting the linked employee too", () => {
    const metaData = K3MetaData.instance;
    expect(metaData.isLoggedIn).toBe(false);
    metaData.setFromLoginResult(LoginResult.fromJson(new JsonReader(demoLoginReply)));
    // Set by hand because `setFromLoginResult` fills only the session key and the user name.
    metaData.linkedEmployee = new LinkedEmployeeMeta("EMP001", null);
    metaData.clear();
    expect(metaData).toMatchObject({ isLoggedIn: false, sessionKey: null, userName: null, linkedEmployee: null });
  });
});
