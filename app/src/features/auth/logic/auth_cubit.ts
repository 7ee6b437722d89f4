import { AppConfig } from "#core/config/app_config";
import { debugLog } from "#core/diagnostics/debug_log";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import type { LinkedEmployeeMeta } from "#core/meta_data/linked_employee_meta";
import type { LoginResult } from "#core/meta_data/login_result";
import { ApiClient } from "#core/network/api_client";
import { HttpClient } from "#core/network/http_client";
import { PermissionsCubit } from "#core/security/permissions_cubit";
import { Cubit } from "#core/state/cubit";
import { AuthRepository, TooManySignInAttempts } from "../data/auth_repository";
import { AuthService } from "../data/auth_service";
import { AuthError } from "./auth_error";
import { AuthState } from "./auth_state";
import { AuthStateBroadcast } from "./auth_state_broadcast";

let instance: AuthCubit | undefined;
let _globalController: AuthStateBroadcast | undefined;

function globalController(): AuthStateBroadcast {
  _globalController ??= new AuthStateBroadcast();
  return _globalController;
}

/** Signs in and out; every state also goes out on one process-wide stream the router follows. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(
    private readonly authService: AuthService,
    private readonly permissionsCubit: PermissionsCubit,
  ) {
    super(AuthState.initial);
  }

  static get instance(): AuthCubit {
    instance ??= new AuthCubit(
      new AuthService(new AuthRepository(new HttpClient(), AppConfig.instance, new ApiClient())),
      PermissionsCubit.instance,
    );
    return instance;
  }

  /** Every state any AuthCubit emits after subscribing, delivered asynchronously in order. */
  static get globalStream(): Pick<AuthStateBroadcast, "subscribe"> {
    return globalController();
  }

  override emit(state: AuthState): void {
    super.emit(state);
    globalController().add(state);
  }

  /**
   * Never raises: every outcome ends as a state. The request leaves before the busy state goes out, so
   * the redraws it starts do not hold the request up.
   */
  async login({ password, username }: { password: string; username: string }): Promise<void> {
    const config = AppConfig.instance;
    const accepted = this.authService.login({ acctId: config.acctId, domain: config.domain, password, username });
    this.emit(this.state.copyWith({ isLoading: true }));
    let result: LoginResult | null;
    try {
      result = await accepted;
    } catch (error) {
      debugLog(`Login error: ${String(error)}`);
      this.emit(
        error instanceof TooManySignInAttempts
          ? this.state.copyWith({
              isLoading: false,
              errorType: AuthError.tooManyAttempts,
              retryAt: Date.now() + error.retryAfterSeconds * 1000,
            })
          : this.state.copyWith({ isLoading: false, errorType: AuthError.network }),
      );
      return;
    }
    if (!result) {
      this.emit(this.state.copyWith({ isLoading: false, errorType: AuthError.loginFailed }));
      return;
    }
    K3MetaData.instance.setFromLoginResult(result);
    try {
      const organization = config.currentOrganization;
      if (!organization) throw new Error("No current organization");
      this.permissionsCubit.setPermissions(await this.authService.getPermissions(organization.id));
    } catch (error) {
      // without permissions the app is unusable: withdraw the session so the user stays on the login screen
      debugLog(`Error loading permissions at sign-in: ${String(error)}`);
      this.forgetSession();
      this.emit(this.state.copyWith({ isLoading: false, errorType: AuthError.loginFailed }));
      return;
    }
    this.emit(this.state.copyWith({ isLoading: false, success: true }));
  }

  /** Forgets the session here only; the gateway is not told. */
  logout(): void {
    this.forgetSession();
    this.emit(AuthState.initial);
  }

  /** Everything the session brought goes, so nothing of one user is offered to the next. */
  private forgetSession(): void {
    K3MetaData.instance.clear();
    AppConfig.instance.clearSession();
    this.permissionsCubit.clear();
  }

  /**
   * Whether the permissions of the current organization are now in place; a failed reload keeps
   * the permissions held so far. Never raises.
   */
  async reloadPermissionsForCurrentOrg(): Promise<boolean> {
    const config = AppConfig.instance;
    const organization = config.currentOrganization;
    if (config.gatewaySessionKey === null || config.gatewayUserId === null || !organization) return false;
    try {
      this.permissionsCubit.setPermissions(await this.authService.getPermissions(organization.id));
      return true;
    } catch (error) {
      debugLog(`reloadPermissionsForCurrentOrg error: ${String(error)}`);
      return false;
    }
  }

  refreshLinkedEmployeeMeta(): Promise<LinkedEmployeeMeta> {
    return this.authService.fetchLinkedEmployeeMeta();
  }

  /** Only when the application ends: also closes the process-wide stream. */
  override close(): void {
    super.close();
    globalController().close();
  }

  /** Only tests call this, to start from a fresh process. */
  static resetForTests(): void {
    instance = undefined;
    _globalController = undefined;
  }
}
