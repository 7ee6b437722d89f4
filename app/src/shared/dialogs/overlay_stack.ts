import { createContext, type ReactNode } from "react";
import { closeOnBack } from "#core/router/browser_back";

/** What a sheet rendered by the overlay host needs from its entry. */
export interface OverlayEntryControls {
  readonly open: boolean;
  /** The element inside the app frame that sheets render into. */
  readonly container: HTMLElement;
  /** Closes the entry with its "closed without a choice" result. */
  readonly dismiss: () => void;
  /** Called once the closing animation has finished. */
  readonly removed: () => void;
}

export const OverlayEntryContext = createContext<OverlayEntryControls | null>(null);

export interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** False from the moment the caller has its result until the closing animation ends. */
  readonly open: boolean;
  readonly dismiss: () => void;
}

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]) {
  entries = next;
  for (const listener of listeners) listener();
}

/**
 * Opens a sheet or popup in the overlay host and completes with the result its content finishes
 * with, or with `dismissedResult` when it is closed any other way. Callable from anywhere.
 */
export function showOverlay<T>(render: (finish: (result: T) => void) => ReactNode, dismissedResult: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let settled = false;
    // the browser's Back closes the newest sheet and stays on the screen beneath
    let releaseBack = () => {};
    const finish = (result: T) => {
      if (settled) return;
      settled = true;
      releaseBack();
      resolve(result);
      publish(entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
    };
    const dismiss = () => finish(dismissedResult);
    releaseBack = closeOnBack(dismiss);
    publish([...entries, { id, content: render(finish), open: true, dismiss }]);
  });
}

export function removeOverlay(id: number) {
  publish(entries.filter((entry) => entry.id !== id));
}

/** Closes every overlay without a choice at once, as when the host that shows them goes away. */
export function dismissAllOverlays() {
  for (const entry of entries) entry.dismiss();
  publish([]);
}

export function subscribeOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentOverlays(): readonly OverlayEntry[] {
  return entries;
}
