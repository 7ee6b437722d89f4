/**
 * Keeps one current state and hands each emitted one to the subscribers, in the order they
 * subscribed. Closing drops the subscribers and makes a later emit throw, while the last state
 * stays readable.
 */
type Listener<S> = (state: S) => void;

/** A holder of one immutable state record; every change replaces it whole and notifies listeners. */
export class Cubit<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(state: S): void {
    if (this._closed) throw new Error("Cannot emit new states after calling close");
    this._state = state;
    // Loops over a copy, so that listeners can come and go during the loop.
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}
