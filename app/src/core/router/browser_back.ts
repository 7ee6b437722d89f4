/**
 * What the browser's (the phone's) Back closes before it leaves the screen: an open sheet, a list's
 * selection mode. The newest one closes first; the location stays where it was.
 */
interface BackHandler {
  readonly onBack: () => void;
  /** The history entry the handler was taken on; Back returns to it. */
  state: unknown;
  url: string;
}

const handlers: BackHandler[] = [];

/** The router numbers its history entries; a step back lands on a lower number. */
function entryIndex(state: unknown): number | null {
  const index = typeof state === "object" && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof index === "number" ? index : null;
}

function onPopState(event: PopStateEvent): void {
  const top = handlers.at(-1);
  if (!top) return;
  const from = entryIndex(top.state);
  const to = entryIndex(event.state);
  if (from === null || to === null || to >= from) {
    // A step forward, or the router undoing a step it refused: the handlers now stand on this entry.
    for (const handler of handlers) {
      handler.state = event.state;
      handler.url = window.location.href;
    }
    return;
  }
  // Before the router hears of it: the screen beneath stays, and the entry that was left comes back.
  event.stopImmediatePropagation();
  window.history.pushState(top.state, "", top.url);
  top.onBack();
}

let listening = false;

/**
 * Starts hearing Back. The browser tells the window's listeners in the order they were added, so
 * this runs before the router is created; once is enough.
 */
export function listenForBack(): void {
  if (listening) return;
  listening = true;
  window.addEventListener("popstate", onPopState);
}

/**
 * Lets the next Back run `onBack` instead of leaving the screen, until the returned function is
 * called. Handlers taken later run first.
 */
export function closeOnBack(onBack: () => void): () => void {
  const handler: BackHandler = { onBack, state: window.history.state, url: window.location.href };
  handlers.push(handler);
  return () => {
    const position = handlers.indexOf(handler);
    if (position >= 0) handlers.splice(position, 1);
  };
}
