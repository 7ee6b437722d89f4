/*
 * Follows amounts and text fields from the keystroke to the body the page posts, and checks that
 * nothing is rounded, merged or cut without a word on the way. The amount tests type or load a
 * value, look at the formatted field and at the total on the confirmation sheet, then search the
 * raw text of the save request. The remaining tests cover the messages beside the fields and in
 * the notice, including a refusal that comes from the gateway. Listeners for a save are set up
 * before the click that sends it, or the request could be missed.
 */
import { expect, test, type Page } from "@playwright/test";
import { createRequisitions, usd } from "./support/requisition_api";
import {
  choose,
  field,
  fillRequisition,
  line,
  openNewRequisition,
  openRequisition,
  requisitionApi,
  sheet,
} from "./support/requisition_screens";
import { signIn } from "./support/sign_in";

/** Confirms the save and gives back the body the page posted, as text, once the notice is shown. */
async function confirmSave(page: Page, button: "Send request" | "Update", notice: RegExp): Promise<string> {
  const posted = page.waitForRequest((request) => request.url().includes(`${requisitionApi}save`));
  await sheet(page).getByRole("button", { name: button }).click();
  // The body stays text because parsing would hide a lost digit: the double nearest to
  // 1234567890123.4567 prints as 1234567890123.4568.
  const body = (await posted).postData() ?? "";
  await expect(page.getByText(notice)).toBeVisible();
  return body;
}

