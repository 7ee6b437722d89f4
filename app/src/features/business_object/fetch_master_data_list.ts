import type { ApiClient, QueryParameters } from "#core/network/api_client";
import { AppException } from "#core/network/app_exception";
import { decodeJsonObject, type JsonReader } from "#core/network/json_reader";

export interface MasterDataListRequest<T> {
  readonly path: string;
  readonly queryParameters?: QueryParameters;
  /** Key of the list in the reply object. */
  readonly listKey: string;
  readonly read: (element: JsonReader) => T;
  /** Text before the status and the body when the status is neither 200 nor 401. */
  readonly failureText: string;
}

/** One GET of a master-data list; the list is decoded whole or the call fails. */
export async function fetchMasterDataList<T>(apiClient: ApiClient, request: MasterDataListRequest<T>): Promise<T[]> {
  const response = await apiClient.get(request.path, request.queryParameters);
  if (response.statusCode === 401) throw new AppException(`Session invalid or expired: ${response.body}`);
  if (response.statusCode !== 200) {
    throw new AppException(`${request.failureText}${response.statusCode} ${response.body}`);
  }
  return decodeJsonObject(response.body).requiredObjectList(request.listKey, request.read);
}
