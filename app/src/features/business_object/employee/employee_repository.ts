/*
 * Loads the employees through the shared master data loader, with no filter in the request.
 */
import type { ApiClient } from "#core/network/api_client";
import { fetchMasterDataList } from "../fetch_master_data_list";
import { EmployeeList } from "./employee_list";

export class EmployeeRepository {
  constructor(private readonly apiClient: ApiClient) {}

  fetchEmployees(): Promise<EmployeeList[]> {
    return fetchMasterDataList(this.apiClient, {
      path: "/api/employee/list",
      listKey: "employeeList",
      // The list reader takes the plain "name"; no locale is involved.
      read: (json) => EmployeeList.fromJson(json),
      failureText: "Failed to load employee list: ",
    });
  }
}
