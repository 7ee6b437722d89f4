/*
 * Tests the drafts of unsaved forms, which are kept in IndexedDB and offered back after a reload
 * or a closed page. The usual path is to type into a form, poll the store until the draft holds
 * the last typed text, lose the page, sign in again and answer the restore question. The store is
 * read directly, so a deleted draft can be told from one that is merely not shown. It belongs to
 * the browser context, so pages of one context share it, as do users who sign in there one after
 * another. The wait for the draft must come before the page goes, or a pending write may be lost.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import { createRequisitions, runWorkflowSteps, vnd } from "./support/requisition_api";
import {
  fillRequisition,
  line,
  listCards,
  listScroller,
  openNewRequisition,
  openRequisitionModule,
  sheet,
} from "./support/requisition_screens";
import { expectNoAxeViolations } from "./support/axe";
import { signIn } from "./support/sign_in";

/** The drafts in the page's store, whoever kept them, as JSON texts. */
const storedDrafts = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // the page's own store, also where the app was given none
        const store = (window as { pageStore?: IDBFactory }).pageStore ?? indexedDB;
        // Opened without a version, the database comes at whatever version it has. One that does
        // not exist yet is created empty, which the check for the object store below allows for.
        const opening = store.open("expense-app-drafts");
        opening.onerror = () => reject(new Error("the draft store did not open"));
        opening.onsuccess = () => {
          const db = opening.result;
          // Starting a transaction on a missing object store throws, so a database without one
          // counts as holding no drafts.
          if (!db.objectStoreNames.contains("drafts")) {
            // A connection left open could block a later upgrade or deletion of the database, so
            // it is closed on both paths before the promise resolves.
            db.close();
            resolve([]);
            return;
          }
          const reading = db.transaction("drafts").objectStore("drafts").getAll();
          reading.onsuccess = () => {
            db.close();
            // As texts, the records can be searched for a typed value without knowing which field
            // holds it.
            resolve(reading.result.map((record) => JSON.stringify(record)));
          };
        };
      }),
  );

/**
 * Polls, since drafts are written and deleted some time after the action on screen. The count
 * covers the drafts of all users, not just the one signed in.
 */
const expectStoredDrafts = (page: Page, count: number) =>
  expect.poll(async () => (await storedDrafts(page)).length).toBe(count);

/** Waits until the one draft kept holds what was typed last. */
const expectDraftHolding = (page: Page, typed: string) =>
  expect
    .poll(async () => (await storedDrafts(page)).filter((draft) => draft.includes(JSON.stringify(typed))))
    .toHaveLength(1);

/**
 * The time in the question differs from run to run, so only its form is matched, as in 09:41.
 */
const restoreQuestion = (page: Page) =>
  page.getByRole("dialog", { name: /^Restore the changes you made at \d\d:\d\d\?$/ });
const draftsLine = (page: Page) => page.getByRole("complementary", { name: "Unsaved changes:" });

/** Every field of the form as shown: the pickers' names and the texts of the inputs, in order. */
const formShown = (page: Page) =>
  page
    .getByRole("main")
    .locator("button[aria-labelledby], input, textarea")
    .evaluateAll((fields) =>
      fields.map((f) => (f instanceof HTMLInputElement || f instanceof HTMLTextAreaElement ? f.value : f.textContent)),
    );

/**
 * Ends only when a card is visible. A caller's check that the drafts line is absent would
 * otherwise pass on a page that has not been drawn yet.
 */
async function openList(page: Page): Promise<void> {
  await openRequisitionModule(page);
  await page.getByRole("link", { name: "Expense Request List" }).click();
  await expect(listCards(page).first()).toBeVisible();
}

/** A reload of a form with unsaved changes, past the browser's leave question; the run starts signed out. */
async function reloadPage(page: Page): Promise<void> {
  // The handler must be in place before the reload, which does not finish while the leave question
  // is open. It answers one dialog and is then removed.
  page.once("dialog", (dialog) => void dialog.accept());
  await page.reload();
  // The session does not outlive the reload, so callers have to sign in again before they go on.
  await expect(page).toHaveURL(/\/login$/);
}

