/*
 * Brings the app into four situations that raise a notice and checks that the notice lies over no
 * control the user may need there. Each test signs in, provokes a success, warning or failure
 * message, waits for its wording, and hands over to one geometric check that runs inside the page.
 * Failures of the server are made by intercepting a request, so the route has to be in place
 * before the click that sends it.
 */
import { expect, test, type Page } from "@playwright/test";
import { routeFirst } from "./support/routes";
import { fillRequisition, openNewRequisition, openRequisitionModule, sheet } from "./support/requisition_screens";
import { signIn } from "./support/sign_in";

/**
 * The value "false" is what tells the notice from a sheet: the check below finds sheets as dialogs
 * that carry no aria-modal at all.
 */
const notice = (page: Page) => page.locator('[role="dialog"][aria-modal="false"]');

/**
 * The notice on screen lies on no control, bar or sheet: on those of the open sheet when there is
 * one (the page beneath is veiled), else on those of the page.
 */
async function expectNoticeCoversNothing(page: Page, context: string): Promise<void> {
  await expect(notice(page)).toBeVisible();
  // a sheet slides in and the notice follows it
  await page.waitForTimeout(500);
  // The callback runs in the browser, where the locator above does not exist, so it repeats the
  // selector and hands back plain strings.
  const covered = await page.evaluate(() => {
    const shown = document.querySelector('[role="dialog"][aria-modal="false"]');
    if (!shown) return ["no notice"];
    const box = shown.getBoundingClientRect();
    // The last such dialog in document order counts as the open sheet.
    const top = [...document.querySelectorAll('[role="dialog"]:not([aria-modal])')].at(-1);
    // The sheet itself is a candidate too, since it may carry data-notice-avoids.
    const candidates = top ? [top, ...top.querySelectorAll("*")] : [...document.querySelectorAll("*")];
    return candidates
      .filter((element) => element.matches("button, input, nav, [data-notice-avoids]") && !shown.contains(element))
      .filter((element) => {
        // Only vertical overlap counts, whatever the horizontal position. With a notice from 600
        // to 660, a button from 650 to 700 is covered, while a bar starting at exactly 660 is not.
        // Elements without height are skipped.
        const other = element.getBoundingClientRect();
        return other.height > 0 && other.top < box.bottom && other.bottom > box.top;
      })
      .map((element) => element.getAttribute("aria-label") ?? element.textContent ?? element.tagName);
  });
  expect(covered, context).toEqual([]);
}

test.describe("a notice", () => {
  test("rises above the tab bar", async ({ page }) => {
    await signIn(page);
    await page.getByRole("tab", { name: "Settings" }).click();
    await page.route("**/api/UserMeta/linkObjectNumber*", (route) => route.fulfill({ status: 500, body: "down" }));
    await page.getByRole("button", { name: "Refresh" }).click();
    await expect(notice(page)).toContainText("Refresh info failed");
    await expectNoticeCoversNothing(page, "settings tab");
  });

  test("leaves the detail screen's buttons clear once the form is scrolled to them", async ({ page }) => {
    await signIn(page);
    await openNewRequisition(page);
    await fillRequisition(page, ["1500"]);
    await page.getByRole("button", { name: "Send request" }).click();
    await sheet(page).getByRole("button", { name: "Send request" }).click();
    await expect(notice(page)).toContainText("Created successfully");
    await page.getByRole("main").evaluate((main) => main.scrollTo({ top: main.scrollHeight }));
    await expect(page.getByRole("button", { name: "Submit for approval" })).toBeInViewport();
    await expectNoticeCoversNothing(page, "detail buttons");
  });

  test("rises above the date wheel", async ({ page }) => {
    await signIn(page);
    await openNewRequisition(page);
    // Sending the empty form is the quickest way to a notice; it must still be showing once the
    // date wheel has opened.
    await page.getByRole("button", { name: "Send request" }).click();
    await expect(notice(page)).toContainText("Please fill in all required fields");
    await page.getByRole("button", { name: "Pick date" }).click();
    await expect(sheet(page).getByRole("button", { name: "Set Date" })).toBeVisible();
    await expectNoticeCoversNothing(page, "date wheel");
  });

  test("rises above the filter sheet", async ({ page }) => {
    await signIn(page);
    await openRequisitionModule(page);
    await page.getByRole("link", { name: "Expense Request List" }).click();
    await routeFirst(page, "**/api/department/list?**", (route) =>
      route.fulfill({ status: 500, body: "<html>down</html>" }),
    );
    await page.getByRole("button", { name: /^Filter/ }).click();
    await page
      .getByRole("dialog", { name: "Filter" })
      .getByRole("button", { name: /^Applying dept/ })
      .click();
    await expect(notice(page)).toContainText("An error occurred during the data loading process");
    await expectNoticeCoversNothing(page, "filter sheet");
    // Back at rest on the list, where nothing is marked, it still rises above a sheet opened after.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Filter" })).toBeHidden();
    await page.getByRole("button", { name: /^Filter/ }).click();
    await expectNoticeCoversNothing(page, "filter sheet opened again");
  });
});
