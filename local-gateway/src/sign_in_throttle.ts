import { createHash } from "node:crypto";

/** How sign-ins slow down after failures; the reasons for the figures are in the decision notes. */
export const throttleFigures = {
  /** Failures in a row of one name from one client that cost nothing: a user mistyping, and the app's own browser tests. */
  freeFailures: 5,
  /** The wait after the free failures, doubled by each further failure... */
  firstWaitMs: 1000,
  /** ...up to this. */
  longestWaitMs: 30_000,
  /** Failures this long past are forgotten. */
  forgetAfterMs: 15 * 60_000,
  /**
   * Failures of one name from all clients together that `forgetAfterMs` lets through; they drain
   * evenly, so a single client, which the waits hold to a few a minute, never reaches it.
   */
  nameFailures: 100,
  /** Entries kept at most in each of the two tables. */
  entries: 10_000,
};

type Figures = typeof throttleFigures;

/**
 * Entries in order of their last change. When full, an entry that is not `held` gives way before any
 * that is, so a flood of new names cannot push out the count of a name under attack.
 */
class BoundedTable<V> {
  private readonly loose = new Map<string, V>();
  private readonly held = new Map<string, V>();

  constructor(
    private readonly size: number,
    private readonly isHeld: (value: V) => boolean,
  ) {}

  get(key: string): V | undefined {
    return this.loose.get(key) ?? this.held.get(key);
  }

  set(key: string, value: V): void {
    this.delete(key);
    (this.isHeld(value) ? this.held : this.loose).set(key, value);
    if (this.loose.size + this.held.size <= this.size) return;
    const giving = this.loose.size > 0 ? this.loose : this.held;
    giving.delete(giving.keys().next().value as string);
  }

  delete(key: string): void {
    this.loose.delete(key);
    this.held.delete(key);
  }
}

interface ClientState {
  failures: number;
  /** Attempts being checked; counted as failures until they report, so parallel guesses gain nothing. */
  pending: number;
  lastFailureAt: number;
}

interface NameState {
  /** Failures not yet drained away, as of `at`. */
  level: number;
  at: number;
  /** Attempts of this name being checked, from any client. */
  pending: number;
}

/** A granted turn; `end` reports the check's outcome, or none when the check never ran. */
export interface SignInTurn {
  end(accepted?: boolean): void;
}

export type TurnDecision = { readonly turn: SignInTurn } | { readonly retryAfterMs: number };

const foldName = (userName: string) => createHash("sha256").update(userName.trim().toLowerCase()).digest("base64");

/**
 * Decides whether a client may have a name's password checked now, by how often that name failed lately
 * from that client, and from all clients together. A refused attempt is told how long to wait; nothing
 * is held open.
 */
export class SignInThrottle {
  private readonly clients: BoundedTable<ClientState>;
  private readonly names: BoundedTable<NameState>;
  private readonly drainPerMs: number;

  constructor(
    private readonly now: () => number,
    private readonly figures: Figures = throttleFigures,
  ) {
    this.clients = new BoundedTable(figures.entries, (state) => state.failures >= figures.freeFailures);
    this.names = new BoundedTable(figures.entries, (state) => state.level >= figures.freeFailures);
    this.drainPerMs = figures.nameFailures / figures.forgetAfterMs;
  }

  take(userName: string, client: string): TurnDecision {
    const now = this.now();
    const nameKey = foldName(userName);
    const clientKey = `${nameKey} ${client}`;
    const state = this.clientState(clientKey, now);
    const name = this.nameState(nameKey, now);

    const counted = state.failures + state.pending - this.figures.freeFailures;
    const wait = Math.min(this.figures.firstWaitMs * 2 ** counted, this.figures.longestWaitMs);
    let readyAt = counted < 0 ? now : (state.pending > 0 ? now : state.lastFailureAt) + wait;
    const overName = name.level + name.pending + 1 - this.figures.nameFailures;
    if (overName > 0) readyAt = Math.max(readyAt, now + overName / this.drainPerMs);
    if (readyAt > now) return { retryAfterMs: readyAt - now };

    state.pending++;
    name.pending++;
    this.clients.set(clientKey, state);
    this.names.set(nameKey, name);
    let ended = false;
    const end = (accepted?: boolean) => {
      if (ended) return;
      ended = true;
      state.pending--;
      name.pending--;
      // A success clears only this client's count: another client's must not hand an attacker fresh guesses.
      if (accepted === true) state.failures = 0;
      else if (accepted === false) {
        const at = this.now();
        state.failures++;
        state.lastFailureAt = at;
        name.level = this.drained(name, at) + 1;
        name.at = at;
      }
      if (state.failures === 0 && state.pending === 0) this.clients.delete(clientKey);
      else this.clients.set(clientKey, state);
      if (name.level === 0 && name.pending === 0) this.names.delete(nameKey);
      else this.names.set(nameKey, name);
    };
    return { turn: { end } };
  }

  private clientState(key: string, now: number): ClientState {
    const known = this.clients.get(key);
    if (known && (known.pending > 0 || now - known.lastFailureAt <= this.figures.forgetAfterMs)) return known;
    return { failures: 0, pending: 0, lastFailureAt: now };
  }

  private nameState(key: string, now: number): NameState {
    const known = this.names.get(key);
    if (!known) return { level: 0, at: now, pending: 0 };
    known.level = this.drained(known, now);
    known.at = now;
    return known;
  }

  private drained(state: NameState, at: number): number {
    return Math.max(0, state.level - (at - state.at) * this.drainPerMs);
  }
}
