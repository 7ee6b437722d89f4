/*
 * Renders the login screen in an in-memory router and checks it from outside, by roles, labels and
 * the path reached. No case runs a real sign-in: states are pushed straight through the shared
 * AuthCubit, or its login is replaced by a spy. That cubit lives as long as the process, so it is
 * reset before each case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetProcessStateForTests } from "#test_support/reset_process_state";
import { AuthCubit } from "../logic/auth_cubit";
import { AuthError } from "../logic/auth_error";
import { AuthState } from "../logic/auth_state";
import { LoginScreen } from "./login_screen";

function showLogin() {
  const router = createMemoryRouter(
    [
      { path: "/login", Component: LoginScreen },
      { path: "/home", element: <p>home</p> },
    ],
    { initialEntries: ["/login"] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe("LoginScreen", () => {
  beforeEach(() => resetProcessStateForTests("http://127.0.0.1:9"));

  it("moves home on a success alone, and its button stays busy from the tap until the screen goes", async () => {
    const router = showLogin();
    const button = screen.getByRole("button", { name: "Sign In" });
    const busyStates: (string | null)[] = [];
    // Mutation callbacks wait for a microtask, so both emits below are over when this reads the
    // attribute: a button released by the success would be recorded as "false".
    new MutationObserver(() => busyStates.push(button.getAttribute("aria-busy"))).observe(button, {
      attributeFilter: ["aria-busy"],
    });

    act(() => AuthCubit.instance.emit(new AuthState(true, false, null)));
    expect(button).toBeDisabled();
    act(() => AuthCubit.instance.emit(new AuthState(false, true, null)));

    expect(await screen.findByText("home")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/home");
    expect(busyStates).toEqual(["true"]);
  });

  it("checks the form and signs in once, in the task after the tap, however often it is tapped before", async () => {
    showLogin();
    // The form looks up the shared instance when it signs in, so a spy placed after the render
    // still catches the call.
    const login = vi.spyOn(AuthCubit.instance, "login").mockResolvedValue();
    fireEvent.change(screen.getByLabelText("Username"), { target: { value: " demo " } });
    fireEvent.change(screen.getByLabelText("Password", { exact: true }), { target: { value: "demo" } });
    const button = screen.getByRole("button", { name: "Sign In" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(login).not.toHaveBeenCalled();

    // A zero-delay timer lets the scheduled check run, inside act so that its redraws are applied
    // before the expectation.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(login).toHaveBeenCalledExactlyOnceWith({ username: "demo", password: "demo" });
  });

  it("gives the button back after a failed sign-in", () => {
    showLogin();
    act(() => AuthCubit.instance.emit(new AuthState(true, false, null)));
    act(() => AuthCubit.instance.emit(new AuthState(false, false, null)));
    expect(screen.getByRole("button", { name: "Sign In" })).toBeEnabled();
  });

  it("counts down the wait after too many attempts, signing in on no submit until it ends", async () => {
    // setTimeout stays real: were it faked too, the wait after the submit below would never end.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    try {
      showLogin();
      const login = vi.spyOn(AuthCubit.instance, "login").mockResolvedValue();
      // The faked clock stands still between steps, so the wait is exactly 2000 ms: it shows 2,
      // then 1 after the first step and 0 after the second.
      act(() => AuthCubit.instance.emit(new AuthState(false, false, AuthError.tooManyAttempts, Date.now() + 2000)));
      const button = screen.getByRole("button", { name: "Sign In" });
      expect(screen.getByRole("alert")).toHaveTextContent("Too many attempts. Try again in 2 seconds.");
      expect(button).toBeDisabled();
      // Enter in a field submits the form even while the button is off.
      fireEvent.change(screen.getByLabelText("Username"), { target: { value: "demo" } });
      fireEvent.change(screen.getByLabelText("Password", { exact: true }), { target: { value: "demo" } });
      fireEvent.submit(button.closest("form")!);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(login).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByRole("alert")).toHaveTextContent("Too many attempts. Try again in 1 second.");
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      // The state still holds tooManyAttempts here; the alert goes because no seconds are left.
      expect(screen.queryByRole("alert")).toBeNull();
      expect(button).toBeEnabled();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the faked clock.
      vi.useRealTimers();
    }
  });
});
