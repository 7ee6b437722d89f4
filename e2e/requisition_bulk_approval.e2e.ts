/*
 * Checks the selection mode of the requisition list, in which an approver marks several waiting
 * bills and approves them in one run. The touch and keyboard tests share their setup and their
 * expectations: bills are created for an applicant, the first approval is held and the second made
 * to fail, the page is examined while the run stands still, and the release lets it finish. Audit
 * requests are recorded as they leave, which proves their order and that none is sent twice. The
 * last two tests cover a user without the approve right and Tab order across rows that are drawn
 * and loaded late.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import { expectNoAxeViolations } from "./support/axe";
import { breakGateway, notices, pathIs } from "./support/broken_gateway";
import { tabTo } from "./support/keyboard";
import { createRequisitions, usd, vnd, type CreatedRequisition } from "./support/requisition_api";
import { checkMark, listCards, openApproverListOf, openRequisitionModule, sheet } from "./support/requisition_screens";
import { routeFirst } from "./support/routes";
import { signIn } from "./support/sign_in";

const auditApi = "/api/ExpenseRequisitions/audit/";
const listApi = "/api/ExpenseRequisitions/list";

/**
 * Three bills waiting for approval and one still being written, all of an applicant that no other
 * test files bills for. The list shows the newest first: the draft, then the waiting ones from the last.
 */
async function billsOf(browser: Browser, applicant: string) {
  // The bills come back in the order they are listed here, oldest first; the return value turns
  // the waiting ones round to match the list.
  const [oldest, middle, newest, draft] = await createRequisitions(browser, [
    { applicant, amount: 1_000_000, currency: vnd, submitted: true },
    { applicant, amount: 200, currency: usd, submitted: true },
    { applicant, amount: 550_000, currency: vnd, submitted: true },
    { applicant, amount: 80_000, currency: vnd, submitted: false },
  ]);
  if (!oldest || !middle || !newest || !draft) throw new Error("the bills were not created");
  return { waiting: [newest, middle, oldest] as const, draft };
}

/** The audit requests the page sends, as requisition ids, in order. */
function recordAudits(page: Page): number[] {
  const ids: number[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    // What follows the prefix is the id, so a path ending in audit/42 records 42. The pathname
    // leaves out any query.
    if (pathname.startsWith(auditApi)) ids.push(Number(pathname.slice(auditApi.length)));
  });
  return ids;
}

const card = (page: Page, bill: CreatedRequisition) => listCards(page).filter({ hasText: bill.billNo });
const row = (page: Page, bill: CreatedRequisition) => page.locator("[data-index]").filter({ hasText: bill.billNo });
const mark = (page: Page, bill: CreatedRequisition) => checkMark(page, bill.billNo);
const title = (page: Page) => page.getByRole("heading", { level: 1 });
/**
 * The count in brackets keeps this button apart from the plain "Approve" on the confirmation
 * sheet, which the tests look up by its exact name.
 */
const approveButton = (page: Page) => page.getByRole("button", { name: /^Approve \(\d+\)$/ });

/**
 * The first approval waits until released and the second one fails; gives the release. The routes
 * stay to the end of the test (see `routeFirst`).
 */
async function holdFirstAndFailSecond(page: Page, [first, failing]: readonly CreatedRequisition[]) {
  // Holding the first answer freezes the run at a known point, so the progress state can be
  // examined without a race.
  const held = await breakGateway(page, pathIs(`${auditApi}${first?.id}`), "slow");
  await breakGateway(page, pathIs(`${auditApi}${failing?.id}`), "500 with JSON");
  // The caller decides when the run goes on; until this is called, the first approval stays
  // unanswered.
  return () => held.release();
}

/** While the first approval is held: the progress line, and nothing else can start or leave. */
async function expectRunningAndRefusing(page: Page, audits: readonly number[], first: CreatedRequisition) {
  await expect(page.getByRole("status").filter({ hasText: "Approving 1 of 3" })).toBeVisible();
  await expect(approveButton(page)).toBeDisabled();
  await expect(page.getByRole("banner").getByRole("button", { name: "Cancel" })).toBeDisabled();
  // The browser's own Back must be refused as well as the disabled Cancel button: the address
  // stays on the list and the selection stays at three.
  await page.goBack();
  await expect(page).toHaveURL(/\/fa\/expense\/requisition\/list$/);
  await expect(title(page)).toHaveText("3 selected");
  // One id alone shows that approvals go out one after another: the second is not sent while the
  // first is unanswered.
  expect(audits).toEqual([first.id]);
}

/** After the run: one notice, the mode ended, and page 1 reloaded with the applicant filter kept. */
async function expectResult(
  page: Page,
  audits: readonly number[],
  [first, failing, last]: readonly CreatedRequisition[],
  applicantName: string,
) {
  // A failure does not end the run. The second bill is refused and named, and the third is still
  // sent, which gives the two approved.
  await expect(notices(page)).toHaveText(`2 approved. Not approved: ${failing?.billNo} (Unknown error.)`);
  // Each id appears once, so this also fails if a press during the run had started a second one.
  expect(audits).toEqual([first?.id, failing?.id, last?.id]);
  await expect(title(page)).toHaveText("Expense Request List");
  await expect(page.getByText(`Applicant: ${applicantName}`, { exact: true })).toBeVisible();
  // The refused bill keeps the status "Approving", which is how the list shows a bill that still
  // waits for approval.
  for (const [bill, status] of [
    [first, "Approved"],
    [failing, "Approving"],
    [last, "Approved"],
  ] as const) {
    if (bill) await expect(card(page, bill)).toContainText(status);
  }
}

