/*
 * Takes a requisition through its life on the detail screen: filled in, saved, updated, submitted,
 * approved and de-approved, with the buttons and stamps that belong to each status. Helpers build
 * the starting state through the user interface itself, so a test about a later status first
 * passes through the earlier ones. Several tests also record the requisition calls the page sends,
 * to prove that an action sends exactly what it should, or nothing. The last tests compare what
 * users with different rights see on the same kinds of bill.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import { expectNoAxeViolations } from "./support/axe";
import {
  confirmAction,
  fillRequisition,
  field,
  line,
  openNewRequisition,
  openRequisition,
  requisitionApi,
  sheet,
  workflowButtons,
} from "./support/requisition_screens";
import { routeFirst } from "./support/routes";
import { signIn } from "./support/sign_in";

const required = "Please fill in all required fields";

/** The requisition calls the page sends, as "METHOD /path" without the query, in order. */
function recordRequisitionCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    // The common prefix is cut off, which leaves short entries such as "POST save" or "GET
    // detail/12" to compare.
    if (pathname.startsWith(requisitionApi)) calls.push(`${request.method()} ${pathname.slice(requisitionApi.length)}`);
  });
  return calls;
}

/** Saves a filled new requisition and gives back the id and bill number the gateway assigned. */
async function sendRequest(page: Page): Promise<{ id: number; billNo: string }> {
  await page.getByRole("button", { name: "Send request" }).click();
  // The first click only opens the confirmation sheet. The listener is therefore early enough
  // here, as long as it stands before the second click, which sends the save.
  const saved = page.waitForResponse((response) => response.url().includes(`${requisitionApi}save`));
  await sheet(page).getByRole("button", { name: "Send request" }).click();
  // Id and bill number exist only after the save, so they are read from the reply and passed on to
  // the callers.
  const reply = (await (await saved).json()) as { id: number; billNo: string };
  await expect(page.getByText(`Created successfully: ${reply.billNo}`)).toBeVisible();
  return reply;
}

/**
 * The two lines add up to 3,500 VND, the total that the approval test expects on its confirmation
 * sheet. Changing an amount here breaks that test.
 */
async function createRequisition(page: Page): Promise<{ id: number; billNo: string }> {
  await openNewRequisition(page);
  await fillRequisition(page, ["1500", "2000"]);
  return sendRequest(page);
}

/**
 * The button on the page and the one that confirms on the sheet have the same name, so one
 * argument serves both clicks. Waiting for the notice lets the next action start from the new
 * status.
 */
async function runWorkflowAction(page: Page, button: string, notice: string): Promise<void> {
  await page.getByRole("button", { name: button, exact: true }).click();
  await sheet(page).getByRole("button", { name: button, exact: true }).click();
  await expect(page.getByText(notice)).toBeVisible();
}

/** A requisition in the given status, made by the demo user in a browser of its own. */
async function requisitionInStatus(browser: Browser, status: "A" | "B" | "C"): Promise<number> {
  // A separate context has its own cookies and storage, so the calling test can sign in on its own
  // page as another user.
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, "demo");
  const { id } = await createRequisition(page);
  // The steps build on each other: "A" needs neither, "B" needs the submission, and "C" needs the
  // submission and then the approval.
  if (status !== "A") await runWorkflowAction(page, "Submit for approval", "Submitted successfully");
  if (status === "C") await runWorkflowAction(page, "Approve", "Approved successfully");
  await context.close();
  return id;
}

