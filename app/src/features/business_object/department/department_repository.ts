/*
 * Loads the departments of one organization through the shared master data loader; the id travels
 * as query text, so 12 is sent as "12".
 */
import type { ApiClient } from "#core/network/api_client";
import { fetchMasterDataList } from "../fetch_master_data_list";
import { DepartmentList } from "./department_list";

export class DepartmentRepository {
  constructor(private readonly apiClient: ApiClient) {}

  fetchByOrgId(orgId: number): Promise<DepartmentList[]> {
    return fetchMasterDataList(this.apiClient, {
      path: "/api/department/list",
      queryParameters: { orgId: String(orgId) },
      listKey: "departmentList",
      // The list reader requires "orgNumber", unlike the one for detail replies.
      read: (json) => DepartmentList.fromJson(json),
      failureText: "Failed to load department list: ",
    });
  }
}
