import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Report = (entries: { element: object | null }[]) => void;

/** A browser's observer of largest paints: the test reports entries through `report`. */
function fakeObserverClass(supportedEntryTypes: string[]) {
  const observers: { report: Report; connected: boolean; options?: unknown }[] = [];
  class FakeObserver {
    static readonly supportedEntryTypes = supportedEntryTypes;
    private readonly self: (typeof observers)[number];
    constructor(callback: (list: { getEntries: () => unknown[] }) => void) {
      this.self = {
        report: (entries) => this.self.connected && callback({ getEntries: () => entries }),
        connected: false,
      };
      observers.push(this.self);
    }
    observe(options: unknown) {
      this.self.connected = true;
      this.self.options = options;
    }
    disconnect() {
      this.self.connected = false;
    }
  }
  return { FakeObserver, observers };
}

async function load(supportedEntryTypes = ["largest-contentful-paint"]) {
  const { FakeObserver, observers } = fakeObserverClass(supportedEntryTypes);
  vi.stubGlobal("PerformanceObserver", FakeObserver);
  vi.resetModules();
  const { afterFirstScreen } = await import("./after_first_screen");
  return { afterFirstScreen, observers };
}

describe("afterFirstScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("document", { readyState: "complete" });
    vi.stubGlobal("window", { requestIdleCallback: (task: () => void) => setTimeout(task, 0) });
    vi.stubGlobal("requestAnimationFrame", (frame: () => void) => setTimeout(frame, 16));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits for a largest paint of an element still on the page, not the splash's, then runs every task once", async () => {
    const { afterFirstScreen, observers } = await load();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("prefetch"));
    afterFirstScreen(() => ran.push("worker"));
    expect(observers).toHaveLength(1);
    expect(observers[0]!.options).toEqual({ type: "largest-contentful-paint", buffered: true });

    observers[0]!.report([{ element: null }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);

    observers[0]!.report([{ element: null }, { element: {} }]);
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(["prefetch", "worker"]);
    expect(observers[0]!.connected).toBe(false);

    await vi.advanceTimersByTimeAsync(5000);
    afterFirstScreen(() => ran.push("later"));
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(["prefetch", "worker", "later"]);
  });

  it("runs after three seconds when no largest paint is reported, as for a page loaded unseen", async () => {
    const { afterFirstScreen, observers } = await load();
    const task = vi.fn();
    afterFirstScreen(task);
    await vi.advanceTimersByTimeAsync(2990);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(task).toHaveBeenCalledOnce();
    expect(observers[0]!.connected).toBe(false);
  });

  it("runs two frames on where the browser reports no largest paints", async () => {
    const { afterFirstScreen, observers } = await load(["paint"]);
    const task = vi.fn();
    afterFirstScreen(task);
    await vi.advanceTimersByTimeAsync(20);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(task).toHaveBeenCalledOnce();
    expect(observers).toHaveLength(0);
  });
});