test.describe("requisition detail", () => {
  test("a new requisition saved empty marks every required field and sends nothing", async ({ page }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    // Recording starts after the form has opened, so calls made while opening it do not count
    // against the empty list expected at the end.
    const calls = recordRequisitionCalls(page);
    await expect(line(page, 1)).toBeVisible();
    await expect(page.getByText(/^Bill No: /)).toHaveCount(0);

    // The date popup gives back the date it started from when its wheels were not turned.
    const requestedOn = field(page, "Requested on");
    const today = await requestedOn.textContent();
    await page.getByRole("button", { name: "Pick date" }).click();
    await sheet(page).getByRole("button", { name: "Set Date" }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(requestedOn).toHaveText(today ?? "");

    await page.getByRole("button", { name: "Send request" }).click();
    for (const label of [
      "Applicant",
      "Applying org",
      "Applying dept",
      "Expense bearing org",
      "Expense bearing dept",
      "Currency",
    ]) {
      // These six header fields and the expense item on the line share one wording, which makes
      // seven of the eight matches counted below.
      await expect(field(page, label)).toHaveAccessibleDescription(required);
    }
    await expect(field(line(page, 1), "Expense item")).toHaveAccessibleDescription(required);
    // Reason and amount have messages of their own and so stay out of that count.
    await expect(page.getByLabel("Reason")).toHaveAccessibleDescription("Reason is required");
    await expect(line(page, 1).getByLabel("Requested amount")).toHaveAccessibleDescription("Invalid amount");
    // Seven field errors and the warning notice.
    await expect(page.getByText(required, { exact: true })).toHaveCount(8);
    await expect(sheet(page)).toBeHidden();
    // The form is checked in the page: with fields missing, neither the confirmation sheet nor a
    // request to the gateway may follow.
    expect(calls).toEqual([]);
    await expectNoAxeViolations(page);
  });

  test("a complete new requisition confirms its total, saves, reloads and shows its bill", async ({ page }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    await fillRequisition(page, ["1500", "2000"]);
    await expect(page.getByLabel("Tel.")).toHaveValue("0901234561");
    await expect(line(page, 2).getByLabel("Requested amount")).toHaveValue("2,000");
    const calls = recordRequisitionCalls(page);

    await page.getByRole("button", { name: "Send request" }).click();
    await expect(sheet(page).getByRole("heading", { name: "Confirm Submission" })).toBeVisible();
    await expect(sheet(page).getByText("Total Amount: 3,500 VND")).toBeVisible();
    const saved = page.waitForResponse((response) => response.url().includes(`${requisitionApi}save`));
    await sheet(page).getByRole("button", { name: "Send request" }).click();
    const { id, billNo } = (await (await saved).json()) as { id: number; billNo: string };

    await expect(page.getByText(`Created successfully: ${billNo}`)).toBeVisible();
    await expect(page.getByText(`Bill No: ${billNo}`)).toBeVisible();
    await expect(page.getByText("Created", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Submit for approval" })).toBeEnabled();
    await expect(page.getByRole("button", { name: "Update" })).toBeEnabled();
    // One save and then one load of the id it returned: the screen shows the bill as the gateway
    // stored it, not as it was typed.
    expect(calls).toEqual(["POST save", `GET detail/${id}`]);
    await expectNoAxeViolations(page);
  });

  test("the largest amounts stay exact: a fourteenth whole digit is refused, the total and the save are exact", async ({
    page,
  }) => {
    await signIn(page, "demo");
    await openNewRequisition(page);
    // Both amounts have thirteen digits, the most the field takes.
    await fillRequisition(page, ["9999999999999", "9999999999999"]);
    const amount = line(page, 2).getByLabel("Requested amount");
    await amount.pressSequentially("9");
    await expect(amount).toHaveValue("9,999,999,999,999");
    // Twenty digits at once are refused whole; the field keeps its earlier value and does not take
    // the first thirteen.
    await amount.fill("99999999999999999999");
    await expect(amount).toHaveValue("9,999,999,999,999");

    await page.getByRole("button", { name: "Send request" }).click();
    // Twice 9,999,999,999,999 is 19,999,999,999,998; any rounding in the sum would show in the
    // last digits.
    await expect(sheet(page).getByText("Total Amount: 19,999,999,999,998 VND")).toBeVisible();
    await sheet(page).getByRole("button", { name: "Send request" }).click();
    await expect(page.getByText(/^Created successfully: /)).toBeVisible();
    for (const position of [1, 2]) {
      await expect(line(page, position).getByLabel("Requested amount")).toHaveValue("9,999,999,999,999");
    }
  });

  test("an existing requisition is updated", async ({ page }) => {
    await signIn(page, "demo");
    const { id } = await createRequisition(page);
    await line(page, 1).getByLabel("Remarks").fill("Taxi from the airport");
    const calls = recordRequisitionCalls(page);
    await page.getByRole("button", { name: "Update" }).click();
    await sheet(page).getByRole("button", { name: "Update" }).click();
    await expect(page.getByText("Application updated successfully")).toBeVisible();
    await expect(line(page, 1).getByLabel("Remarks")).toHaveValue("Taxi from the airport");
    // The reload asks for the same id as before, so the save changed the bill and did not create a
    // second one.
    expect(calls).toEqual(["POST save", `GET detail/${id}`]);
  });

  test("a save reply without an id leaves the loaded requisition its id, so the next save updates it", async ({
    page,
  }) => {
    await signIn(page, "demo");
    const { id } = await createRequisition(page);
    await routeFirst(page, `**${requisitionApi}save*`, async (route) => {
      // The save really reaches the gateway; only the answer is cut down to the bill number before
      // the page sees it.
      const reply = (await (await route.fetch()).json()) as { billNo: string };
      await route.fulfill({ json: { billNo: reply.billNo } });
    });
    const savedIds: unknown[] = [];
    page.on("request", (request) => {
      if (request.url().includes(`${requisitionApi}save`)) {
        // The id is read from the posted model and kept as unknown, so a null or a string in its
        // place would fail the comparison at the end.
        savedIds.push((request.postDataJSON() as { data: { Model: { FID: unknown } } }).data.Model.FID);
      }
    });
    // Two rounds are needed: the first save still has the id from loading, and only the second
    // shows whether the reply without one wiped it out.
    for (const remark of ["Taxi from the airport", "Taxi back to the airport"]) {
      await line(page, 1).getByLabel("Remarks").fill(remark);
      const reloaded = page.waitForResponse((response) => response.url().includes(`${requisitionApi}detail/${id}`));
      await confirmAction(page, "Update");
      // Waiting for the reload makes the remark checked below the one the gateway gives back, not
      // the text still standing in the field.
      await reloaded;
      // the first save's notice may still be fading as the second one's shows
      await expect(page.getByText("Application updated successfully").last()).toBeVisible();
      await expect(line(page, 1).getByLabel("Remarks")).toHaveValue(remark);
    }
    expect(savedIds).toEqual([id, id]);
  });

  test("a submitted requisition is read-only, stamped APPROVING and offers Approve", async ({ page }) => {
    await signIn(page, "demo");
    await createRequisition(page);
    await runWorkflowAction(page, "Submit for approval", "Submitted successfully");
    await expect(page.getByText("APPROVING", { exact: true })).toBeVisible();
    await expect(page.getByLabel("Reason")).toBeDisabled();
    await expect(page.getByRole("button", { name: "Add line" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: /^Remove Line/ })).toHaveCount(0);
    // A list given to toHaveText fixes the number and order of the buttons too, so one button more
    // would fail.
    await expect(workflowButtons(page)).toHaveText(["Approve"]);
  });

  test("an approval names the bill and its total, and the stamp turns APPROVED", async ({ page }) => {
    await signIn(page, "demo");
    const { billNo } = await createRequisition(page);
    await runWorkflowAction(page, "Submit for approval", "Submitted successfully");
    await page.getByRole("button", { name: "Approve", exact: true }).click();
    await expect(sheet(page).getByText(`Approve bill ${billNo} with a total amount of 3,500 VND`)).toBeVisible();
    await sheet(page).getByRole("button", { name: "Approve", exact: true }).click();
    await expect(page.getByText("Approved successfully")).toBeVisible();
    await expect(page.getByText("APPROVED", { exact: true })).toBeVisible();
    await expect(workflowButtons(page)).toHaveText(["De approval"]);
  });

  test("a de-approval makes the requisition editable again", async ({ page }) => {
    await signIn(page, "demo");
    await createRequisition(page);
    await runWorkflowAction(page, "Submit for approval", "Submitted successfully");
    await runWorkflowAction(page, "Approve", "Approved successfully");
    await runWorkflowAction(page, "De approval", "Unapproved successfully");
    // The pattern is case-sensitive and matches both stamps, APPROVING and APPROVED, but not a
    // notice such as "Approved successfully".
    await expect(page.getByText(/^APPROV/)).toHaveCount(0);
    await expect(page.getByLabel("Reason")).toBeEnabled();
    await expect(workflowButtons(page)).toHaveText(["Update", "Submit for approval"]);
  });

  test("a cancelled confirmation sends nothing and enables the buttons again", async ({ page }) => {
    await signIn(page, "demo");
    await createRequisition(page);
    const calls = recordRequisitionCalls(page);
    await page.getByRole("button", { name: "Submit for approval" }).click();
    await expect(sheet(page).getByText(/^This action cannot be undone/)).toBeVisible();
    // While the sheet asks, the buttons behind it are locked, so no second action can be started.
    // The loop after Cancel shows that the lock is lifted again.
    for (const button of await workflowButtons(page).all()) await expect(button).toBeDisabled();
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
    await expect(sheet(page)).toBeHidden();
    for (const button of await workflowButtons(page).all()) await expect(button).toBeEnabled();
    expect(calls).toEqual([]);
  });

  test("leaving with unsaved changes asks first; Cancel keeps the text, Discard returns to a reloaded list", async ({
    page,
  }) => {
    await signIn(page, "demo");
    const { billNo } = await createRequisition(page);
    // The bill is opened again from the list, so that the list is the page to return to when the
    // changes are discarded.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("link", { name: "Expense Request List" }).click();
    await page.getByRole("button", { name: new RegExp(`^Bill No ${billNo}`) }).click();
    await expect(page.getByText(`Bill No: ${billNo}`)).toBeVisible();

    const reason = page.getByLabel("Reason");
    await reason.fill("Visit to the Hanoi branch, two days");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(sheet(page).getByRole("heading", { name: "Exit without saving?" })).toBeVisible();
    await expect(sheet(page).getByText("Your changes will not be saved.", { exact: false })).toBeVisible();
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
    await expect(reason).toHaveValue("Visit to the Hanoi branch, two days");

    // Reloading the page would lose the text just the same, so the browser asks too.
    const unload = page.waitForEvent("dialog");
    // The reload is not awaited, because it cannot finish while the browser's question is open.
    // Dismissing the question cancels it, and the empty catch takes up the rejection that may
    // follow.
    void page.reload().catch(() => {});
    const dialog = await unload;
    expect(dialog.type()).toBe("beforeunload");
    await dialog.dismiss();
    await expect(reason).toHaveValue("Visit to the Hanoi branch, two days");

    // The browser's Back has to raise the same question as the Back button on the page.
    await page.goBack();
    await expect(sheet(page).getByRole("heading", { name: "Exit without saving?" })).toBeVisible();
    // The listener is set before Discard is pressed, as the list may be requested at once on
    // return.
    const listReloaded = page.waitForResponse((response) => response.url().includes(`${requisitionApi}list`));
    await sheet(page).getByRole("button", { name: "Discard" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Expense Request List" })).toBeVisible();
    await listReloaded;
  });

  test("a read-only requisition is left at once", async ({ page, browser }) => {
    const id = await requisitionInStatus(browser, "B");
    await signIn(page, "demo");
    await openRequisition(page, id);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/home$/);
    // A bill that cannot be edited has no changes to lose, so no question may appear.
    await expect(sheet(page)).toHaveCount(0);
  });

  test("a user who may approve but not modify or submit sees only the approval buttons", async ({ page, browser }) => {
    // The three bills are made side by side in separate contexts. Promise.all keeps the order of
    // its input, so the names match the statuses A, B and C whichever is finished first.
    const [created, waiting, approved] = await Promise.all(
      (["A", "B", "C"] as const).map((status) => requisitionInStatus(browser, status)),
    );
    await signIn(page, "approver");
    await openRequisition(page, created!);
    // The disabled field is looked at first, so that the count of zero buttons is not met merely
    // because the form has not appeared yet.
    await expect(page.getByLabel("Reason")).toBeDisabled();
    await expect(workflowButtons(page)).toHaveCount(0);
    await page.goBack();
    await openRequisition(page, waiting!);
    await expect(workflowButtons(page)).toHaveText(["Approve"]);
    await page.goBack();
    await openRequisition(page, approved!);
    await expect(workflowButtons(page)).toHaveText(["De approval"]);
  });

  test("a user who may modify and submit but not approve sees no approval buttons", async ({ page, browser }) => {
    const [created, waiting] = await Promise.all(
      (["A", "B"] as const).map((status) => requisitionInStatus(browser, status)),
    );
    await signIn(page, "clerk");
    await openRequisition(page, created!);
    await expect(page.getByLabel("Reason")).toBeEnabled();
    await expect(workflowButtons(page)).toHaveText(["Update", "Submit for approval"]);
    // The form is editable here, but nothing was typed, so going back is not held up by the
    // question about unsaved changes.
    await page.goBack();
    await openRequisition(page, waiting!);
    // The stamp shows that the bill has loaded; only then does the absence of buttons say
    // something about the user's rights.
    await expect(page.getByText("APPROVING", { exact: true })).toBeVisible();
    await expect(workflowButtons(page)).toHaveCount(0);
  });
});
