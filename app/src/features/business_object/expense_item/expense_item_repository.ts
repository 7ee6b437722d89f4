/*
 * Fetches the expense items over the injected client, handing the path, the list key and the
 * plain-name decoder to fetchMasterDataList, which checks the status and rejects on failure.
 */
import type { ApiClient } from "#core/network/api_client";
import { fetchMasterDataList } from "../fetch_master_data_list";
import { ExpenseItemList } from "./expense_item_list";

export class ExpenseItemRepository {
  constructor(private readonly apiClient: ApiClient) {}

  fetchExpenseItems(): Promise<ExpenseItemList[]> {
    return fetchMasterDataList(this.apiClient, {
      path: "/api/expenseitem/list",
      listKey: "expenseItemList",
      read: (json) => ExpenseItemList.fromJson(json),
      failureText: "Failed to load expense item list: ",
    });
  }
}
