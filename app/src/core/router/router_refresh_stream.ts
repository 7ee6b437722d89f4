/** A stream of events, as the process-wide channel of authentication states offers it. */
export interface EventStream<T> {
  subscribe(onEvent: (event: T) => void): () => void;
}

type Listener = () => void;

/** Turns every event of a stream into a refresh signal for the router. Lives as long as the process. */
export class RouterRefreshStream {
  private readonly listeners = new Set<Listener>();
  private readonly _subscription: () => void;

  constructor(stream: EventStream<unknown>) {
    this.notifyListeners();
    this._subscription = stream.subscribe(() => this.notifyListeners());
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this._subscription();
    this.listeners.clear();
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
