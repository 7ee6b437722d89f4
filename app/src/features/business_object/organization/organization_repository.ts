/*
 * Fetches the organizations through the shared fetchMasterDataList, which rejects on a bad status
 * or a malformed element, so callers get the whole list in reply order or an error.
 */
import type { ApiClient } from "#core/network/api_client";
import { fetchMasterDataList } from "../fetch_master_data_list";
import { OrganizationList } from "./organization_list";

export class OrganizationRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** The organizations offered for expense requisitions. */
  fetchEROrgs(): Promise<OrganizationList[]> {
    return fetchMasterDataList(this.apiClient, {
      path: "/api/organization/list-er",
      listKey: "organizationList",
      read: (json) => OrganizationList.fromJson(json),
      failureText: "Failed to load ER org list: ",
    });
  }
}
