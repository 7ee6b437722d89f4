import type { AppLocalizations } from "../../../core/localization/app_localizations";
import { AuthError } from "./auth_error";

export function translateAuthError(texts: AppLocalizations, error: AuthError): string {
  return error === AuthError.loginFailed ? texts.auth.loginFailed : texts.auth.networkError;
}
