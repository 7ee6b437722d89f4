import { createBrowserRouter, Outlet, replace, type LoaderFunctionArgs } from "react-router";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import { listenForBack } from "#core/router/browser_back";
import { redirectFor } from "#core/router/redirect_rule";
import { RouteNames, RoutePaths } from "#core/router/route_names";
import { RouterRefreshStream } from "#core/router/router_refresh_stream";
import { whenIdle } from "#core/state/when_idle";
import { LoginScreen } from "#features/auth/presentation/login_screen";
import { AuthCubit } from "#features/auth/logic/auth_cubit";
import { buildExpenseRequisitionRoutes } from "#features/module_accounting/expense_requisition/expense_requisition_routes";
import { NotFoundScreen } from "#features/navigation/not_found_screen";

type ShellModule = typeof import("#features/navigation/main_shell");
// Kept once loaded: an import() answers a task later even for a loaded module, and the browser may
// draw a frame in between; the sign-in's move home finds the shell here at once.
let shellModule: ShellModule | undefined;
const loadShell = async () => (shellModule ??= await import("#features/navigation/main_shell"));

const redirectForPath = (pathname: string) =>
  redirectFor(pathname.replace(/(.)\/+$/, "$1"), K3MetaData.instance.isLoggedIn);

/** The sign-in guard: runs before every navigation. */
function guard({ request }: LoaderFunctionArgs) {
  const target = redirectForPath(new URL(request.url).pathname);
  // The location turned away leaves no history entry for Back to land on.
  return target === null ? null : replace(target);
}

// Open sheets and modes hear Back before the router does.
listenForBack();
const router = createBrowserRouter([
  {
    id: "root",
    loader: guard,
    shouldRevalidate: () => true,
    Component: Outlet,
    HydrateFallback: () => null,
    ErrorBoundary: NotFoundScreen,
    children: [
      { path: RoutePaths.login, Component: LoginScreen },
      {
        // The shell shows its own pages; the location only tells it the tab and whether "/ai" is open.
        // It and the screens after it load on demand: the login screen comes first.
        lazy: async () => ({ Component: (await loadShell()).MainShell }),
        children: [RoutePaths.home, RoutePaths.functions, RoutePaths.settings, RoutePaths.ai].map((path) => ({
          path,
          element: null,
        })),
      },
      {
        id: RouteNames.moduleFunctions,
        path: RoutePaths.moduleFunctions,
        lazy: async () => ({
          Component: (await import("#features/functions/module_functions_route")).ModuleFunctionsRoute,
        }),
      },
      ...buildExpenseRequisitionRoutes(),
      { path: "*", Component: NotFoundScreen },
    ],
  },
]);

// The shell is what a sign-in opens: have it ready by then.
// A failed prefetch is tried again when the shell opens.
whenIdle(() => void loadShell().catch(() => undefined));

// Every authentication state re-runs the rule, so signing in or out moves the user. The router runs
// again only when the rule moves the user from where they are, or from where a navigation under way is
// heading (its guard may have run before this state): the states of a sign-in in progress would only
// redraw the screen, and a navigation already heading home after a sign-in would only start over.
new RouterRefreshStream(AuthCubit.globalStream).addListener(() => {
  const { location, navigation } = router.state;
  if (redirectForPath((navigation.location ?? location).pathname) !== null) void router.revalidate();
});

export const AppRouter = { router } as const;
