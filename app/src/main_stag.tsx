import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppSettingsCubit } from "#core/app_settings/app_settings_cubit";
import { FlavorConfig } from "#core/config/flavor_config";
import { PermissionsCubit } from "#core/security/permissions_cubit";
import { AuthCubit } from "#features/auth/logic/auth_cubit";
import { MyApp } from "./my_app";
import "./styles/global.css";

FlavorConfig.establish({
  gatewayBaseUrl: import.meta.env.GATEWAY_BASE_URL,
  features: { enableLogging: true, useMockAPI: false },
});

// The settings holder starts reading the saved language and domain now, so they are in place before
// the first screen draws; the other two holders are created here too and live as long as the page.
void AppSettingsCubit.instance;
void PermissionsCubit.instance;
void AuthCubit.instance;

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
