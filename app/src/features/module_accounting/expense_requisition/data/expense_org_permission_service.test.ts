/*
 * Runs the organization filter against a scripted server and checks both what it returns and which
 * requests it sent. A case sets the user's organizations on the AppConfig singleton, scripts a
 * reply per organization, calls the service and then reads the recorded orgId values. The
 * permission cache belongs to one service instance, so the cases about caching and retrying keep
 * the same instance across calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "#core/config/app_config";
import { UserOrgInfo } from "#core/meta_data/user_org_info";
import { ObjectTypePermissionService } from "#core/security/object_type_permission_service";
import { AppException } from "#core/network/app_exception";
import { useRecordingServer, type ScriptedReply } from "#test_support/recording_server";
import { OrganizationList } from "#features/business_object/organization/organization_list";
import { ExpenseOrgPermissionService } from "./expense_org_permission_service";

const server = useRecordingServer();
beforeEach(() => AppConfig.instance.setGatewaySession("session-123", 9));

const org = (id: number) => new OrganizationList(id, `N${id}`, `Org ${id}`);
/**
 * Replaces the list the service reads through K3MetaData, so it must run before
 * filterApplyingOrgs, which takes the ids at the start of a call.
 */
const userOrgs = (...ids: number[]) => {
  AppConfig.instance.organizations = ids.map((id) => new UserOrgInfo(id, `N${id}`, `Org ${id}`, [], []));
};

/** Answers each organization's permission request from a table keyed by its id. */
const permissions = (byOrg: Record<number, ScriptedReply>) =>
  server.script({
    "GET /api/Permissions/ER_ExpenseRequest": (request) =>
      byOrg[Number(new URLSearchParams(request.query ?? "").get("orgId"))] ?? { status: 404 },
  });
/**
 * The ids are texts in the order of sending, repeats included, so one list shows order, omissions
 * and cache hits together.
 */
const orgIdsAsked = () => server.requests.map((r) => new URLSearchParams(r.query ?? "").get("orgId"));

describe("filterApplyingOrgs", () => {
  it("sends nothing when the user has no organizations", async () => {
    userOrgs();
    expect(await new ExpenseOrgPermissionService().filterApplyingOrgs([org(1), org(2)])).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it("keeps organizations by newAction or the exact code, asking only about the user's own, in order", async () => {
    // The user's list runs backwards on purpose: requests for 1, 2, 3, 4 then prove that the
    // offered order decides. Organization 9 is offered but not the user's, so it is neither asked
    // about nor returned.
    userOrgs(4, 3, 2, 1);
    permissions({
      1: { json: { allowedPermissionCodes: ["BOS_NEW"] } },
      2: { json: { actions: { newAction: true } } },
      3: { json: { allowedPermissionCodes: ["bos_new"], actions: { newAction: false } } },
      4: { json: { allowedPermissionCodes: ["BOS_VIEW"], actions: { newAction: null, view: true } } },
    });
    const result = await new ExpenseOrgPermissionService().filterApplyingOrgs([org(1), org(9), org(2), org(3), org(4)]);
    expect(result).toEqual([org(1), org(2)]);
    expect(orgIdsAsked()).toEqual(["1", "2", "3", "4"]);
  });

  it("asks one organization at a time", async () => {
    userOrgs(1, 2);
    // The delay holds the first reply back, so requests sent in parallel would overlap and raise
    // the maximum to 2.
    permissions({ 1: { json: {}, delayMs: 50 }, 2: { json: {} } });
    let inFlight = 0;
    let most = 0;
    const real = new ObjectTypePermissionService();
    const service = new ExpenseOrgPermissionService({
      fetchPermission: async (id) => {
        most = Math.max(most, ++inFlight);
        try {
          return await real.fetchPermission(id);
        } finally {
          inFlight--;
        }
      },
    });
    await service.filterApplyingOrgs([org(1), org(2)]);
    expect(most).toBe(1);
    expect(orgIdsAsked()).toEqual(["1", "2"]);
  });

  it("serves a second call from its cache", async () => {
    userOrgs(1, 2);
    permissions({ 1: { json: { actions: { newAction: true } } }, 2: { json: {} } });
    const service = new ExpenseOrgPermissionService();
    await service.filterApplyingOrgs([org(1), org(2)]);
    // A refusal is cached as well: organization 2 stays out without a second request, and the
    // result follows the order of this call.
    expect(await service.filterApplyingOrgs([org(2), org(1)])).toEqual([org(1)]);
    expect(orgIdsAsked()).toEqual(["1", "2"]);
    // a new service, as on a new screen, asks again
    await new ExpenseOrgPermissionService().filterApplyingOrgs([org(1)]);
    expect(orgIdsAsked()).toEqual(["1", "2", "1"]);
  });

  it("fails whole on a failure in the middle and keeps what it had fetched", async () => {
    userOrgs(1, 2, 3);
    permissions({ 1: { json: { actions: { newAction: true } } }, 2: { status: 500, body: "boom" }, 3: { json: {} } });
    const service = new ExpenseOrgPermissionService();
    await expect(service.filterApplyingOrgs([org(1), org(2), org(3)])).rejects.toThrow(
      new AppException("Failed to load object permissions: 500 boom"),
    );
    expect(orgIdsAsked()).toEqual(["1", "2"]);
    // A permission is stored after its fetch succeeds, so the failed 2 leaves no entry and 3 was
    // not reached.
    expect([...service.permissionCache.keys()]).toEqual([1]);

    // This script has no reply for 1, which would now get a 404; the call succeeds because 1 comes
    // from the cache.
    permissions({ 2: { json: {} }, 3: { json: { allowedPermissionCodes: ["BOS_NEW"] } } });
    expect(await service.filterApplyingOrgs([org(1), org(2), org(3)])).toEqual([org(1), org(3)]);
    expect(orgIdsAsked()).toEqual(["1", "2", "2", "3"]);
  });
});
