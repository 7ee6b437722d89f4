/*
 * Runs the off-screen rehearsal of the detail form once and checks that it goes unnoticed. A
 * mutation observer collects the text of added nodes, the stubbed fetch records requests, and a
 * load started beforehand must still be waiting for the real screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetProcessStateForTests } from "#test_support/reset_process_state";
import { ExpenseRequisition } from "../data/expense_requisition";
import { startDetailLoad, takeStartedDetailLoad } from "../data/started_detail_load";
import { rehearseDetailForm } from "./expense_requisition_detail_route";

describe("rehearseDetailForm", () => {
  beforeEach(() => resetProcessStateForTests("http://127.0.0.1:9"));
  afterEach(() => vi.unstubAllGlobals());

  it("leaves no trace: nothing an observer of the page can read, no request, a tap's load untouched", async () => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    const tapped = Promise.resolve(new ExpenseRequisition({ id: 7 }));
    startDetailLoad({ getDetail: () => tapped }, 7);
    const before = document.body.innerHTML;
    const seen: string[] = [];
    const observer = new MutationObserver((records) => {
      // Text is read at delivery, when the rehearsal has already unmounted its root, so the added
      // frame counts as empty.
      for (const record of records) for (const node of record.addedNodes) seen.push(node.textContent ?? "");
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });

    rehearseDetailForm();
    // Observer records arrive in a microtask; disconnecting without this wait would discard them
    // unread.
    await Promise.resolve();
    observer.disconnect();

    expect(seen.join("")).toBe("");
    expect(document.body.innerHTML).toBe(before);
    expect(fetch).not.toHaveBeenCalled();
    expect(takeStartedDetailLoad(7)).toBe(tapped);
  });
});
