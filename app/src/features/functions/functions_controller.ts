import type { AppConfig } from "../../core/config/app_config";
import { K3Organization } from "../../core/meta_data/k3_organization";
import type { UserOrgInfo } from "../../core/meta_data/user_org_info";

export type OrganizationPicker = (
  organizations: readonly UserOrgInfo[],
  selected: UserOrgInfo,
) => Promise<UserOrgInfo | undefined>;

function organizationFrom(choice: UserOrgInfo): K3Organization {
  return new K3Organization(choice.orgId, choice.orgName, 0, []);
}

/** The functions tab's state: the search text and the organization shown in the selector. */
export class FunctionsController {
  query: string;
  readonly organizations: readonly UserOrgInfo[];
  selectedOrganization: UserOrgInfo | undefined;
  disposed = false;
  /** Changes with every state change, for the view's store subscription. */
  version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly appConfig: AppConfig,
    private readonly reloadPermissionsForCurrentOrg: () => Promise<void>,
    initialQuery = "",
  ) {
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

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setQuery(text: string): void {
    this.query = text;
    this.notify();
  }

  /** Even the organization already selected reloads the permissions when picked again. */
  async changeOrganization(pick: OrganizationPicker): Promise<void> {
    const selected = this.selectedOrganization;
    if (!selected) return;
    const choice = await pick(this.organizations, selected);
    if (!choice || this.disposed) return;
    this.selectedOrganization = choice;
    this.appConfig.currentOrganization = organizationFrom(choice);
    this.notify();
    await this.reloadPermissionsForCurrentOrg();
  }

  private notify(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
