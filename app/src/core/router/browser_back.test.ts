// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeOnBack, listenForBack } from "./browser_back";

const router = vi.fn();
/**
 * Handlers live in a list shared by the whole module, so every release is kept and run after the
 * test; a leftover handler would swallow the next test's Back.
 */
const releases: (() => void)[] = [];
const take = (onBack: () => void) => releases.push(closeOnBack(onBack));

/** Steps through the history and waits until the step has been handled, by a handler or by the router. */
async function step(delta: number, handledBy: () => unknown): Promise<void> {
  // history.go returns before popstate fires, so the counts are taken first and polled until they
  // change. handledBy must cover a spy the step will reach, or the wait fails.
  const before = handledBy();
  window.history.go(delta);
  await vi.waitFor(() => expect(handledBy()).not.toEqual(before));
}

const calls = (...spies: ReturnType<typeof vi.fn>[]) => spies.map((spy) => spy.mock.calls.length);

// Runs before beforeEach adds the router's listener: stopImmediatePropagation hides a step only
// from listeners added later.
listenForBack();

beforeEach(() => {
  // the router's own listener, added after
  window.addEventListener("popstate", router);
  // Each test starts on idx 1 above idx 0, the numbers onPopState compares to recognise a step
  // back.
  window.history.replaceState({ idx: 0 }, "", "/list");
  window.history.pushState({ idx: 1 }, "", "/detail");
});
afterEach(() => {
  for (const release of releases.splice(0)) release();
  window.removeEventListener("popstate", router);
  router.mockClear();
});

describe("closeOnBack", () => {
  it("runs the newest handler on Back, hides the step from the router and stays on the entry", async () => {
    const sheet = vi.fn();
    const picker = vi.fn();
    take(sheet);
    take(picker);
    await step(-1, () => calls(picker, sheet, router));
    expect(calls(picker, sheet, router)).toEqual([1, 0, 0]);
    // The step did land on /list; onPopState then pushed /detail again with its saved state.
    expect([window.location.pathname, window.history.state]).toEqual(["/detail", { idx: 1 }]);
  });

  it("lets Back through once released", async () => {
    const sheet = vi.fn();
    take(sheet);
    releases.pop()?.();
    await step(-1, () => calls(sheet, router));
    expect(sheet).not.toHaveBeenCalled();
    expect(router).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe("/list");
  });

  it("passes a step that returns to the entry, as the router's undoing of a refused Back, and closes on the next Back", async () => {
    // taken while the router is still undoing a refused Back: the browser stands on the entry below
    await step(-1, () => calls(router));
    const confirmation = vi.fn();
    take(confirmation);
    // The handler was taken on idx 0, so arriving at idx 1 is no step back: the router hears it,
    // and the handler now stands on idx 1.
    await step(1, () => calls(router));
    expect(confirmation).not.toHaveBeenCalled();
    // Going from 1 to 0 now counts as Back, so the handler runs and the router's count stays at 2.
    await step(-1, () => calls(confirmation, router));
    expect(calls(confirmation, router)).toEqual([1, 2]);
    expect(window.location.pathname).toBe("/detail");
  });
});