/** Opens a requisition the way a list card does. */
async function openRequisition(page: Page, id: number): Promise<void> {
  // The id is handed over as an argument because the function runs in the page, where the test's
  // variables do not exist.
  await page.evaluate((extra) => {
    // The URL is the same for every requisition; the id travels in the history state. pushState
    // fires no popstate itself, so the event is dispatched by hand to make the router read the new
    // entry.
    window.history.pushState({ usr: { extra }, key: `detail-${extra}`, idx: 1 }, "", "/fa/expense/requisition/request");
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, id);
}

/** A created requisition of the demo user, edited and left unsaved in its reason and first amount. */
async function editedRequisition(browser: Browser, page: Page): Promise<{ id: number; billNo: string }> {
  // Left unsubmitted, so that its fields can still be edited below.
  const [created] = await createRequisitions(browser, [
    { applicant: "EMP001", amount: 1500, currency: vnd, submitted: false },
  ]);
  if (!created) throw new Error("no requisition was created");
  await signIn(page, "demo");
  await openRequisition(page, created.id);
  // Waits for the loaded requisition, so that the edits are not typed into a form still to be
  // filled from the gateway.
  await expect(page.getByText(`Bill No: ${created.billNo}`)).toBeVisible();
  await page.getByLabel("Reason").fill("Approved with others, and a taxi");
  await line(page, 1).getByLabel("Requested amount").fill("1750");
  // The field groups the digits, so 1750 is kept as "1,750". The search includes the quotation
  // marks, so a longer value such as "21,750" would not match. Callers close or reload the page
  // next, hence the wait here.
  await expectDraftHolding(page, "1,750");
  return created;
}

test.describe("drafts of unsaved forms", () => {
  test("a new requisition of two lines comes back after a reload and a new sign-in, and saves", async ({ page }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    await fillRequisition(page, ["1500", "2000"]);
    await line(page, 2).getByLabel("Remarks").fill("Dinner with the client");
    await page.getByLabel("Tel.").fill("0901 000 111");
    // Taken before the reload as the yardstick for the restored form, including fields that the
    // test did not type into.
    const typed = await formShown(page);
    // The telephone number was typed last, so a draft that holds it holds the earlier fields too.
    await expectDraftHolding(page, "0901 000 111");

    await reloadPage(page);
    await signIn(page, "demo");
    await openNewRequisition(page);
    await restoreQuestion(page).getByRole("button", { name: "Restore" }).click();
    await expect(sheet(page)).toBeHidden();

    // Polled, because the restored values may reach the fields shortly after the sheet has gone.
    await expect.poll(() => formShown(page)).toEqual(typed);
    await expect(line(page, 2).getByLabel("Remarks")).toHaveValue("Dinner with the client");

    await page.getByRole("button", { name: "Send request" }).click();
    // The restored amounts count in the total as well: 1,500 + 2,000 = 3,500.
    await expect(sheet(page).getByText("Total Amount: 3,500 VND")).toBeVisible();
    await sheet(page).getByRole("button", { name: "Send request" }).click();
    await expect(page.getByText(/^Created successfully: FYSQ/)).toBeVisible();
    // A successful save deletes the draft, so nothing is offered the next time.
    await expectStoredDrafts(page, 0);
  });

  test("an edited requisition comes back from the list's line after the page was closed", async ({
    page,
    context,
    browser,
  }) => {
    const { billNo } = await editedRequisition(browser, page);
    // Closes the page without its leave question, so the draft is neither saved nor discarded.
    await page.close({ runBeforeUnload: false });

    // A new page of the same context sees the same IndexedDB, and with it the draft of the closed
    // page.
    const again = await context.newPage();
    await signIn(again, "demo");
    await openList(again);
    await expect(draftsLine(again)).toHaveText(`Unsaved changes: ${billNo}`);
    await draftsLine(again).getByRole("button", { name: billNo }).click();
    const question = restoreQuestion(again);
    await expect(question.getByText("They were kept on this device, not saved.")).toBeVisible();
    await question.getByRole("button", { name: "Restore" }).click();
    await expect(again.getByLabel("Reason")).toHaveValue("Approved with others, and a taxi");
    await expect(line(again, 1).getByLabel("Requested amount")).toHaveValue("1,750");

    // restored changes are unsaved changes: leaving asks first
    await again.getByRole("button", { name: "Back" }).click();
    await expect(sheet(again).getByRole("heading", { name: "Exit without saving?" })).toBeVisible();
    await sheet(again).getByRole("button", { name: "Discard" }).click();
    await expect(listCards(again).first()).toBeVisible();
    // Discard on leaving removes the draft itself, both from the list's line and from the store.
    await expect(draftsLine(again)).toHaveCount(0);
    await expectStoredDrafts(again, 0);
  });

  test("another user on the same browser sees nothing of a draft, and its owner still has it", async ({ page }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    await page.getByLabel("Reason").fill("Kept for the demo user");
    await expectDraftHolding(page, "Kept for the demo user");
    await reloadPage(page);

    // The clerk signs in on the same page and so on the same store, where the demo user's draft
    // still lies.
    await signIn(page, "clerk");
    await openList(page);
    await expect(draftsLine(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("link", { name: "Expense Request Form" }).click();
    // The form has to be drawn first; only then does the absence of a sheet show that no question
    // was asked.
    await expect(line(page, 1)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByLabel("Reason")).toHaveValue("");
    await page.getByRole("button", { name: "Back" }).click();

    // A full page load ends the clerk's session, as a reload does, and leads back to the sign-in.
    await page.goto("/");
    await signIn(page, "demo");
    await openList(page);
    // A draft of a requisition never saved has no bill number, so the line names it "new
    // requisition".
    await draftsLine(page).getByRole("button", { name: "new requisition" }).click();
    await restoreQuestion(page).getByRole("button", { name: "Restore" }).click();
    await expect(page.getByLabel("Reason")).toHaveValue("Kept for the demo user");
  });

  test("signing out in Settings deletes the user's drafts; a discarded question deletes its draft", async ({
    page,
  }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    await page.getByLabel("Reason").fill("Soon let go");
    await expectDraftHolding(page, "Soon let go");
    await reloadPage(page);
    await signIn(page, "demo");
    await page.getByRole("tab", { name: "Settings" }).click();
    await page.getByRole("button", { name: "Log out" }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Logging out is what deletes the draft: the reload and new sign-in before it leave drafts in
    // place, as the other tests show.
    await expectStoredDrafts(page, 0);

    await signIn(page, "demo");
    await openNewRequisition(page);
    await expect(line(page, 1)).toBeVisible();
    await page.getByLabel("Reason").fill("Answered with Discard");
    await expectDraftHolding(page, "Answered with Discard");
    await reloadPage(page);
    await signIn(page, "demo");
    await openNewRequisition(page);
    // Here Discard answers the restore question, not the leave question; the form stays open and
    // empty.
    await restoreQuestion(page).getByRole("button", { name: "Discard" }).click();
    await expect(page.getByLabel("Reason")).toHaveValue("");
    await expectStoredDrafts(page, 0);
  });

  test("a save that failed offline is restored after a reload", async ({ page, context }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    await fillRequisition(page, ["1500"]);
    // The network goes only after the form is loaded and filled, so that just the save fails.
    await context.setOffline(true);
    await page.getByRole("button", { name: "Send request" }).click();
    await sheet(page).getByRole("button", { name: "Send request" }).click();
    // a request that never reached the gateway
    await expect(page.getByText("Unknown error.")).toBeVisible();
    // Back online before the reload, which could not load the page otherwise.
    await context.setOffline(false);
    // A failed save must leave the draft alone, unlike a successful one, which deletes it.
    await expectDraftHolding(page, "1,500");

    await reloadPage(page);
    await signIn(page, "demo");
    await openNewRequisition(page);
    await restoreQuestion(page).getByRole("button", { name: "Restore" }).click();
    // This reason was not typed in the test itself; it comes from fillRequisition.
    await expect(page.getByLabel("Reason")).toHaveValue("Visit to the Hanoi branch");
    await expect(line(page, 1).getByLabel("Requested amount")).toHaveValue("1,500");
  });

  test("a requisition approved meanwhile by someone else restores nothing, and says so once", async ({
    page,
    context,
    browser,
  }) => {
    const { id, billNo } = await editedRequisition(browser, page);
    await page.close({ runBeforeUnload: false });
    // Both steps run after the page is closed, so the draft still stems from the requisition as it
    // was before it was submitted and approved.
    await runWorkflowSteps(browser, "demo", id, ["submit"]);
    await runWorkflowSteps(browser, "approver", id, ["audit"]);

    const again = await context.newPage();
    await signIn(again, "demo");
    await openList(again);
    await draftsLine(again).getByRole("button", { name: billNo }).click();
    await expect(again.getByText("Your unsaved changes could not be kept: the requisition has moved on")).toBeVisible();
    await again.screenshot({ path: "/tmp/shots-i23/moved-on-en.png" });
    await expect(again.getByText("APPROVED", { exact: true })).toBeVisible();
    await expect(again.getByRole("dialog", { name: /^Restore/ })).toHaveCount(0);
    // The exact match matters: the draft's reason, "Approved with others, and a taxi", begins with
    // the same words and must not pass for the saved one.
    await expect(again.getByText("Approved with others", { exact: true })).toBeVisible();
    // The outdated draft is deleted as the message is given, so the next opening has nothing left
    // to report.
    await expectStoredDrafts(again, 0);
  });

  test("a requisition changed on the gateway since the draft says so in the question", async ({
    page,
    context,
    browser,
  }) => {
    const { id } = await editedRequisition(browser, page);
    await page.close({ runBeforeUnload: false });
    // approved and returned: editable again, but no longer the requisition the changes were made to
    await runWorkflowSteps(browser, "demo", id, ["submit"]);
    await runWorkflowSteps(browser, "approver", id, ["audit", "unaudit"]);

    const again = await context.newPage();
    await signIn(again, "demo");
    // Opened directly rather than from the list's line, so the question has to come from opening
    // the requisition itself.
    await openRequisition(again, id);
    await expect(restoreQuestion(again).getByText(/^The requisition has been changed since then\./)).toBeVisible();
    // The change on the gateway only adds a warning; as the requisition is editable again, the
    // draft can still be restored.
    await restoreQuestion(again).getByRole("button", { name: "Restore" }).click();
    await expect(again.getByLabel("Reason")).toHaveValue("Approved with others, and a taxi");
  });

  test("without a store the form works as before and shows no error", async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so it has to be added before
    // signIn opens the page. It keeps the real store as pageStore first and then hides indexedDB,
    // so the app finds none while storedDrafts can still look.
    await page.addInitScript(() => {
      (window as { pageStore?: IDBFactory }).pageStore = indexedDB;
      Object.defineProperty(window, "indexedDB", { value: undefined });
    });
    await signIn(page, "demo");
    await openNewRequisition(page);
    await fillRequisition(page, ["1500"]);
    // well past the pause after which a draft would have been written
    await page.waitForTimeout(1000);
    // Read once after the pause: a poll for an empty store would succeed at once and miss a late
    // write.
    expect(await storedDrafts(page)).toEqual([]);
    await page.getByRole("button", { name: "Send request" }).click();
    await sheet(page).getByRole("button", { name: "Send request" }).click();
    await expect(page.getByText(/^Created successfully: FYSQ/)).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("link", { name: "Expense Request List" }).click();
    await expect(listCards(page).first()).toBeVisible();
    await expect(draftsLine(page)).toHaveCount(0);
  });
});

// Runs the whole path once per language, since the translated texts differ in length and in the
// names given to assistive technology.
for (const language of ["en", "vi", "zh"] as const) {
  test(`the list's line and the restore question in ${language} pass the audit`, async ({ page, browser }) => {
    const { billNo } = await editedRequisition(browser, page);
    // Leaves the edited requisition with its draft kept, so that the new requisition below adds a
    // second one.
    await reloadPage(page);
    await signIn(page, "demo");
    await openNewRequisition(page);
    await page.getByLabel("Reason").fill("Hội nghị khách hàng 客户会议");
    await expectDraftHolding(page, "Hội nghị khách hàng 客户会议");

    // The stored language is picked up at the next load, hence the reload that follows.
    await page.evaluate((code) => localStorage.setItem("locale", code), language);
    await reloadPage(page);
    await expect(page.locator("html")).toHaveAttribute("lang", language);
    // The labels are now in the chosen language, so the fields are found by attributes that do not
    // change with it.
    await page.locator('input[autocomplete="username"]').fill("demo");
    await page.locator('input[autocomplete="current-password"]').fill("demo");
    await page.locator('button[type="submit"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.evaluate(() => {
      // The list needs no id, so the state carries none; the event is again dispatched by hand for
      // the router.
      window.history.pushState({ usr: null, key: "drafts", idx: 1 }, "", "/fa/expense/requisition/list");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    // Found by its tag, because the line's accessible name is translated. Two entries are
    // expected: the edited requisition, named by its bill number, and the new one.
    const entries = page.locator("aside").getByRole("button");
    await expect(entries).toHaveCount(2);
    await expect(entries.first()).toHaveText(billNo);
    // Waits until the list has finished loading, so that the audit and the pictures do not catch
    // it halfway.
    await expect(listScroller(page)).toHaveAttribute("aria-busy", "false");
    await expectNoAxeViolations(page, `list line, ${language}`);
    await page.screenshot({ path: `/tmp/shots-i23/list-line-${language}.png` });
    await page.setViewportSize({ width: 320, height: 640 });
    await page.screenshot({ path: `/tmp/shots-i23/list-line-${language}-320.png` });
    // Returns from the 320 pixel width to a phone's upright size before the question is opened and
    // audited.
    await page.setViewportSize({ width: 375, height: 812 });

    await entries.first().click();
    await expect(sheet(page).getByRole("heading")).toBeVisible();
    await expectNoAxeViolations(page, `restore question, ${language}`);
    await page.screenshot({ path: `/tmp/shots-i23/restore-${language}.png` });
    // The same size turned on its side, 812 by 375, leaves the sheet little height.
    await page.setViewportSize({ width: 812, height: 375 });
    await page.screenshot({ path: `/tmp/shots-i23/restore-${language}-landscape.png` });
  });
}
