/*
 * Works out what a user may do with expense requisitions in one organization. Roles are held per
 * organization, and `grantedActions` merges the actions of the user's roles there into one set.
 * That set is either turned into a reply body or, in `requireAction`, tested for a single action,
 * with a 403 when it is missing. No result is kept between calls, so each call reads the roles
 * again.
 */
import { type Db, prepared } from "./database";
import { forbidden } from "./gateway_error";

export const expenseFeatureId = "expense_requisition";
export const expenseObjectType = "ER_ExpenseRequest";

// Each action with the ERP permission code that grants it.
const actionCodes = {
  newAction: "BOS_NEW",
  view: "BOS_VIEW",
  viewSubData: "BOS_VIEWSUBDATA",
  modify: "BOS_EDIT",
  submit: "BOS_SUBMIT",
  approve: "BOS_AUDIT",
  deApprove: "BOS_UNAUDIT",
  delete: "BOS_DELETE",
  export: "BOS_EXPORT",
  print: "BOS_PRINT",
  attachment: "BOS_ATTACHMENT",
  trackFlow: "BOS_TRACKFLOW",
} as const;

export type Action = keyof typeof actionCodes;
const allActions = Object.keys(actionCodes) as Action[];

/** The actions the user's roles grant in the organization; null when the user has no role there. */
export function grantedActions(db: Db, userId: number, orgId: number): ReadonlySet<Action> | null {
  // Roles are read before their actions so that a role granting nothing (an empty set) differs
  // from having no role (null): `featurePermissions` still lists the feature for the first and
  // returns an empty list for the second.
  const roles = prepared(db, "SELECT role_id FROM user_org_roles WHERE user_id = ? AND org_id = ?").all(userId, orgId);
  if (roles.length === 0) return null;
  const rows = prepared(
    db,
    `SELECT DISTINCT ra.action FROM user_org_roles uor JOIN role_actions ra ON ra.role_id = uor.role_id
       WHERE uor.user_id = ? AND uor.org_id = ?`,
  ).all(userId, orgId) as { action: Action }[];
  return new Set(rows.map((row) => row.action));
}

/**
 * Null counts as nothing granted, so each action is false. Codes follow the order of
 * `actionCodes`, not of the rows: submit and view give ["BOS_VIEW", "BOS_SUBMIT"].
 */
function permissionBody(granted: ReadonlySet<Action> | null) {
  return {
    allowedPermissionCodes: allActions.filter((action) => granted?.has(action)).map((action) => actionCodes[action]),
    actions: Object.fromEntries(allActions.map((action) => [action, granted?.has(action) ?? false])),
  };
}

/** The feature permissions of one organization: the expense feature when the user has a role there. */
export function featurePermissions(granted: ReadonlySet<Action> | null) {
  if (granted === null) return [];
  return [
    { featureId: expenseFeatureId, objectTypeId: expenseObjectType, isAllowed: true, ...permissionBody(granted) },
  ];
}

export function objectTypePermission(granted: ReadonlySet<Action> | null) {
  const { allowedPermissionCodes, actions } = permissionBody(granted);
  return { allowedPermissionCodes, objectType: expenseObjectType, actions };
}

const actionWords: Record<Action, string> = {
  newAction: "create",
  view: "view",
  viewSubData: "view subordinate data of",
  modify: "edit",
  submit: "submit",
  approve: "approve",
  deApprove: "withdraw the approval of",
  delete: "delete",
  export: "export",
  print: "print",
  attachment: "handle attachments of",
  trackFlow: "follow the workflow of",
};

export function requireAction(db: Db, userId: number, orgId: number, action: Action): void {
  if (grantedActions(db, userId, orgId)?.has(action)) return;
  // Read only for a refusal, to name the organization by its number; an unknown organization is
  // named by its id.
  const org = prepared(db, "SELECT number FROM organizations WHERE id = ?").get(orgId) as
    { number: string } | undefined;
  throw forbidden(`You may not ${actionWords[action]} expense requisitions in organization ${org?.number ?? orgId}`);
}
