import { createHash, randomBytes } from "node:crypto";
import { type Db, prepared } from "./database";

const hashOf = (key: string) => createHash("sha256").update(key).digest("base64url");

/** A new session key of 256 random bits; only its hash is stored. */
export function createSession(db: Db, userId: number, now: number, ttlMs: number): string {
  const key = randomBytes(32).toString("base64url");
  db.transaction(() => {
    prepared(db, "DELETE FROM sessions WHERE expires_at <= ?").run(now);
    prepared(db, "INSERT INTO sessions (key_hash, user_id, expires_at) VALUES (?, ?, ?)").run(
      hashOf(key),
      userId,
      now + ttlMs,
    );
  })();
  return key;
}

/** The user of a live session, or null for a missing, unknown or expired key. */
export function sessionUserId(db: Db, key: string | undefined, now: number): number | null {
  if (!key) return null;
  const row = prepared(db, "SELECT user_id AS userId, expires_at AS expiresAt FROM sessions WHERE key_hash = ?").get(
    hashOf(key),
  ) as { userId: number; expiresAt: number } | undefined;
  return row && row.expiresAt > now ? row.userId : null;
}
