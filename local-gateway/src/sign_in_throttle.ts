import { createHash } from "node:crypto";

/** How sign-ins of one user name slow down after failures; the reasons for the figures are in the decision notes. */
export const throttleFigures = {
  /** Failures in a row that cost nothing: a user mistyping, and the app's own browser tests. */
  freeFailures: 5,
  /** The wait after the free failures, doubled by each further failure... */
  firstWaitMs: 1000,
  /** ...up to this; an attempt whose turn would come later is refused at once. */
  longestWaitMs: 30_000,
  /** Failures this long past are forgotten. */
  forgetAfterMs: 15 * 60_000,
  /** User names kept at most; the one left alone longest gives way. */
  names: 10_000,
};

interface NameState {
  failures: number;
  /** Attempts waiting or being checked; counted as failures until they report, so parallel guesses gain nothing. */
  pending: number;
  lastFailureAt: number;
  nextTurnAt: number;
}

/** Spaces out the password checks of each user name, known or not, by how often it failed lately. */
export class SignInThrottle {
  private readonly states = new Map<string, NameState>();

  constructor(
    private readonly now: () => number,
    private readonly wait: (ms: number) => Promise<void>,
    private readonly figures = throttleFigures,
  ) {}

  /** Runs `check` in the name's turn and counts its outcome; false without a check when the turn is too far off. */
  async attempt(userName: string, check: () => Promise<boolean>): Promise<boolean> {
    const key = createHash("sha256").update(userName.trim().toLowerCase()).digest("base64");
    const state = this.stateOf(key);
    const now = this.now();
    const counted = state.failures + state.pending - this.figures.freeFailures;
    const turnAt =
      counted < 0
        ? now
        : Math.max(now, state.nextTurnAt) +
          Math.min(this.figures.firstWaitMs * 2 ** counted, this.figures.longestWaitMs);
    if (turnAt - now > this.figures.longestWaitMs) return false;
    state.nextTurnAt = turnAt;
    state.pending++;
    let accepted = false;
    try {
      if (turnAt > now) await this.wait(turnAt - now);
      accepted = await check();
    } finally {
      state.pending--;
      if (accepted) {
        state.failures = 0;
        state.nextTurnAt = 0;
        if (state.pending === 0) this.states.delete(key);
      } else {
        state.failures++;
        state.lastFailureAt = this.now();
        this.remember(key, state);
      }
    }
    return accepted;
  }

  private stateOf(key: string): NameState {
    const known = this.states.get(key);
    if (known && (known.pending > 0 || this.now() - known.lastFailureAt <= this.figures.forgetAfterMs)) return known;
    const state = { failures: 0, pending: 0, lastFailureAt: this.now(), nextTurnAt: 0 };
    this.remember(key, state);
    return state;
  }

  /** Keeps the states in order of their last change, so the one left alone longest gives way first. */
  private remember(key: string, state: NameState): void {
    this.states.delete(key);
    this.states.set(key, state);
    if (this.states.size > this.figures.names) this.states.delete(this.states.keys().next().value as string);
  }
}
