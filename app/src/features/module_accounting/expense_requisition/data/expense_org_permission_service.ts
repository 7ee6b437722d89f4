import { K3MetaData } from "#core/meta_data/k3_meta_data";
import type { ObjectTypePermission } from "#core/security/object_type_permission";
import { ObjectTypePermissionService } from "#core/security/object_type_permission_service";
import type { OrganizationList } from "#features/business_object/organization/organization_list";

/** Narrows the applying organizations to those where the user may create requisitions; one per screen. */
export class ExpenseOrgPermissionService {
  /** Fetched once per organization for this service's life, never refreshed. */
  readonly permissionCache = new Map<number, ObjectTypePermission>();

  constructor(
    private readonly objectTypePermissionService: Pick<
      ObjectTypePermissionService,
      "fetchPermission"
    > = new ObjectTypePermissionService(),
    private readonly metaData: K3MetaData = K3MetaData.instance,
  ) {}

  async _getErPermissionForOrg(orgId: number): Promise<ObjectTypePermission> {
    const cached = this.permissionCache.get(orgId);
    if (cached) return cached;
    const permission = await this.objectTypePermissionService.fetchPermission(orgId);
    this.permissionCache.set(orgId, permission);
    return permission;
  }

  /** Only the user's own organizations are asked about, one request at a time in list order. */
  async filterApplyingOrgs(offered: readonly OrganizationList[]): Promise<OrganizationList[]> {
    const userOrgIds = new Set(this.metaData.appConfig.organizations.map((org) => org.orgId));
    const allowed: OrganizationList[] = [];
    for (const org of offered.filter((o) => userOrgIds.has(o.id))) {
      const permission = await this._getErPermissionForOrg(org.id);
      if (permission.actions.newAction || permission.hasCode("BOS_NEW")) allowed.push(org);
    }
    return allowed;
  }
}