test.describe("amounts are what the user meant", () => {
  test("12.5 typed key by key on a USD line shows, totals and saves as 12.5", async ({ page }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    // The empty amount leaves the field free, so that the test can type into it itself.
    await fillRequisition(page, [""], /US Dollar/);
    const amount = line(page, 1).getByLabel("Requested amount");
    await expect(amount).toHaveAttribute("inputmode", "decimal");
    // One key at a time makes the field pass through the unfinished "12.", which formatting must
    // not swallow; filling it at once would skip that state.
    await amount.pressSequentially("12.5");
    await expect(amount).toHaveValue("12.5");

    await page.getByRole("button", { name: "Send request" }).click();
    await expect(sheet(page).getByText("Total Amount: 12.50 USD")).toBeVisible();
    const body = await confirmSave(page, "Send request", /^Created successfully: /);
    // The comma ends the number, so 12.55 would not match, and the missing quotes show that it is
    // sent as a number and not as a string.
    expect(body).toContain('"FOrgAmount":12.5,');
    await expect(amount).toHaveValue("12.5");
  });

  test("a decimal separator on a VND line is refused with a word, and its decimals never join the whole part", async ({
    page,
  }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    await fillRequisition(page, [""]);
    const card = line(page, 1);
    const amount = card.getByLabel("Requested amount");
    await expect(amount).toHaveAttribute("inputmode", "numeric");
    // The digits after the refused separator have to be dropped as well. If only the "." were
    // ignored, 2500000.75 would turn into 250,000,075.
    await amount.pressSequentially("2500000.75");
    await expect(amount).toHaveValue("2,500,000");
    await expect(card.getByRole("status")).toHaveText("VND amounts have no decimals");
    // pasted at once, the amount is refused whole
    await amount.fill("12.50");
    // The earlier value stays: the pasted 12.50 becomes neither 12 nor 1,250.
    await expect(amount).toHaveValue("2,500,000");
    // Nothing more is entered here, so the message has to go away by itself.
    await expect(card.getByRole("status")).toBeHidden({ timeout: 5000 });

    await page.getByRole("button", { name: "Send request" }).click();
    await expect(sheet(page).getByText("Total Amount: 2,500,000 VND")).toBeVisible();
    const body = await confirmSave(page, "Send request", /^Created successfully: /);
    expect(body).toContain('"FOrgAmount":2500000,');
  });

  test("a line finer than a newly chosen currency is marked on its line, not rounded", async ({ page }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    await fillRequisition(page, ["1234.56"], /US Dollar/);
    const amount = line(page, 1).getByLabel("Requested amount");
    await expect(amount).toHaveValue("1,234.56");
    // The currency changes after the amount is in, so the rule for decimals has to be applied
    // again to a value that was valid when typed.
    await choose(page, field(page, "Currency"), /Vietnamese Dong/);
    await expect(amount).toHaveAccessibleDescription("VND amounts have no decimals");
    await expect(amount).toHaveValue("1,234.56");
    // While the line is marked, pressing the button must not lead to the confirmation sheet, and
    // the mark has to outlast the attempt.
    await page.getByRole("button", { name: "Send request" }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(amount).toHaveAccessibleDescription("VND amounts have no decimals");
  });

  test("a loaded line of 1,234,567,890,123.4567 is saved back exactly after only the reason is edited", async ({
    page,
    browser,
  }) => {
    // The amount is given as a string, since a number literal with these seventeen digits would be
    // rounded before it was sent.
    const [created] = await createRequisitions(browser, [
      { applicant: "EMP001", amount: "1234567890123.4567", currency: usd, submitted: false },
    ]);
    await signIn(page, "demo");
    await openRequisition(page, created?.id ?? 0);
    const amount = line(page, 1).getByLabel("Requested amount");
    await expect(amount).toHaveValue("1,234,567,890,123.4567");

    // Only the reason is touched, so the amount travels from load to save without any typing that
    // could normalise it.
    await page.getByLabel("Reason").fill("Approved with others, second visit");
    await page.getByRole("button", { name: "Update" }).click();
    await expect(sheet(page).getByText("Total Amount: 1,234,567,890,123.4567 USD")).toBeVisible();
    const body = await confirmSave(page, "Update", /^Application updated successfully$/);
    expect(body).toContain('"FOrgAmount":1234567890123.4567,');
    await expect(amount).toHaveValue("1,234,567,890,123.4567");
  });
});

test.describe("the form tells the truth", () => {
  test("after a failed save, each message follows its field as it is filled and emptied", async ({ page }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    await page.getByRole("button", { name: "Send request" }).click();
    const reason = page.getByLabel("Reason");
    const amount = line(page, 1).getByLabel("Requested amount");
    await expect(reason).toHaveAccessibleDescription("Reason is required");
    await expect(amount).toHaveAccessibleDescription("Invalid amount");

    await reason.fill("Visit to the Hanoi branch");
    await amount.pressSequentially("5");
    // An empty description means the field no longer points at a message; the counts below show
    // that the text has left the page too.
    await expect(reason).toHaveAccessibleDescription("");
    await expect(amount).toHaveAccessibleDescription("");
    await expect(page.getByText("Reason is required")).toHaveCount(0);
    await expect(page.getByText("Invalid amount")).toHaveCount(0);

    // No second press of the button follows: after one failed save, emptying a field is enough to
    // bring its message back.
    await reason.fill("");
    await amount.fill("");
    await expect(reason).toHaveAccessibleDescription("Reason is required");
    await expect(amount).toHaveAccessibleDescription("Invalid amount");
  });

  test("a save the gateway refuses over one field names that field in the notice", async ({ page }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    await fillRequisition(page, ["1500"]);
    // a line keeps its own department when the organization bearing the cost changes
    await choose(page, field(line(page, 1), "Expense bearing dept (line)"), /HQ01-IT|Information Technology/);
    await choose(page, field(page, "Expense bearing org"), /Ho Chi Minh City Branch/);
    await choose(page, field(page, "Expense bearing dept"), /^BR03-FIN/);
    await page.getByRole("button", { name: "Send request" }).click();
    const saved = page.waitForResponse((response) => response.url().includes(`${requisitionApi}save`));
    await sheet(page).getByRole("button", { name: "Send request" }).click();
    expect((await saved).status()).toBe(400);
    await expect(page.getByText("Not saved. Please check: Line 1 · Expense bearing dept (line)")).toBeVisible();
    // The search is limited to main because the sheet has a button of the same name. It has to be
    // enabled again so that the user can correct the line and retry.
    await expect(page.getByRole("main").getByRole("button", { name: "Send request" })).toBeEnabled();
  });

  test("reason, phone and remark hold no more than the gateway keeps, with a counter near the end", async ({
    page,
  }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    const reason = page.getByLabel("Reason");
    await reason.fill("r".repeat(1500));
    // At 1500 of 2000 characters there is no counter yet; at the limit it reads 2000/2000.
    await expect(page.getByText("1500/2000")).toHaveCount(0);
    await reason.fill("r".repeat(3000));
    // Text beyond the limit is cut, not refused whole as a pasted amount is: of 3000 characters
    // the first 2000 stay.
    await expect(reason).toHaveValue("r".repeat(2000));
    await expect(reason).toHaveAccessibleDescription("2000/2000");

    const phone = page.getByLabel("Tel.");
    await phone.fill("9".repeat(60));
    await expect(phone).toHaveValue("9".repeat(50));
    await expect(phone).toHaveAccessibleDescription("50/50");

    const remark = line(page, 1).getByLabel("Remarks");
    await remark.fill("m".repeat(600));
    await expect(remark).toHaveValue("m".repeat(500));
    await expect(remark).toHaveAccessibleDescription("500/500");
  });
});
