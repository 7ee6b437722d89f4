/*
 * Drives the notice host through `AppSnackBar`, as callers do, and reads the result from the page.
 * Fake timers move the clock, so each step that shows or ends a notice advances them inside `act`.
 * The notice store is module state that outlives a single test, which is why the test of `prepare`
 * imports its own copies.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsVi } from "#core/localization/app_localizations";
import { LocalizationContext } from "#core/localization/use_texts";
import { AppSnackBar, SnackBarType } from "./app_snack_bar";
import { NoticeHost } from "./notice_host";

describe("notices", () => {
  // The notice code loads with the first notice; load it here so fake timers see no real wait.
  beforeAll(async () => {
    await import("./notice_toasts");
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Must come before real timers return, or a notice's pending timeout would never fire; `act`
    // covers the state changes it causes.
    act(() => {
      vi.runOnlyPendingTimers();
    });
    vi.useRealTimers();
  });

  it("shows only the newest of quick notices, for 3 seconds from its own start", async () => {
    render(<NoticeHost />);
    act(() => AppSnackBar.showWarning("First"));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => {
      AppSnackBar.showWarning("Second");
      AppSnackBar.showWarning("Third");
    });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.queryByText("Second")).toBeNull();
    expect(screen.getByText("Third")).toBeVisible();

    // "Third" is now 2950 ms old, just under its 3000 ms, while 3950 ms have passed since "First":
    // a timeout kept from the first notice would already have removed it.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.getByText("Third")).toBeVisible();
    // At 3450 ms the timeout has passed, with 450 ms left over for the notice to leave the page.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText("Third")).toBeNull();
  });

  it.each([
    { show: AppSnackBar.showSuccess, type: SnackBarType.success },
    { show: AppSnackBar.showError, type: SnackBarType.error },
    { show: AppSnackBar.showWarning, type: SnackBarType.warning },
  ])("$type notices carry their kind and are named by their message", async ({ show, type }) => {
    render(<NoticeHost />);
    act(() => show(`A ${type} notice`));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText(`A ${type} notice`).closest("[data-type]")).toHaveAttribute("data-type", type);
    expect(screen.getByRole("dialog", { name: `A ${type} notice` })).toBeVisible();
  });

  it("announces notices through one live region that is there before the first notice", async () => {
    const { container } = render(<NoticeHost />);
    const live = container.querySelector('[aria-live="polite"]');
    expect(live).not.toBeNull();
    act(() => AppSnackBar.showError("Could not save"));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // `live` was taken before the notice was shown, so this also proves that the region was kept
    // and not replaced.
    expect(live).toContainElement(screen.getByText("Could not save"));
    expect(container.querySelectorAll("[aria-live]")).toHaveLength(1);
  });

  it("puts its code in place when prepared, before the first notice", async () => {
    // Earlier tests have already set the store's latest notice, which alone would mount the notice
    // code. Both imports must follow the reset so that the new host and the new `AppSnackBar`
    // share one store.
    vi.resetModules();
    const fresh = await import("./app_snack_bar");
    const { NoticeHost: FreshHost } = await import("./notice_host");
    render(<FreshHost />);
    expect(screen.queryByRole("region")).toBeNull();
    act(() => fresh.AppSnackBar.prepare());
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The region proves that the notice code has mounted; being empty, it proves that `prepare`
    // shows no notice.
    expect(screen.getByRole("region", { name: "Notifications" })).toBeEmptyDOMElement();
  });

  it("shows its notices in a region named in the interface language", async () => {
    render(
      <LocalizationContext value={new AppLocalizationsVi()}>
        <NoticeHost />
      </LocalizationContext>,
    );
    // The copies imported at the top survive the module reset of the preceding test, so this call
    // still reaches the host rendered here.
    act(() => AppSnackBar.showSuccess("Đã lưu"));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole("region", { name: "Thông báo" })).toContainElement(screen.getByText("Đã lưu"));
  });
});
