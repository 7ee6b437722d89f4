/*
 * Loads the currencies through the shared master data loader, which gets the path, the list key
 * and the reader.
 */
import type { ApiClient } from "#core/network/api_client";
import { fetchMasterDataList } from "../fetch_master_data_list";
import { CurrencyList } from "./currency_list";

export class CurrencyRepository {
  constructor(private readonly apiClient: ApiClient) {}

  fetchCurrencies(): Promise<CurrencyList[]> {
    return fetchMasterDataList(this.apiClient, {
      path: "/api/Currency/list",
      listKey: "currencyList",
      // No locale is passed, so the plain "name" is used.
      read: (json) => CurrencyList.fromJson(json),
      failureText: "Failed to load currency list: ",
    });
  }
}
