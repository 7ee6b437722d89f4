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

// libuv's thread pool (4 threads unless UV_THREADPOOL_SIZE says otherwise) also reads the app's files, so
// password checks take at most half of it, and a burst of sign-ins never holds up a page load.
const checksAtOnce = Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2));
let checksRunning = 0;
const checksWaiting: (() => void)[] = [];

async function inTurn<T>(task: () => Promise<T>): Promise<T> {
  if (checksRunning < checksAtOnce) checksRunning++;
  // A finished check hands its place straight to the next one waiting.
  else await new Promise<void>((resolve) => checksWaiting.push(resolve));
  try {
    return await task();
  } finally {
    const next = checksWaiting.shift();
    if (next) next();
    else checksRunning--;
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
  const actual = await inTurn(() =>
    scryptAsync(password, Buffer.from(salt, "base64"), expected.length, { N: Number(n), r: Number(r), p: Number(p) }),
  );
  return stored !== undefined && timingSafeEqual(actual, expected);
}
