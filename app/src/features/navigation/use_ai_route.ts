import { useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { RoutePaths } from "#core/router/route_names";
import { showFeatureComingSoonDialog } from "../ai/feature_coming_soon_dialog";

/** The AI entry pushed over a tab: closing its sheet goes back to that tab's own entry. */
const overTab = { aiOverTab: true } as const;
const isOverTab = (state: unknown) =>
  typeof state === "object" && state !== null && (state as Partial<typeof overTab>).aiOverTab === true;

/**
 * "/ai" opens the coming-soon sheet once per visit; closing it leaves the history as it was before
 * the visit: back to the tab's entry when the AI button pushed "/ai" over it, else to the last tab.
 * Gives the AI button's action.
 */
export function useAiRoute(): () => void {
  const location = useLocation();
  const { pathname } = location;
  const locationState: unknown = location.state;
  const navigate = useNavigate();
  const comingSoonShown = useRef(false);
  const lastTabLocation = useRef<string | null>(null);
  const mounted = useRef(true);
  const currentPath = useRef(pathname);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    currentPath.current = pathname;
    if (pathname !== RoutePaths.ai) {
      lastTabLocation.current = pathname;
      comingSoonShown.current = false;
      return;
    }
    if (comingSoonShown.current) return;
    comingSoonShown.current = true;
    const pushedOverTab = isOverTab(locationState);
    void showFeatureComingSoonDialog().then(() => {
      // a Back while the sheet was open has already left "/ai"
      if (!mounted.current || currentPath.current !== RoutePaths.ai) return;
      if (pushedOverTab) void navigate(-1);
      else void navigate(lastTabLocation.current ?? RoutePaths.home, { replace: true });
    });
  }, [pathname, locationState, navigate]);

  return () => void navigate(RoutePaths.ai, { state: overTab });
}
