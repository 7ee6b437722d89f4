/*
 * Drives the overlay host with bare elements instead of a real sheet, so nothing reports the end
 * of a closing animation. That leaves the host's own time limit and its unmounting as the two ways
 * an entry goes away here.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "./overlay_host";
import { showOverlay } from "./overlay_stack";

describe("overlay host", () => {
  afterEach(() => vi.useRealTimers());

  it("draws an overlay in the frame after the one that opened it, and removes it when its closing animation never reports its end", async () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    // A starting value is needed because TypeScript does not see that the callback below assigns
    // the variable.
    let result: Promise<string> = Promise.resolve("");
    act(() => {
      result = showOverlay((finish) => <button onClick={() => finish("picked")}>Pick</button>, "dismissed");
    });
    expect(screen.queryByRole("button", { name: "Pick" })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(40));
    act(() => screen.getByRole("button", { name: "Pick" }).click());
    await expect(result).resolves.toBe("picked");
    // The caller already has its result, yet the content stays mounted until the 1000 ms closing
    // limit has passed.
    expect(screen.getByRole("button", { name: "Pick" })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole("button", { name: "Pick" })).toBeNull();
  });

  it("gives every open overlay its nothing result when the host goes away", async () => {
    const { unmount } = render(<OverlayHost />);
    let result: Promise<string> = Promise.resolve("");
    act(() => {
      result = showOverlay(() => <p>Open</p>, "dismissed");
    });
    unmount();
    await expect(result).resolves.toBe("dismissed");
  });
});
