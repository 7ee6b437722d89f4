/*
 * Fans auth states out to a changing set of subscribers through microtasks, until closing ends
 * both adding and delivery.
 */
import type { AuthState } from "./auth_state";

type Listener = (state: AuthState) => void;

/** Delivers each state asynchronously, in order, to those listening when it was added. */
export class AuthStateBroadcast {
  private readonly listeners = new Set<Listener>();
  private closed = false;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(state: AuthState): void {
    if (this.closed) throw new Error("Cannot add new states after calling close");
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      // Checked again at delivery, so a listener that unsubscribes between the add and this
      // microtask gets nothing more.
      for (const listener of receivers) if (this.listeners.has(listener)) listener(state);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
