import type { AuthError } from "./auth_error";

export class AuthState {
  static readonly initial = new AuthState(false, false, null);

  constructor(
    readonly isLoading: boolean,
    readonly success: boolean,
    readonly errorType: AuthError | null,
  ) {}

  /** `success` is kept unless given; the error is dropped unless given. */
  copyWith({
    isLoading,
    success,
    errorType = null,
  }: {
    isLoading: boolean;
    success?: boolean;
    errorType?: AuthError | null;
  }): AuthState {
    return new AuthState(isLoading, success ?? this.success, errorType);
  }
}
