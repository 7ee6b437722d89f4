/** Why a sign-in failed: refused (or no permissions after acceptance), or anything else. */
export const AuthError = {
  loginFailed: "loginFailed",
  network: "network",
} as const;

export type AuthError = (typeof AuthError)[keyof typeof AuthError];
