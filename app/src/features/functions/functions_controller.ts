import type { AppConfig } from "#core/config/app_config";
import { K3Organization } from "#core/meta_data/k3_organization";
import type { UserOrgInfo } from "#core/meta_data/user_org_info";
import { ViewStore } from "#core/state/view_store";

export type OrganizationPicker = (
  organizations: readonly UserOrgInfo[],
  selected: UserOrgInfo,
) => Promise<UserOrgInfo | undefined>;

function organizationFrom(choice: UserOrgInfo): K3Organization {
  return new K3Organization(choice.orgId, choice.orgName, 0, []);
}

/** The functions tab's state: the search text and the organization shown in the selector. */
export class FunctionsController extends ViewStore {
  query: string;
  readonly organizations: readonly UserOrgInfo[];
  selectedOrganization: UserOrgInfo | undefined;
  /** An organization switch is waiting for its permissions; the selector takes no other choice meanwhile. */
  switching = false;

  constructor(
    private readonly appConfig: AppConfig,
    /** Whether the permissions of the organization now current are in place. */
    private readonly reloadPermissionsForCurrentOrg: () => Promise<boolean>,
    initialQuery = "",
  ) {
    super();
    this.query = initialQuery;
    // Taken once: an organization list that arrives later is seen by the next functions screen only.
    this.organizations = [...appConfig.organizations];
    const current = appConfig.currentOrganization;
    this.selectedOrganization =
      this.organizations.find((organization) => organization.orgId === current?.id) ?? this.organizations[0];
    if (!current && this.selectedOrganization)
      appConfig.currentOrganization = organizationFrom(this.selectedOrganization);
  }

  /** The view attaches on mount; a development remount attaches again after a dispose. */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  setQuery(text: string): void {
    this.query = text;
    this.notify();
  }

  /**
   * Even the organization already selected reloads the permissions when picked again. When they
   * cannot be loaded, the selector and the current organization go back to the organization whose
   * permissions are still in place, so the grid and the requisitions never belong to two of them.
   */
  async changeOrganization(pick: OrganizationPicker, showSwitchFailed: () => void): Promise<void> {
    const selected = this.selectedOrganization;
    if (!selected || this.switching) return;
    const choice = await pick(this.organizations, selected);
    if (!choice || this.disposed) return;
    const permitted = this.appConfig.currentOrganization;
    this.switching = true;
    this.selectedOrganization = choice;
    this.appConfig.currentOrganization = organizationFrom(choice);
    this.notify();
    const switched = await this.reloadPermissionsForCurrentOrg();
    this.switching = false;
    if (!switched) {
      this.appConfig.currentOrganization = permitted;
      this.selectedOrganization = selected;
      // also when the tab has gone meanwhile: the user asked for the switch
      showSwitchFailed();
    }
    this.notify();
  }
}
