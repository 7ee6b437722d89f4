/*
 * Checks that editing, submitting and approving are answered separately from one feature's
 * permission, and that all three are refused when that feature is absent or not allowed.
 */
import { describe, expect, it } from "vitest";
import { JsonReader } from "#core/network/json_reader";
import { FeaturePermission } from "#core/security/feature_permission";
import { PermissionsState } from "#core/security/permissions_state";
import {
  canApproveExpenseRequisition,
  canEditExpenseRequisition,
  canSubmitExpenseRequisition,
} from "./expense_permissions_x";

/**
 * Builds a state holding a single feature. An action left out of the table counts as not granted,
 * so { approve: true, modify: true } answers false for submit.
 */
const stateWith = (featureId: string, isAllowed: boolean, actions: Record<string, boolean>) =>
  new PermissionsState(
    new Map([
      [
        featureId,
        FeaturePermission.fromJson(
          new JsonReader({
            featureId,
            objectTypeId: "ER_ExpenseRequest",
            isAllowed,
            allowedPermissionCodes: [],
            actions,
          }),
        ),
      ],
    ]),
  );

describe("ExpensePermissionsX", () => {
  // The expected booleans stand in the order edit, submit, approve. The first two rows swap submit
  // and approve, so a function that asked for the wrong action would fail in one of them.
  it.each<[string, PermissionsState, [boolean, boolean, boolean]]>([
    [
      "approve without submit",
      stateWith("expense_requisition", true, { approve: true, modify: true }),
      [true, false, true],
    ],
    [
      "submit without approve",
      stateWith("expense_requisition", true, { submit: true, modify: true }),
      [true, true, false],
    ],
    [
      "a feature that is not allowed",
      stateWith("expense_requisition", false, { approve: true, submit: true, modify: true }),
      [false, false, false],
    ],
    [
      "another feature only",
      stateWith("other", true, { approve: true, submit: true, modify: true }),
      [false, false, false],
    ],
    ["no permissions", new PermissionsState(), [false, false, false]],
  ])("%s", (_, state, [edit, submit, approve]) => {
    expect([
      canEditExpenseRequisition(state),
      canSubmitExpenseRequisition(state),
      canApproveExpenseRequisition(state),
    ]).toEqual([edit, submit, approve]);
  });
});
