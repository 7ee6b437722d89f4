import { startTransition, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { createBrowserRouter, Outlet, replace, useMatches, type LoaderFunctionArgs } from "react-router";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import { listenForBack } from "#core/router/browser_back";
import { redirectFor } from "#core/router/redirect_rule";
import { RouteNames, RoutePaths } from "#core/router/route_names";
import { RouterRefreshStream } from "#core/router/router_refresh_stream";
import { afterFirstScreen } from "#core/state/after_first_screen";
import { afterNextPaint } from "#core/state/after_next_paint";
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

const shellRouteId = "shell";
const loginRouteId = "login";

interface SignInShell {
  /** A sign-in is under way or has succeeded: the shell is drawn. */
  readonly drawn: boolean;
  /** The sign-in has succeeded: the shell shows, even before the location has moved home. */
  readonly shown: boolean;
}

const signInShell = (): SignInShell => {
  const { isLoading, success } = AuthCubit.instance.state;
  return { drawn: isLoading || success, shown: success };
};

/**
 * What the sign-in asks of the shell. While it runs, the shell is drawn in a transition, in time slices
 * between the gateway's replies rather than in one long task; its success shows that shell at once.
 */
function useSignInShell(): SignInShell {
  const [shell, setShell] = useState(signInShell);
  useEffect(
    () =>
      AuthCubit.instance.subscribe(({ success }) => {
        if (success && shellModule) {
          // in this task, before the move home: the next frame shows the home tab
          flushSync(() => setShell(signInShell()));
          return;
        }
        void loadShell()
          .catch(() => undefined)
          .then(() => startTransition(() => setShell(signInShell())));
      }),
    [],
  );
  return shell;
}

/**
 * The screen of the location, and the shell. The shell is drawn here rather than by its route: while a
 * sign-in runs it is drawn unseen over the login screen, and the sign-in's success only shows that same
 * shell instead of building one after the last reply.
 */
function RouteFrame() {
  // The shell is what a sign-in opens: have it ready by then. Its code is fetched once the first screen
  // has been painted: fetched before, it competes with that screen. A failed prefetch is tried again
  // when the shell opens.
  useEffect(() => afterFirstScreen(() => void loadShell().catch(() => undefined)), []);
  const matches = useMatches();
  const inShell = matches.some((match) => match.id === shellRouteId);
  const atLogin = matches.some((match) => match.id === loginRouteId);
  const signIn = useSignInShell();
  const Shell = shellModule?.MainShell;
  return (
    <>
      <Outlet />
      {Shell && (inShell || (atLogin && signIn.drawn)) && (
        <Shell shown={inShell || signIn.shown} interactive={inShell} />
      )}
    </>
  );
}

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
    Component: RouteFrame,
    HydrateFallback: () => null,
    ErrorBoundary: NotFoundScreen,
    children: [
      { id: loginRouteId, path: RoutePaths.login, Component: LoginScreen },
      {
        // The shell shows its own pages; the location only tells it the tab and whether "/ai" is open.
        // It and the screens after it load on demand: the login screen comes first. The routes' frame
        // draws it once its code is here.
        id: shellRouteId,
        lazy: async () => {
          await loadShell();
          return {};
        },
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

// Every authentication state re-runs the rule, so signing in or out moves the user. The router runs
// again only when the rule moves the user from where they are, or from where a navigation under way is
// heading (its guard may have run before this state): the states of a sign-in in progress would only
// redraw the screen, and a navigation already heading home after a sign-in would only start over.
// A session that has just come has had its shell shown already: the location follows once that frame
// is painted, so the move home does not hold up the frame.
const runRule = () => {
  const { location, navigation } = router.state;
  if (redirectForPath((navigation.location ?? location).pathname) !== null) void router.revalidate();
};
new RouterRefreshStream(AuthCubit.globalStream).addListener(() => {
  if (K3MetaData.instance.isLoggedIn) afterNextPaint(runRule);
  else runRule();
});

export const AppRouter = { router } as const;