test.describe("approving several requisitions at once", () => {
  test("by touch: three selected, one fails, two are approved and the list reloads", async ({ page, browser }) => {
    const { waiting, draft } = await billsOf(browser, "EMP004");
    const [first, , last] = waiting;
    await openApproverListOf(page, "Pham Quoc Dung");
    // The list shows the newest first, so once the oldest of the three is on screen the others are
    // in the list as well.
    await expect(card(page, last)).toBeVisible();
    // Measured before the mode is turned on and compared afterwards: the check marks must not
    // change the height of a row.
    const heightOutside = (await row(page, first).boundingBox())?.height;
    const audits = recordAudits(page);
    const release = await holdFirstAndFailSecond(page, waiting);

    await page.getByRole("button", { name: "Select", exact: true }).tap();
    await expect(title(page)).toHaveText("0 selected");
    await expect(approveButton(page)).toHaveText("Approve (0)");
    await expect(approveButton(page)).toBeDisabled();
    expect((await row(page, first).boundingBox())?.height).toBe(heightOutside);
    // A bill still being written has no check mark and ignores a tap.
    await expect(mark(page, draft)).toHaveCount(0);
    // The force option leaves out Playwright's actionability checks, so the tap goes to that point
    // whichever element receives it.
    await page.getByText(draft.billNo, { exact: true }).tap({ force: true });
    await expect(title(page)).toHaveText("0 selected");

    // A tap anywhere on a card toggles its check mark.
    for (const bill of waiting) await page.getByText(bill.billNo, { exact: true }).tap({ force: true });
    // The second tap on the first card takes its mark off again, and the tap on the mark itself
    // puts it back, so both ways of toggling are used.
    await page.getByText(first.billNo, { exact: true }).tap({ force: true });
    await expect(mark(page, first)).not.toBeChecked();
    await mark(page, first).tap();
    for (const bill of waiting) await expect(mark(page, bill)).toBeChecked();
    await expect(title(page)).toHaveText("3 selected");

    // Cancelling the confirmation changes nothing.
    await approveButton(page).tap();
    await expect(sheet(page).getByRole("heading", { name: "Confirm Submission" })).toBeVisible();
    // Totals are kept per currency and not converted: 1,000,000 + 550,000 gives 1,550,000 VND, and
    // the 200 USD stand beside it.
    await expect(sheet(page)).toContainText("Approve 3 bills with a total amount of 1,550,000 VND + 200.00 USD");
    await sheet(page).getByRole("button", { name: "Cancel" }).tap();
    await expect(sheet(page)).toBeHidden();
    await expect(title(page)).toHaveText("3 selected");
    expect(audits).toEqual([]);

    await approveButton(page).tap();
    await sheet(page).getByRole("button", { name: "Approve", exact: true }).tap();
    await expect(sheet(page)).toBeHidden();
    await expectRunningAndRefusing(page, audits, first);
    // A forced tap on the disabled button must do nothing; the list of audits checked after the
    // release would show any extra request.
    await approveButton(page).tap({ force: true });
    release();
    await expectResult(page, audits, waiting, "Pham Quoc Dung");
  });

  test("by keyboard alone, with focus kept where it was as the mode turns on and off", async ({ page, browser }) => {
    const { waiting } = await billsOf(browser, "EMP006");
    const [first, , last] = waiting;
    await openApproverListOf(page, "Vu Duc Huy");
    await expect(card(page, last)).toBeVisible();
    const audits = recordAudits(page);
    const release = await holdFirstAndFailSecond(page, waiting);
    const select = page.getByRole("button", { name: "Select", exact: true });

    await tabTo(page, select, "Shift+Tab");
    await page.keyboard.press("Enter");
    await expect(title(page)).toHaveText("0 selected");
    await expect(page.getByRole("button", { name: "Cancel" })).toBeFocused();
    // Focus is on Cancel, as just checked, so this Enter leaves the mode again.
    await page.keyboard.press("Enter");
    await expect(title(page)).toHaveText("Expense Request List");
    await expect(page.getByRole("button", { name: "Back" })).toBeFocused();
    // Select follows Back in the title bar, so one Tab is enough to reach it and turn the mode on
    // a second time.
    await page.keyboard.press("Tab");
    await expect(select).toBeFocused();
    await page.keyboard.press("Enter");

    // The cards are no stops of their own: one Tab goes from a check mark to the next.
    await tabTo(page, mark(page, first));
    // The first waiting bill is the newest one, created with 550,000 VND; its mark has to read
    // that amount out.
    await expect(mark(page, first)).toHaveAccessibleDescription("550,000 VND");
    for (const [index, bill] of waiting.entries()) {
      // The first mark already has focus from the step above, so Tab is pressed only ahead of the
      // second and third.
      if (index > 0) await page.keyboard.press("Tab");
      await expect(mark(page, bill)).toBeFocused();
      await page.keyboard.press("Space");
      await expect(mark(page, bill)).toBeChecked();
    }
    await expect(title(page)).toHaveText("3 selected");
    await tabTo(page, approveButton(page));
    await page.keyboard.press("Enter");
    const confirm = sheet(page).getByRole("button", { name: "Approve", exact: true });
    await tabTo(page, confirm);
    await page.keyboard.press("Enter");
    await expect(sheet(page)).toBeHidden();
    await expectRunningAndRefusing(page, audits, first);
    release();
    await expectResult(page, audits, waiting, "Vu Duc Huy");
    // The bar that held focus went with the mode; focus waits on the title bar.
    await expect(page.getByRole("button", { name: "Back" })).toBeFocused();
  });

  test("a user without the approve right sees no Select", async ({ page }) => {
    await signIn(page, "clerk");
    await openRequisitionModule(page);
    const firstPage = page.waitForResponse((response) => new URL(response.url()).pathname === listApi);
    await page.getByRole("link", { name: "Expense Request List" }).click();
    // The absence of Select says something only once the list has loaded, hence the wait for its
    // reply and for a card with a waiting bill.
    await firstPage;
    await expect(listCards(page).filter({ hasText: "Approving" }).first()).toBeVisible();
    await expect(page.getByRole("banner").getByRole("button")).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Select", exact: true })).toHaveCount(0);
  });
});

