import { AppConfig } from "#core/config/app_config";
import { debugLog } from "#core/diagnostics/debug_log";
import type { LinkedEmployeeMeta } from "#core/meta_data/linked_employee_meta";
import { LoginResult } from "#core/meta_data/login_result";
import { JsonReader } from "#core/network/json_reader";
import type { FeaturePermission } from "#core/security/feature_permission";
import type { AuthRepository, LoginCredentials } from "./auth_repository";

const acceptanceKeys = ["sessionKey", "userId", "userName"] as const;

/** Turns an accepted sign-in into a session in AppConfig. */
export class AuthService {
  constructor(private readonly repository: AuthRepository) {}

  /** None when the gateway refused the credentials; a malformed or failed reply raises. */
  async login(credentials: LoginCredentials): Promise<LoginResult | null> {
    const reply = await this.repository.login(credentials);
    if (acceptanceKeys.some((key) => reply[key] === undefined || reply[key] === null)) return null;
    const result = LoginResult.fromJson(new JsonReader(reply));
    const config = AppConfig.instance;
    config.setGatewaySession(result.sessionKey, result.userId);
    config.currentOrganization = result.currentOrganization;
    try {
      config.organizations = [...(await this.repository.getUserMeta()).organizations];
    } catch (error) {
      // signing in goes on without organizations, never with those of an earlier sign-in
      debugLog(`Error loading user meta: ${String(error)}`);
      config.organizations = [];
    }
    return result;
  }

  getPermissions(orgId: number): Promise<FeaturePermission[]> {
    return this.repository.getPermissions(orgId);
  }

  fetchLinkedEmployeeMeta(): Promise<LinkedEmployeeMeta> {
    return this.repository.fetchLinkedEmployeeMeta();
  }
}
