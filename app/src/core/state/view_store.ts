import { useSyncExternalStore } from "react";

/**
 * The base of a screen's controller: the controller changes its own fields, then calls `notify`, and
 * the view draws again. Once disposed, a change notifies nobody: replies that arrive after the screen
 * has gone show nothing.
 */
export abstract class ViewStore {
  protected disposed = false;
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Changes with every notified change: the snapshot the view subscribes to. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notify(): void {
    if (this.disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Draws the calling component again whenever the controller notifies a change. */
export function useViewStore(store: ViewStore): void {
  useSyncExternalStore(store.subscribe, () => store.version);
}
