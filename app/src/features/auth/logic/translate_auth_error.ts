import type { AppLocalizations } from "#core/localization/app_localizations";
import { AuthError } from "./auth_error";

/** `secondsLeft` is the wait still to run after the gateway turned a sign-in away. */
export function translateAuthError(texts: AppLocalizations, error: AuthError, secondsLeft = 0): string {
  switch (error) {
    case AuthError.loginFailed:
      return texts.auth.loginFailed;
    case AuthError.tooManyAttempts:
      return texts.auth.tooManyAttempts(secondsLeft);
    case AuthError.network:
      return texts.auth.networkError;
  }
}
