import { expect, type Locator, type Page } from "@playwright/test";
import { signIn } from "./sign_in";

export const requisitionApi = "/api/ExpenseRequisitions/";

/** From the signed-in home tab to the catalog entries of the requisitions. */
export async function openRequisitionModule(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Functions" }).click();
  await page.getByRole("link", { name: "Financial accounting" }).click();
}

export async function openNewRequisition(page: Page): Promise<void> {
  await openRequisitionModule(page);
  await page.getByRole("link", { name: "Expense Request Form" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Expense Requisition" })).toBeVisible();
}

/** Signs the approver in and opens the list narrowed to one applicant's bills. */
export async function openApproverListOf(page: Page, applicantName: string): Promise<void> {
  await signIn(page, "approver");
  await openRequisitionModule(page);
  await page.getByRole("link", { name: "Expense Request List" }).click();
  await expect(listCards(page).first()).toBeVisible();
  await page.getByRole("button", { name: /^Filter/ }).click();
  const filter = page.getByRole("dialog", { name: "Filter" });
  await filter.getByRole("button", { name: /^Applicant/ }).click();
  const picker = page.getByRole("dialog", { name: "Applicant" });
  await picker.getByRole("button", { name: new RegExp(applicantName) }).click();
  await expect(picker).toBeHidden();
  await filter.getByRole("button", { name: "Show" }).click();
  await expect(filter).toBeHidden();
}

/** The check mark of a bill in the list's selection mode. */
export const checkMark = (page: Page, billNo: string) => page.getByRole("checkbox", { name: `Select ${billNo}` });

export const listScroller = (page: Page) => page.getByRole("main").locator("[aria-busy]");
export const listCards = (page: Page) => page.getByRole("button", { name: /^Bill No / });

export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** Pulls a list down by touch from near its top, as a finger would. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 20 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A picker field of the detail screen; a header field never matches its line namesake. */
export const field = (scope: Page | Locator, label: string) =>
  scope.getByRole("button", { name: new RegExp(`^${label.replace(/[()]/g, "\\$&")}(?! \\(line\\))`) });
export const line = (page: Page, position: number) => page.getByRole("region", { name: `Line ${position}` });

/**
 * The newest sheet; notices are dialogs too, but not modal ones. The sheet before it may still be
 * sliding away as the next one opens.
 */
export const sheet = (page: Page) => page.locator('[role="dialog"]:not([aria-modal])').last();

export async function choose(page: Page, fieldButton: Locator, entry: string | RegExp): Promise<void> {
  await fieldButton.click();
  await sheet(page).getByRole("button", { name: entry }).click();
  await expect(sheet(page)).toBeHidden();
}

/** Fills a new requisition with one line per amount, in VND unless another currency is named. */
export async function fillRequisition(
  page: Page,
  amounts: readonly string[],
  currency: RegExp = /Vietnamese Dong/,
): Promise<void> {
  await choose(page, field(page, "Applicant"), /Nguyen Van An/);
  await choose(page, field(page, "Applying org"), /Demo Trading Head Office/);
  await choose(page, field(page, "Applying dept"), /^HQ01-SAL/);
  await choose(page, field(page, "Expense bearing org"), /Demo Trading Head Office/);
  await choose(page, field(page, "Expense bearing dept"), /^HQ01-FIN/);
  await choose(page, field(page, "Currency"), currency);
  await page.getByLabel("Reason").fill("Visit to the Hanoi branch");
  for (const [index, amount] of amounts.entries()) {
    if (index > 0) await page.getByRole("button", { name: "Add line" }).click();
    const card = line(page, index + 1);
    await choose(page, field(card, "Expense item"), index === 0 ? /^Travel/ : /^Business meals/);
    await card.getByLabel("Requested amount").fill(amount);
  }
}

/** Opens a requisition the way a list card does: the id travels as the navigation's extra value. */
export async function openRequisition(page: Page, id: number): Promise<void> {
  // A back step must have left the previous requisition first, or the same screen stays on it.
  await expect(page.getByRole("heading", { level: 1, name: "Expense Requisition" })).toHaveCount(0);
  await page.evaluate((extra) => {
    window.history.pushState({ usr: { extra }, key: `detail-${extra}`, idx: 1 }, "", "/fa/expense/requisition/request");
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, id);
  await expect(page.getByText(/^Bill No: /)).toBeVisible();
}

/** Presses an action button of the detail screen and confirms it in its sheet. */
export async function confirmAction(page: Page, button: string): Promise<void> {
  await page.getByRole("main").getByRole("button", { name: button, exact: true }).click();
  await sheet(page).getByRole("button", { name: button, exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

/** The screen's action buttons, also while a sheet above them hides them from assistive tech. */
export const workflowButtons = (page: Page) =>
  page.getByRole("main").getByRole("button", {
    name: /^(Send request|Update|Submit for approval|Approve|De approval)$/,
    includeHidden: true,
  });
