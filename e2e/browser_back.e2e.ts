/*
 * Presses the browser's Back while a sheet, a picker, a question or a selection mode is open, and
 * checks that only the topmost of these closes while the screen below stays. The tests share one
 * pattern: sign in, walk to a screen, open something on it, go back, then check the open sheets
 * together with the heading or the URL. Two of them also go Forward, to see that a closed sheet
 * does not pile up again.
 */
import { expect, test, type Page } from "@playwright/test";
import { openNewRequisition, openRequisitionModule, sheet } from "./support/requisition_screens";
import { signIn } from "./support/sign_in";

// Modal sheets, not the notices.
const sheets = (page: Page) => page.locator('[role="dialog"]:not([aria-modal="false"])');
/**
 * The list shows its selection mode in this same level 1 heading, so the locator tells a mode
 * apart as well as a screen.
 */
const title = (page: Page) => page.getByRole("heading", { level: 1 });

test.describe("the browser's Back", () => {
  test("closes the coming-soon sheet and stays on the tab; Forward opens no second sheet", async ({ page }) => {
    await signIn(page);
    await page.getByRole("tab", { name: "Functions" }).click();
    await page.getByRole("button", { name: "AI" }).click();
    await expect(page.getByRole("dialog", { name: "You’ve come to the right place!!!" })).toBeVisible();
    await page.goBack();
    await expect(sheets(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/functions$/);
    await expect(page.getByRole("tab", { name: "Functions" })).toHaveAttribute("aria-selected", "true");
    await page.goForward();
    // A sheet opened by Forward could come a moment late, so the count is taken after a pause
    // rather than at once.
    await page.waitForTimeout(300);
    // This count is read once, without retries. Forward may bring the one sheet back or none; two
    // would mean that it was stacked.
    expect(await sheets(page).count()).toBeLessThanOrEqual(1);
  });

  test("closes the picker over the filter sheet, then the filter sheet, and stays on the list", async ({ page }) => {
    await signIn(page);
    await openRequisitionModule(page);
    await page.getByRole("link", { name: "Expense Request List" }).click();
    await page.getByRole("button", { name: /^Filter/ }).click();
    // A locator is looked up anew at each use, so this one still serves after the picker above it
    // has closed.
    const filter = page.getByRole("dialog", { name: "Filter" });
    await filter.getByRole("button", { name: /^Applicant/ }).click();
    await expect(page.getByRole("dialog", { name: "Applicant" })).toBeVisible();

    // Two dialogs are stacked here, and each Back may take away only one: first Applicant, then
    // Filter, with the URL still that of the list.
    await page.goBack();
    await expect(page.getByRole("dialog", { name: "Applicant" })).toHaveCount(0);
    await expect(filter).toBeVisible();
    await page.goBack();
    await expect(sheets(page)).toHaveCount(0);
    await expect(title(page)).toHaveText("Expense Request List");
    await expect(page).toHaveURL(/\/fa\/expense\/requisition\/list$/);
    await page.goForward();
    // The sheet count is already 0 before Forward, so without the pause the next check would pass
    // before a late sheet could appear.
    await page.waitForTimeout(300);
    await expect(sheets(page)).toHaveCount(0);
    await expect(title(page)).toHaveText("Expense Request List");
  });

  test("closes the date wheel and the leave question on the detail screen, whose leave rule still holds", async ({
    page,
  }) => {
    await signIn(page);
    await openNewRequisition(page);
    // The typed reason makes the form unsaved, which the leave question further down depends on.
    await page.getByLabel("Reason").fill("Typed, not saved");
    await page.getByRole("button", { name: "Pick date" }).click();
    await expect(sheet(page).getByRole("button", { name: "Set Date" })).toBeVisible();

    await page.goBack();
    await expect(sheets(page)).toHaveCount(0);
    await expect(title(page)).toHaveText("Expense Requisition");

    // With the wheel gone, Back is the leave rule's again: it asks, and a second Back cancels the question.
    await page.goBack();
    await expect(sheet(page).getByRole("heading", { name: "Exit without saving?" })).toBeVisible();
    await page.goBack();
    await expect(sheets(page)).toHaveCount(0);
    await expect(title(page)).toHaveText("Expense Requisition");
    // Neither closing the wheel nor cancelling the question may reset the form.
    await expect(page.getByLabel("Reason")).toHaveValue("Typed, not saved");

    // Cancelling the question did not switch the rule off, so this Back asks again, and only
    // Discard leaves the form.
    await page.goBack();
    await sheet(page).getByRole("button", { name: "Discard" }).click();
    await expect(title(page)).toHaveText("Financial accounting");
  });

  test("ends the selection mode and stays on the list", async ({ page }) => {
    await signIn(page, "approver");
    await openRequisitionModule(page);
    await page.getByRole("link", { name: "Expense Request List" }).click();
    await page.getByRole("button", { name: "Select", exact: true }).click();
    await expect(title(page)).toHaveText("0 selected");
    // Back ends the mode without a change of route: the heading returns from "0 selected" to the
    // list's name, the checkboxes go and the Select button is back.
    await page.goBack();
    await expect(title(page)).toHaveText("Expense Request List");
    await expect(page.getByRole("checkbox")).toHaveCount(0);
    await expect(page).toHaveURL(/\/fa\/expense\/requisition\/list$/);
    await expect(page.getByRole("button", { name: "Select", exact: true })).toBeVisible();
  });
});
