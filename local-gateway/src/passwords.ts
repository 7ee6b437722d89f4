import { randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike, type ScryptOptions } from "node:crypto";

// Stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without breaking old hashes.
const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

const hashText = (salt: Buffer, hash: Buffer) =>
  ["scrypt", cost.N, cost.r, cost.p, salt.toString("base64"), hash.toString("base64")].join("$");

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return hashText(salt, scryptSync(password, salt, keyLength, cost));
}

/** How much password-checking work the gateway takes on at once. */
export const checkFigures = {
  // libuv's thread pool (4 threads unless UV_THREADPOOL_SIZE says otherwise) also reads the app's files, so
  // password checks take at most half of it, and a burst of sign-ins never holds up a page load.
  running: Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2)),
  /** Checks waiting for a thread; beyond them a sign-in is turned away at once rather than left hanging. */
  waiting: 64,
  /** Checks one client address may have waiting or running. */
  perClient: 8,
};

export type CheckRefusal = "client" | "full";

/**
 * Runs password checks a few at a time. Waiting checks are queued by client address and the addresses
 * take turns, so one address's flood delays another's sign-in by at most one check per address.
 */
export class PasswordCheckQueue {
  private running = 0;
  private waiting = 0;
  /** Each address's waiting checks; the order of the keys is the order of the turns. */
  private readonly lanes = new Map<string, (() => void)[]>();
  private readonly perClient = new Map<string, number>();

  constructor(private readonly figures = checkFigures) {}

  /** Why a check of `client` would be turned away now, or none. */
  refusal(client: string): CheckRefusal | undefined {
    if ((this.perClient.get(client) ?? 0) >= this.figures.perClient) return "client";
    if (this.running >= this.figures.running && this.waiting >= this.figures.waiting) return "full";
    return undefined;
  }

  /** Runs `task` in its turn; call only when `refusal` gave none. */
  async run<T>(client: string, task: () => Promise<T>): Promise<T> {
    this.perClient.set(client, (this.perClient.get(client) ?? 0) + 1);
    try {
      if (this.running < this.figures.running) this.running++;
      // A finished check hands its place straight to the next one waiting.
      else await this.waitInLane(client);
      try {
        return await task();
      } finally {
        this.startNext();
      }
    } finally {
      const left = (this.perClient.get(client) ?? 1) - 1;
      if (left === 0) this.perClient.delete(client);
      else this.perClient.set(client, left);
    }
  }

  private waitInLane(client: string): Promise<void> {
    this.waiting++;
    return new Promise((resolve) => {
      const lane = this.lanes.get(client);
      if (lane) lane.push(resolve);
      else this.lanes.set(client, [resolve]);
    });
  }

  private startNext(): void {
    const [client, lane] = this.lanes.entries().next().value ?? [];
    if (client === undefined || !lane) {
      this.running--;
      return;
    }
    this.lanes.delete(client);
    const next = lane.shift();
    if (lane.length > 0) this.lanes.set(client, lane);
    this.waiting--;
    next?.();
  }
}

function scryptAsync(password: BinaryLike, salt: BinaryLike, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

// Checked against when the user name is unknown, so that costs as long as a wrong password.
const unknownUserHash = hashText(randomBytes(16), randomBytes(keyLength));

/**
 * Runs off the event loop, so a sign-in does not hold up the requests of other users. Without a stored
 * hash (an unknown user) it does the same work and gives false.
 */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = (stored ?? unknownUserHash).split("$");
  if (scheme !== "scrypt" || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const actual = await scryptAsync(password, Buffer.from(salt, "base64"), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return stored !== undefined && timingSafeEqual(actual, expected);
}
