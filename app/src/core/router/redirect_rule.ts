import { RoutePaths } from "./route_names";

/**
 * Where a navigation to `location` must go instead, or null to stay. Only the session decides:
 * signed out, everything but the login screen leads to it; signed in, the login screen leads home.
 */
export function redirectFor(location: string, isLoggedIn: boolean): string | null {
  const atLogin = location === RoutePaths.login;
  if (!isLoggedIn && !atLogin) return RoutePaths.login;
  if (isLoggedIn && atLogin) return RoutePaths.home;
  return null;
}
