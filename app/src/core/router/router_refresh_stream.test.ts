/*
 * Checks that a RouterRefreshStream passes its source's events on to a listener and gives its own
 * subscription back on dispose. The source is a hand-made stream with a plain set of listeners.
 */
import { describe, expect, it, vi } from "vitest";
import { RouterRefreshStream, type EventStream } from "./router_refresh_stream";

function fakeStream() {
  const listeners = new Set<(event: number) => void>();
  const stream: EventStream<number> = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The live set is handed out so that a test can see whether a subscription is still held.
  return { stream, emit: (event: number) => listeners.forEach((listener) => listener(event)), listeners };
}

describe("RouterRefreshStream", () => {
  it("signals once per event and stops listening when disposed", () => {
    const { stream, emit, listeners } = fakeStream();
    const refresh = new RouterRefreshStream(stream);
    const onRefresh = vi.fn();
    refresh.addListener(onRefresh);
    emit(1);
    emit(2);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    refresh.dispose();
    expect(listeners.size).toBe(0);
  });
});