test("Tab reaches every waiting requisition, below the fold and on later pages, and passes over the others", async ({
  page,
}) => {
  // Gathers the rows of the list replies in the order they arrive. The listener sees the replies
  // as altered by the route below, so the statuses here are those the page works with.
  const rows: (CreatedRequisition & { documentStatus: string })[] = [];
  page.on("response", async (response) => {
    if (new URL(response.url()).pathname !== listApi) return;
    rows.push(...((await response.json()) as { expenseRequisitionList: typeof rows }).expenseRequisitionList);
  });
  // No waiting requisition among the rows drawn at first, so the first check mark is not drawn yet;
  // the rest of page 1 waits, so that the fifteenth is on a later page.
  await routeFirst(page, `**${listApi}?*`, async (route) => {
    // The real reply is fetched and only its statuses are rewritten, so ids and bill numbers stay
    // genuine.
    const reply = await route.fetch();
    const body = (await reply.json()) as { expenseRequisitionList: typeof rows };
    // Indexes 0 to 7 become "C" and those from 8 on become "B", the status that counts as waiting
    // below.
    body.expenseRequisitionList.forEach((row, index) => (row.documentStatus = index < 8 ? "C" : "B"));
    await route.fulfill({ response: reply, json: body });
  });
  await signIn(page, "approver");
  await openRequisitionModule(page);
  await page.getByRole("link", { name: "Expense Request List" }).click();
  await expect(listCards(page).first()).toBeVisible();
  const select = page.getByRole("button", { name: "Select", exact: true });
  await tabTo(page, select, "Shift+Tab");
  await page.keyboard.press("Enter");
  await expect(title(page)).toHaveText("0 selected");

  // A function and not a fixed list, because rows grows while further pages load.
  const waiting = () => rows.filter((row) => row.documentStatus === "B");
  // The mode is on, yet no check mark is in the document: the first Tab into the list has to bring
  // one there.
  await expect(page.getByRole("checkbox")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Cancel" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: /^Filter/ })).toBeFocused();
  for (let position = 1; position <= 15; position++) {
    await page.keyboard.press("Tab");
    // The Tab may need a page that is still loading, so the row is waited for before it is looked
    // up. Positions count from 1 and the array from 0, so position 15 reads index 14.
    await expect.poll(() => waiting().length).toBeGreaterThanOrEqual(position);
    await expect(mark(page, waiting()[position - 1]!)).toBeFocused();
  }
  await page.keyboard.press("Space");
  await expect(mark(page, waiting()[14]!)).toBeChecked();
  await expect(title(page)).toHaveText("1 selected");
  // The list followed the focus down, over rows that are passed over yet read out.
  const fifteenth = rows.indexOf(waiting()[14]!);
  // Looks at six rows: three before the fifteenth waiting one, that row itself and two after it.
  // If it stands at index 20, those are 17 to 22.
  const notSelectable = rows.slice(fifteenth - 3, fifteenth + 3).find((row) => row.documentStatus !== "B")!;
  await expect(page.getByText(`${notSelectable.billNo}: cannot be selected`)).toBeAttached();
  // A scroll offset above 500 pixels proves that the list itself moved and that focus did not
  // merely land on a row outside the view.
  expect(
    await page
      .getByRole("main")
      .locator("[aria-busy]")
      .evaluate((list) => list.scrollTop),
  ).toBeGreaterThan(500);
  await expectNoAxeViolations(page, "selection mode reached by keyboard");
});
