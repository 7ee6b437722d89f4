import { createStore, del, delMany, entries, get, set, type UseStore } from "idb-keyval";
import { AppConfig } from "#core/config/app_config";

/** Whose drafts: one gateway domain, one account set, one user. */
export interface DraftOwner {
  readonly domain: string;
  readonly acctId: string;
  readonly userId: number;
}

/** A kept value and when it was kept (milliseconds since 1970). */
export interface StoredDraft<T> {
  readonly subject: string;
  readonly savedAt: number;
  readonly value: T;
}

interface KeptRecord {
  readonly savedAt: number;
  readonly value: unknown;
}

export const draftLifetimeMs = 7 * 24 * 60 * 60 * 1000;

type DraftKey = [domain: string, acctId: string, userId: number, subject: string];

const keyOf = (owner: DraftOwner, subject: string): DraftKey => [owner.domain, owner.acctId, owner.userId, subject];

const belongsTo = (key: IDBValidKey, owner: DraftOwner): key is DraftKey =>
  Array.isArray(key) && key[0] === owner.domain && key[1] === owner.acctId && key[2] === owner.userId;

/** The signed-in user as the owner of drafts, or null when nobody is signed in. */
export function currentDraftOwner(): DraftOwner | null {
  const config = AppConfig.instance;
  const userId = config.gatewayUserId;
  if (userId === null || !config.gatewaySessionKey) return null;
  return { domain: config.domain, acctId: config.acctId, userId };
}

let store: UseStore | null | undefined;

// Opened on first use; where the browser has no store (private browsing, switched off) drafts are simply not kept.
function openStore(): UseStore | null {
  if (store === undefined) {
    try {
      store = typeof indexedDB === "undefined" ? null : createStore("expense-app-drafts", "drafts");
    } catch {
      store = null;
    }
  }
  return store;
}

/** Whether drafts can be kept on this device at all. */
export function draftsAvailable(): boolean {
  return openStore() !== null;
}

// Every failure of the store (full, disabled, closed by the browser) leaves the app as it is without drafts.
async function quietly<T>(fallback: T, run: (store: UseStore) => Promise<T>): Promise<T> {
  const opened = openStore();
  if (opened === null) return fallback;
  try {
    return await run(opened);
  } catch {
    return fallback;
  }
}

const expired = (record: KeptRecord, now: number) => now - record.savedAt > draftLifetimeMs;

export function putDraft(owner: DraftOwner, subject: string, value: unknown, now = Date.now()): Promise<void> {
  const record: KeptRecord = { savedAt: now, value };
  return quietly(undefined, (s) => set(keyOf(owner, subject), record, s));
}

export function getDraft<T>(owner: DraftOwner, subject: string, now = Date.now()): Promise<StoredDraft<T> | null> {
  return quietly(null, async (s) => {
    const key = keyOf(owner, subject);
    const record = await get<KeptRecord>(key, s);
    if (record === undefined) return null;
    if (expired(record, now)) {
      await del(key, s);
      return null;
    }
    return { subject, savedAt: record.savedAt, value: record.value as T };
  });
}

/** The owner's drafts, oldest first; drafts past their lifetime, whoever kept them, are deleted on the way. */
export function listDrafts<T>(owner: DraftOwner, now = Date.now()): Promise<StoredDraft<T>[]> {
  return quietly([], async (s) => {
    const all = await entries<IDBValidKey, KeptRecord>(s);
    const stale = all.filter(([, record]) => expired(record, now)).map(([key]) => key);
    if (stale.length > 0) await delMany(stale, s);
    return all
      .filter(([key, record]) => belongsTo(key, owner) && !expired(record, now))
      .map(([key, record]) => ({ subject: (key as DraftKey)[3], savedAt: record.savedAt, value: record.value as T }))
      .sort((a, b) => a.savedAt - b.savedAt);
  });
}

export function deleteDraft(owner: DraftOwner, subject: string): Promise<void> {
  return quietly(undefined, (s) => del(keyOf(owner, subject), s));
}

/** Deletes every draft of the owner. */
export function forgetDrafts(owner: DraftOwner): Promise<void> {
  return quietly(undefined, async (s) => {
    const keys = (await entries<IDBValidKey, KeptRecord>(s)).map(([key]) => key).filter((key) => belongsTo(key, owner));
    if (keys.length > 0) await delMany(keys, s);
  });
}

/** Only tests call this, so that each starts with the store closed. */
export function resetDraftStoreForTests(): void {
  store = undefined;
}
