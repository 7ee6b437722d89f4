/*
 * Asks the gateway for the permission of one fixed object type, with the organization as a query
 * parameter, and turns the reply into an ObjectTypePermission. A call gives either a complete
 * permission or an error.
 */
import { AppConfig } from "../config/app_config";
import { FlavorConfig } from "../config/flavor_config";
import { AppException } from "../network/app_exception";
import { buildUri, HttpClient } from "../network/http_client";
import { decodeJsonObject } from "../network/json_reader";
import { ObjectTypePermission } from "./object_type_permission";

/** Fetches the requisition object-type permission of one organization, over a client of its own. */
export class ObjectTypePermissionService {
  private readonly http = new HttpClient();

  async fetchPermission(orgId: number): Promise<ObjectTypePermission> {
    // The session key is read at each call, so one service instance follows a later sign-in.
    const response = await this.http.send({
      method: "GET",
      url: buildUri(FlavorConfig.instance.gatewayBaseUrl, "/api/Permissions/ER_ExpenseRequest", {
        orgId: String(orgId),
      }),
      headers: { "Content-Type": "application/json", "X-Session-Key": AppConfig.instance.gatewaySessionKey ?? "" },
    });
    // Any status but 200 fails, even another 2xx, before the body is decoded.
    if (response.statusCode !== 200) {
      throw new AppException(`Failed to load object permissions: ${response.statusCode} ${response.body}`);
    }
    return ObjectTypePermission.fromJson(decodeJsonObject(response.body));
  }
}
