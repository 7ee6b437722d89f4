import type { AppConfig } from "#core/config/app_config";
import { FlavorConfig } from "#core/config/flavor_config";
import { debugLog } from "#core/diagnostics/debug_log";
import { EmployInfo } from "#core/meta_data/employ_info";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import { LinkedEmployeeMeta } from "#core/meta_data/linked_employee_meta";
import { UserMetaResponse } from "#core/meta_data/user_meta_response";
import type { ApiClient } from "#core/network/api_client";
import { AppException } from "#core/network/app_exception";
import { buildUri, type HttpClient, type HttpResponse, type QueryParameters } from "#core/network/http_client";
import {
  decodeJson,
  decodeJsonObject,
  expectArray,
  expectObject,
  isJsonObject,
  JsonReader,
  JsonReadError,
  type JsonObject,
} from "#core/network/json_reader";
import { FeaturePermission } from "#core/security/feature_permission";

export interface LoginCredentials {
  readonly acctId: string;
  readonly domain: string;
  readonly password: string;
  readonly username: string;
}

/** The gateway turned the sign-in away for now; it may be tried again after `retryAfterSeconds`. */
export class TooManySignInAttempts extends AppException {
  constructor(readonly retryAfterSeconds: number) {
    super(`Too many sign-in attempts; try again in ${retryAfterSeconds} s`);
  }
}

/** Retry-After as seconds from now (a number of seconds or a date), or null when it is absent or unreadable. */
export function retryAfterSeconds(header: string | null, now: number): number | null {
  const text = header?.trim() ?? "";
  if (/^\d+$/.test(text)) return Math.max(1, Number(text));
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(1, Math.ceil((at - now) / 1000));
}

/** The sign-in reply carries the session key, so a reading failure names the fault without quoting the body. */
function readSignInReply(body: string): JsonObject {
  try {
    return expectObject(decodeJson(body), "sign-in reply");
  } catch {
    throw new JsonReadError("Sign-in reply is not a JSON object");
  }
}

/** The sign-in request and the session requests that follow it. */
export class AuthRepository {
  private readonly baseUrl = FlavorConfig.instance.gatewayBaseUrl;

  constructor(
    private readonly http: HttpClient,
    private readonly appConfig: AppConfig,
    private readonly apiClient: ApiClient,
  ) {}

  /** The decoded reply of a 200 or a 401, whatever it holds; the caller judges acceptance. */
  async login({ acctId, domain, password, username }: LoginCredentials): Promise<JsonObject> {
    const body = { domain, port: "k3cloud", dbId: acctId, username, password };
    const response = await this.http.send({
      method: "POST",
      url: buildUri(this.baseUrl, "/api/Auth/login"),
      headers: { "Content-Type": "application/json" },
      body: new TextEncoder().encode(JSON.stringify(body)),
    });
    // Read before the body: a throttling proxy in front of the gateway need not answer in JSON.
    const waitSeconds =
      response.statusCode === 429 ? retryAfterSeconds(response.headers.get("Retry-After"), Date.now()) : null;
    if (waitSeconds !== null) throw new TooManySignInAttempts(waitSeconds);
    const reply = readSignInReply(response.body);
    if (response.statusCode !== 200 && response.statusCode !== 401) {
      throw new AppException(`Login failed with status ${response.statusCode}`);
    }
    return reply;
  }

  /** The user's organizations, with the linked employee loaded. */
  async getUserMeta(): Promise<UserMetaResponse> {
    const response = await this.sendWithSession("/api/UserMeta/organizations");
    if (response.statusCode !== 200) {
      throw new AppException(`Failed to load user meta data: ${response.statusCode} ${response.body}`);
    }
    const userMeta = UserMetaResponse.fromJson(decodeJsonObject(response.body));
    return userMeta.copyWith(await this.fetchLinkedEmployeeMeta());
  }

  /** Remembers the employee in the session only when a link exists. */
  async fetchLinkedEmployeeMeta(): Promise<LinkedEmployeeMeta> {
    const linkObjectNumber = await this._fetchLinkObjectNumber();
    if (linkObjectNumber === "") return LinkedEmployeeMeta.empty;
    const linked = new LinkedEmployeeMeta(linkObjectNumber, await this._fetchEmployInfo(linkObjectNumber));
    K3MetaData.instance.linkedEmployee = linked;
    return linked;
  }

  /** A failed status is a failure: its body must never read as "no link". */
  async _fetchLinkObjectNumber(): Promise<string> {
    const response = await this.apiClient.get("/api/UserMeta/linkObjectNumber");
    if (response.statusCode !== 200) {
      throw new AppException(`Failed to load the linked employee: ${response.statusCode}`);
    }
    return (decodeJsonObject(response.body).textForm("linkObjectNumber") ?? "").trim();
  }

  /** The employee is optional: any failure here gives none. */
  async _fetchEmployInfo(linkObjectNumber: string): Promise<EmployInfo | null> {
    const number = linkObjectNumber.trim();
    if (number === "") return null;
    try {
      const response = await this.apiClient.get("/api/UserMeta/employInfo", {
        linkObjectNumber: number.toLowerCase(),
      });
      const reply = decodeJson(response.body);
      const employInfo = isJsonObject(reply) ? new JsonReader(reply).lenientObject("employInfo") : null;
      return employInfo ? EmployInfo.fromJson(employInfo) : null;
    } catch (error) {
      debugLog(`Error loading employee info: ${String(error)}`);
      return null;
    }
  }

  async getPermissions(orgId: number): Promise<FeaturePermission[]> {
    const response = await this.sendWithSession("/api/Features/available", { orgId: String(orgId) });
    if (response.statusCode !== 200) {
      throw new AppException(`Failed to load permissions: ${response.statusCode} ${response.body}`);
    }
    return expectArray(decodeJson(response.body), "reply body").map((element, i) =>
      FeaturePermission.fromJson(new JsonReader(expectObject(element, `permission ${i}`))),
    );
  }

  private sendWithSession(path: string, queryParameters?: QueryParameters): Promise<HttpResponse> {
    return this.http.send({
      method: "GET",
      url: buildUri(this.baseUrl, path, queryParameters),
      headers: { "Content-Type": "application/json", "X-Session-Key": this.appConfig.gatewaySessionKey ?? "" },
    });
  }
}
