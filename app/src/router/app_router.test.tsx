import { act, render, screen } from "@testing-library/react";
import { RouterProvider } from "react-router";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import { AuthCubit } from "#features/auth/logic/auth_cubit";
import { AuthError } from "#features/auth/logic/auth_error";
import { AuthState } from "#features/auth/logic/auth_state";
import { FlavorConfig } from "#core/config/flavor_config";
import { AppRouter } from "./app_router";

// the pager needs layout the test page does not have; the shell's own behaviour is tested in the browser
vi.mock("#features/navigation/main_shell", () => ({
  MainShell: ({ shown }: { shown: boolean }) => <p data-shown={shown}>shell</p>,
}));

const location = () => AppRouter.router.state.location.pathname;
// a frame and a task after it: a session's move home waits for the frame that shows the shell
const settle = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe("AppRouter", () => {
  // the route table follows the process-wide stream it found when it was created: no reset here
  beforeAll(() => FlavorConfig.establish({ gatewayBaseUrl: "http://127.0.0.1:9", features: {} }));

  it("follows the session on every authentication state, without any screen navigating", async () => {
    render(<RouterProvider router={AppRouter.router} />);
    await settle();
    expect(location()).toBe("/login");

    await act(() => AppRouter.router.navigate("/settings"));
    expect(location()).toBe("/login");

    // a session alone, announced by any state, moves the user home (the login screen navigates only on success)
    K3MetaData.instance.sessionKey = "key";
    AuthCubit.instance.emit(new AuthState(false, false, null));
    await settle();
    expect(location()).toBe("/home");

    await act(() => AppRouter.router.navigate("/login"));
    expect(location()).toBe("/home");

    await act(() => AppRouter.router.navigate("/no/such/place"));
    expect(screen.getByRole("heading", { name: "Page not found" })).toBeInTheDocument();

    K3MetaData.instance.clear();
    AuthCubit.instance.emit(AuthState.initial);
    await settle();
    expect(location()).toBe("/login");
  });

  it("lets the login screen's move home after a sign-in run its course, without starting it over", async () => {
    expect(location()).toBe("/login");
    const startedOver: string[] = [];
    const unsubscribe = AppRouter.router.subscribe((state) => {
      if (state.revalidation === "loading") startedOver.push(state.location.pathname);
    });
    K3MetaData.instance.sessionKey = "key";
    const arrived = AppRouter.router.navigate("/home", { replace: true });
    AuthCubit.instance.emit(new AuthState(false, true, null));
    await act(() => arrived);
    await settle();
    unsubscribe();
    expect(location()).toBe("/home");
    expect(startedOver).toEqual([]);
  });

  it("turns away a navigation under way whose guard let it pass before the session went", async () => {
    expect(location()).toBe("/home");

    // the module screen's code is still loading when the session goes: the guard has already run
    const arrived = AppRouter.router.navigate("/modules/fa");
    await act(() => Promise.resolve());
    expect(AppRouter.router.state.navigation.location?.pathname).toBe("/modules/fa");
    K3MetaData.instance.clear();
    AuthCubit.instance.emit(AuthState.initial);
    await act(() => arrived);
    await settle();
    expect(location()).toBe("/login");
  });

  it("draws the shell unseen while a sign-in runs, drops it when the sign-in fails, and reveals that shell on success", async () => {
    expect(location()).toBe("/login");
    render(<RouterProvider router={AppRouter.router} />);
    await settle();
    expect(screen.queryByText("shell")).toBeNull();

    AuthCubit.instance.emit(new AuthState(true, false, null));
    await settle();
    expect(screen.getByText("shell")).toHaveAttribute("data-shown", "false");
    expect(screen.getByRole("button", { name: "Sign In" })).toBeInTheDocument();

    AuthCubit.instance.emit(new AuthState(false, false, AuthError.loginFailed));
    await settle();
    expect(screen.queryByText("shell")).toBeNull();

    AuthCubit.instance.emit(new AuthState(true, false, null));
    await settle();
    const drawnWhileWaiting = screen.getByText("shell");
    K3MetaData.instance.sessionKey = "key";
    AuthCubit.instance.emit(new AuthState(false, true, null));
    // shown at once; the location follows
    expect(drawnWhileWaiting).toHaveAttribute("data-shown", "true");
    await settle();
    expect(location()).toBe("/home");
    expect(screen.getByText("shell")).toBe(drawnWhileWaiting);
    expect(drawnWhileWaiting).toHaveAttribute("data-shown", "true");
    expect(screen.queryByRole("button", { name: "Sign In" })).toBeNull();
  });
});
