/*
 * Checks the contract between a ViewStore and its subscribers through a small counter: a change
 * raises the version and then calls the listeners, until the store is disposed.
 */
import { describe, expect, it, vi } from "vitest";
import { ViewStore } from "./view_store";

class Counter extends ViewStore {
  count = 0;
  increment(): void {
    this.count++;
    this.notify();
  }
  dispose(): void {
    this.disposed = true;
  }
}

describe("ViewStore", () => {
  it("tells every listener of each change and moves its version on", () => {
    const store = new Counter();
    const seen: number[] = [];
    // The version is read inside the listener: it must already be raised when the listener runs,
    // or a view would compare the old snapshot and not redraw.
    store.subscribe(() => seen.push(store.version));
    const other = vi.fn();
    store.subscribe(other);
    store.increment();
    store.increment();
    expect(seen).toEqual([1, 2]);
    expect(other).toHaveBeenCalledTimes(2);
  });

  it("stops telling a listener once it unsubscribes, and one leaving mid-change does not skip the next", () => {
    const store = new Counter();
    // `unsubscribeLeaving` is assigned on the next line, which is early enough, because the
    // listener first runs at increment.
    const leaving = vi.fn(() => unsubscribeLeaving());
    const unsubscribeLeaving = store.subscribe(leaving);
    const next = vi.fn();
    store.subscribe(next);
    store.increment();
    store.increment();
    expect(leaving).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(2);
  });

  it("notifies nobody and keeps its version once disposed", () => {
    const store = new Counter();
    const listener = vi.fn();
    store.subscribe(listener);
    store.dispose();
    // The count itself still changes; only the notification is held back.
    store.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(store.version).toBe(0);
  });
});
