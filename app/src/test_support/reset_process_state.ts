import { AppSettingsCubit } from "#core/app_settings/app_settings_cubit";
import { AppConfig } from "#core/config/app_config";
import { FlavorConfig } from "#core/config/flavor_config";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import { PermissionsCubit } from "#core/security/permissions_cubit";
import { AuthCubit } from "#features/auth/logic/auth_cubit";

/**
 * A fresh process for the next test: no flavour, default configuration, signed out, new holders.
 * Given a gateway address, establishes the staging flavour against it (a recording server's, say).
 */
export function resetProcessStateForTests(gatewayBaseUrl?: string): void {
  FlavorConfig.resetForTests();
  AppConfig.resetForTests();
  K3MetaData.resetForTests();
  AppSettingsCubit.resetForTests();
  PermissionsCubit.resetForTests();
  AuthCubit.resetForTests();
  if (gatewayBaseUrl !== undefined) {
    FlavorConfig.establish({ gatewayBaseUrl, features: { enableLogging: true, useMockAPI: false } });
  }
}
