import type { AuthError } from "./auth_error";

export class AuthState {
  static readonly initial = new AuthState(false, false, null, null);

  constructor(
    readonly isLoading: boolean,
    readonly success: boolean,
    readonly errorType: AuthError | null,
    /** When the gateway lets the next sign-in be tried (milliseconds since the epoch), after it turned one away. */
    readonly retryAt: number | null = null,
  ) {}

  /** `success` is kept unless given; the error and the time to retry are dropped unless given. */
  copyWith({
    isLoading,
    success,
    errorType = null,
    retryAt = null,
  }: {
    isLoading: boolean;
    success?: boolean;
    errorType?: AuthError | null;
    retryAt?: number | null;
  }): AuthState {
    return new AuthState(isLoading, success ?? this.success, errorType, retryAt);
  }
}
