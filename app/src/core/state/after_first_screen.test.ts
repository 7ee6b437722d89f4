import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Report = (entries: object[]) => void;

/** A browser's observer of largest paints: the test reports entries through `report`. */
function fakeObserverClass(supportedEntryTypes: string[]) {
  const observers: { report: Report; connected: boolean; options?: unknown }[] = [];
  class FakeObserver {
    static readonly supportedEntryTypes = supportedEntryTypes;
    private readonly self: (typeof observers)[number];
    constructor(callback: (list: { getEntries: () => unknown[] }) => void) {
      this.self = {
        // Reports reach the callback only between observe and disconnect; outside that span the
        // call does nothing.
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
  // The module keeps its first-screen promise for as long as it is loaded. Without the reset, a
  // later test would get the promise already settled by an earlier one and its tasks would run at
  // once.
  vi.resetModules();
  const { afterFirstScreen } = await import("./after_first_screen");
  return { afterFirstScreen, observers };
}

describe("afterFirstScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // "complete" makes whenIdle schedule directly instead of waiting for the window's load event,
    // and the idle callback below adds next to no delay.
    vi.stubGlobal("document", { readyState: "complete" });
    vi.stubGlobal("window", { requestIdleCallback: (task: () => void) => setTimeout(task, 0) });
    vi.stubGlobal("requestAnimationFrame", (frame: () => void) => setTimeout(frame, 16));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Frames come every 16 ms: the first screen's two frames are over by 33 ms.
  it.each([
    { case: "a report before the frames (the splash's)", reportAt: 0, runsAt: 33 },
    { case: "a report long after the frames", reportAt: 1000, runsAt: 1000 },
    { case: "no report at all, as for a page loaded unseen", reportAt: undefined, runsAt: 3000 },
  ])("waits for two frames and a largest paint's report: $case", async ({ reportAt, runsAt }) => {
    const { afterFirstScreen, observers } = await load();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("prefetch"));
    afterFirstScreen(() => ran.push("worker"));
    // Two tasks, one observer: the second call shares the promise made by the first.
    expect(observers).toHaveLength(1);
    expect(observers[0]!.options).toEqual({ type: "largest-contentful-paint", buffered: true });
    // The entry's content does not matter, as the callback never reads it; that a report came is
    // enough.
    if (reportAt !== undefined) setTimeout(() => observers[0]!.report([{ element: null }]), reportAt);

    // The check leaves 2 ms on either side for the zero-delay timers in between. With runsAt 33,
    // nothing has run at 31 ms and both tasks have run by 35 ms.
    await vi.advanceTimersByTimeAsync(runsAt - 2);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(4);
    expect(ran).toEqual(["prefetch", "worker"]);
    expect(observers[0]!.connected).toBe(false);

    // The promise has settled by now, so a late task waits for idle time only and not for another
    // paint.
    afterFirstScreen(() => ran.push("later"));
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(["prefetch", "worker", "later"]);
  });

  it("runs two frames on where the browser reports no largest paints", async () => {
    const { afterFirstScreen, observers } = await load(["paint"]);
    const task = vi.fn();
    afterFirstScreen(task);
    // 20 ms covers the first frame at 16 ms but not the second, so a wait of a single frame would
    // fail here; 40 ms covers both.
    await vi.advanceTimersByTimeAsync(20);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(task).toHaveBeenCalledOnce();
    expect(observers).toHaveLength(0);
  });
});
