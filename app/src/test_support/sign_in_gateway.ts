// Gateway replies of one successful sign-in of the demo user; tests override single routes.
import type { ReplyScripts } from "./recording_server";

export const demoPassword = "Pa55 wörd-7731";
export const demoSessionKey = "sk-5e1f0a9c3b7d4e2a8c6b";

/**
 * Returned by the login as the current organization; its id and name recur in the first entry of
 * `demoUserOrganizations`, so change both together.
 */
export const demoOrganization = { id: 100041, name: "Demo Trading HQ", acctOrgType: 1, functionIds: [1, 2] };

export const demoLoginReply = {
  sessionKey: demoSessionKey,
  domain: "http://erp.demo-company.vn",
  port: "k3cloud",
  dbId: "64a1f3c2b7e9d10001",
  userId: 42,
  userName: "demo",
  displayName: "Demo User",
  currentOrganization: demoOrganization,
};

export const demoUserOrganizations = {
  organizations: [
    { orgId: 100041, orgNumber: "100", orgName: "Demo Trading HQ", roleIds: [1], roleNumbers: ["R01"] },
    { orgId: 100042, orgNumber: "101", orgName: "Demo Hanoi Branch", roleIds: [2], roleNumbers: ["R02"] },
  ],
};

/**
 * The number equals the link reply's "  EMP001 " only after that is trimmed.
 */
export const demoEmployInfo = {
  id: 5001,
  masterId: 5001,
  number: "EMP001",
  mobile: "0901234567",
  email: "demo@demo-company.vn",
  tel: null,
  multiLanguageText: [{ pkId: 1, localeId: 1033, name: "Demo Employee", description: null, address: null }],
};

/**
 * Goes out as a bare array, whereas the employee record is wrapped in an `employInfo` object.
 */
export const demoPermissions = [
  {
    featureId: "expense_requisition",
    objectTypeId: "ER_ExpenseRequest",
    isAllowed: true,
    allowedPermissionCodes: ["view", "modify"],
    actions: { view: true, modify: true, submit: true, approve: true, deApprove: true },
  },
];

/**
 * Overrides are spread last, so one with the same "METHOD /path" key replaces that route's whole
 * reply and is not merged into it: `{ status: 500 }` for the login leaves no JSON body. A key that
 * differs in any character adds a route and leaves the default answering.
 */
export function signInReplies(overrides: ReplyScripts = {}): ReplyScripts {
  return {
    "POST /api/Auth/login": { json: demoLoginReply },
    "GET /api/UserMeta/organizations": { json: demoUserOrganizations },
    "GET /api/UserMeta/linkObjectNumber": { json: { linkObjectNumber: "  EMP001 " } },
    "GET /api/UserMeta/employInfo": { json: { employInfo: demoEmployInfo } },
    "GET /api/Features/available": { json: demoPermissions },
    ...overrides,
  };
}
