/*
 * Runs the draft functions against an in-memory IndexedDB, covering order, ownership, expiry and
 * failure. Each test starts with a new database and a cleared store handle. The time is passed in
 * as an argument, which lets the expiry limit be tested to the millisecond without a fake clock.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  deleteDraft,
  draftLifetimeMs,
  draftsAvailable,
  forgetDrafts,
  getDraft,
  listDrafts,
  putDraft,
  resetDraftStoreForTests,
  type DraftOwner,
} from "./draft_store";

const owner: DraftOwner = { domain: "erp.example.vn", acctId: "A1", userId: 100001 };
const now = Date.UTC(2026, 11, 20, 9, 0);

// The module keeps the store it opened in a variable. Without the reset it would go on using the
// database of the test before, whatever the global now holds.
beforeEach(() => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  resetDraftStoreForTests();
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetDraftStoreForTests();
});

describe("draft store", () => {
  it("keeps, lists oldest first and deletes a user's drafts", async () => {
    // Written first but saved later: the list goes by savedAt, not by the order of writing.
    await putDraft(owner, "new", { reason: "b" }, now - 10);
    await putDraft(owner, "5012", { reason: "a" }, now - 20);
    expect(await listDrafts(owner, now)).toEqual([
      { subject: "5012", savedAt: now - 20, value: { reason: "a" } },
      { subject: "new", savedAt: now - 10, value: { reason: "b" } },
    ]);
    await deleteDraft(owner, "5012");
    expect(await getDraft(owner, "5012", now)).toBeNull();
    expect(await getDraft(owner, "new", now)).toEqual({ subject: "new", savedAt: now - 10, value: { reason: "b" } });
  });

  // Each row changes one of the three owner parts of the key, and a single difference is enough to
  // make the draft another owner's.
  it.each([
    ["another domain", { ...owner, domain: "other.example.vn" }],
    ["another account set", { ...owner, acctId: "A2" }],
    ["another user", { ...owner, userId: 100002 }],
  ])("shows nothing of a draft to %s, and forgetting theirs leaves it", async (_, other: DraftOwner) => {
    await putDraft(owner, "new", { reason: "mine" }, now);
    expect(await getDraft(other, "new", now)).toBeNull();
    expect(await listDrafts(other, now)).toEqual([]);
    await forgetDrafts(other);
    expect(await listDrafts(owner, now)).toHaveLength(1);
  });

  it("forgets every draft of the owner", async () => {
    await putDraft(owner, "new", {}, now);
    await putDraft(owner, "5012", {}, now);
    await forgetDrafts(owner);
    expect(await listDrafts(owner, now)).toEqual([]);
  });

  it("deletes drafts older than seven days, whoever kept them", async () => {
    const other = { ...owner, userId: 7 };
    // An age of exactly the lifetime is still kept, as only a greater one counts as expired; the
    // next two drafts are one millisecond past it.
    await putDraft(owner, "5012", {}, now - draftLifetimeMs);
    await putDraft(owner, "new", {}, now - draftLifetimeMs - 1);
    await putDraft(other, "new", {}, now - draftLifetimeMs - 1);
    // This call deletes both stale drafts, the other user's too. The last check sets the time back
    // to when that draft was 1 ms old, so it would be listed if it still existed.
    expect((await listDrafts(owner, now)).map((d) => d.subject)).toEqual(["5012"]);
    // One millisecond later this draft is too old as well, and getDraft deletes it by itself.
    expect(await getDraft(owner, "5012", now + 1)).toBeNull();
    // gone from the store, not just hidden
    expect(await listDrafts(other, now - draftLifetimeMs)).toEqual([]);
  });

  it("works quietly without a store: nothing kept, nothing thrown", async () => {
    vi.stubGlobal("indexedDB", undefined);
    resetDraftStoreForTests();
    // Without a global indexedDB the store is null, and each call below returns its fallback
    // without trying anything.
    expect(draftsAvailable()).toBe(false);
    await putDraft(owner, "new", {}, now);
    expect(await getDraft(owner, "new", now)).toBeNull();
    expect(await listDrafts(owner, now)).toEqual([]);
    await forgetDrafts(owner);
  });

  it("works quietly when the store refuses to open or to write", async () => {
    vi.stubGlobal("indexedDB", {
      open: () => {
        throw new DOMException("The store is switched off", "InvalidStateError");
      },
    });
    resetDraftStoreForTests();
    // The promise must resolve wherever the exception surfaces, while the store is created or when
    // it is first used; both places catch it.
    await expect(putDraft(owner, "new", {}, now)).resolves.toBeUndefined();
    expect(await listDrafts(owner, now)).toEqual([]);

    vi.stubGlobal("indexedDB", new IDBFactory());
    resetDraftStoreForTests();
    // a value the store cannot hold fails like a full store does
    await expect(putDraft(owner, "new", { keep: () => undefined }, now)).resolves.toBeUndefined();
    // The write above resolved although a function cannot be cloned into IndexedDB, so a resolved
    // putDraft is no proof that the draft was kept.
    expect(await getDraft(owner, "new", now)).toBeNull();
  });
});
