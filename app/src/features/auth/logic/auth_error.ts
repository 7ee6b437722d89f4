/** Why a sign-in failed: refused (or no permissions after acceptance), turned away for a while, or anything else. */
export const AuthError = {
  loginFailed: "loginFailed",
  network: "network",
  tooManyAttempts: "tooManyAttempts",
} as const;

export type AuthError = (typeof AuthError)[keyof typeof AuthError];
