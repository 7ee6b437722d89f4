/*
 * Drives the expense requisition list in a real browser and checks both what the page shows and
 * which list requests it sends. Most tests sign in and open the list through one helper that hands
 * back the first page's reply, then act on the filter sheet, the pickers or the scroller and
 * compare the result with that reply or with the next request's query. A wait for a reply is
 * always started before the action that causes it, and route overrides and init scripts are set up
 * ahead of the request or page load they affect. The last groups repeat accessibility and layout
 * checks per language, with the locale put into localStorage before the app loads.
 */
import { expect, test, type Locator, type Page, type Response } from "@playwright/test";
import { expectNoAxeViolations } from "./support/axe";
import { listCards, listScroller, pullDown, scrollToEnd } from "./support/requisition_screens";
import { routeFirst } from "./support/routes";
import { signIn } from "./support/sign_in";

const listApi = "/api/ExpenseRequisitions/list";
/**
 * Compares the path alone, so page number and filters in the query do not matter, and detail or
 * department calls are not counted.
 */
const isListRequest = (url: string) => new URL(url).pathname === listApi;

/**
 * The parts of a row the tests rely on: the id ends the path of the detail call, the bill number
 * finds a card by its text. The cast in rowsOf checks nothing at run time.
 */
interface ListRow {
  readonly id: number;
  readonly billNo: string;
}

/** Every list request the page sends, as parsed URLs, in order. */
function recordListRequests(page: Page): URL[] {
  // The array is handed back while still empty and keeps growing, so call this before the first
  // request that should count. Tests compare its length at two moments to show that nothing was
  // sent in between.
  const requests: URL[] = [];
  page.on("request", (request) => {
    if (isListRequest(request.url())) requests.push(new URL(request.url()));
  });
  return requests;
}

/**
 * Resolves with the first list reply that arrives after the call, whatever its page or status.
 * Start it before the click or scroll that triggers the request; a reply that came earlier is
 * missed and the wait runs into its timeout.
 */
const nextListResponse = (page: Page) => page.waitForResponse((response) => isListRequest(response.url()));

async function rowsOf(response: Response): Promise<ListRow[]> {
  return ((await response.json()) as { expenseRequisitionList: ListRow[] }).expenseRequisitionList;
}

/** Signs in and opens the list from the functions tab; gives the first page's reply. */
async function openList(page: Page): Promise<Response> {
  await signIn(page, "demo");
  await page.getByRole("tab", { name: "Functions" }).click();
  await page.getByRole("link", { name: "Financial accounting" }).click();
  // Not awaited here: the wait must be running before the click that opens the list, or a quick
  // reply could slip past. Returning it from an async function makes the caller's await cover the
  // heading and the reply alike.
  const firstPage = nextListResponse(page);
  await page.getByRole("link", { name: "Expense Request List" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Expense Request List" })).toBeVisible();
  return firstPage;
}

/**
 * Matches by prefix because the title gains a count, as in "Filter (2)", once conditions are set.
 */
const filterBar = (page: Page) => page.getByRole("button", { name: /^Filter/ });
const sheet = (page: Page) => page.getByRole("dialog", { name: "Filter" });

const scrollTop = (list: Locator) => list.evaluate((element) => element.scrollTop);

/** The query keys after "pageNumber", "pageSize" and "orgId", which always come first. */
function filterKeys(url: URL): string[] {
  // Parameters come back in the order they were sent, so callers can compare the order of the
  // filter keys as well as their presence. The checks on the first three run with every call, even
  // where no filter is expected.
  const keys = [...url.searchParams.keys()];
  expect(keys.slice(0, 3)).toEqual(["pageNumber", "pageSize", "orgId"]);
  expect(url.searchParams.get("orgId")).toBe("100041");
  return keys.slice(3);
}

/** Opens the sheet, runs the changes, presses "Show" and gives the reloaded first page's request. */
async function applyInSheet(page: Page, change: (sheet: Locator) => Promise<void>): Promise<URL> {
  await filterBar(page).click();
  await expect(sheet(page)).toBeVisible();
  await change(sheet(page));
  // Started after the change and before "Show". The change must really alter the filter: pressing
  // "Show" with the same filter sends no request, and this wait would time out.
  const reload = nextListResponse(page);
  await sheet(page).getByRole("button", { name: "Show" }).click();
  await expect(sheet(page)).toBeHidden();
  return new URL((await reload).url());
}

/**
 * Needs the sheet to be open already. The row name goes into a pattern unescaped, so it must hold
 * no special characters; a name such as "Requested on (to)" needs a pattern of its own. The prefix
 * match still finds the row after a chosen value has been added to its name.
 */
async function pickInRow(page: Page, row: string, entry: string | RegExp): Promise<void> {
  await sheet(page)
    .getByRole("button", { name: new RegExp(`^${row}`) })
    .click();
  const picker = page.getByRole("dialog", { name: row });
  await picker.getByRole("button", { name: entry }).first().click();
  // The picker has to be gone before the caller presses "Show" in the sheet beneath it.
  await expect(picker).toBeHidden();
}

test("pages: 20 rows first, the next page near the end, and a short last page ends the loading", async ({ page }) => {
  const requests = recordListRequests(page);
  const firstRows = await rowsOf(await openList(page));
  expect(firstRows).toHaveLength(20);
  await expect(listCards(page).first()).toContainText(firstRows[0]?.billNo ?? "");
  await expectNoAxeViolations(page);

  // Page 1 was answered before the listener below exists, so its size is entered by hand. Later
  // pages add themselves under their page number.
  const pageSizes = new Map<string, number>([["1", firstRows.length]]);
  let lastRow = firstRows.at(-1);
  page.on("response", async (response) => {
    if (!isListRequest(response.url())) return;
    const rows = await rowsOf(response);
    pageSizes.set(new URL(response.url()).searchParams.get("pageNumber") ?? "", rows.length);
    // An empty page has no last row, so the previous one stays. This happens when the total is a
    // multiple of 20: with 60 rows, page 4 brings 0 rows, which also counts as short and ends the
    // polling.
    lastRow = rows.at(-1) ?? lastRow;
  });
  // Scroll to the end again and again until a short page has come.
  await expect
    .poll(async () => {
      // Scrolling is part of the polled step, because each page that arrives makes the list longer
      // and the old end is no longer the end.
      await scrollToEnd(listScroller(page));
      return [...pageSizes.values()].some((size) => size < 20);
    })
    .toBe(true);
  const pages = requests.map((url) => url.searchParams.get("pageNumber"));
  // Each page is asked for once and in order: three requests must read "1", "2", "3". A repeated
  // or skipped page breaks the match with the index plus one.
  expect(pages).toEqual(pages.map((_, index) => String(index + 1)));
  expect(pages.length).toBeGreaterThanOrEqual(3);
  // Only the last page may be short; each page before it must have brought exactly 20 rows.
  expect(pages.slice(0, -1).map((number) => pageSizes.get(number ?? ""))).toEqual(pages.slice(0, -1).map(() => 20));
  await scrollToEnd(listScroller(page));
  await expect(listCards(page).last()).toContainText(lastRow?.billNo ?? "");

  const sent = requests.length;
  await scrollToEnd(listScroller(page));
  // The absence of a request has no event to wait for, so the page gets a fixed time in which a
  // further request would show up.
  await page.waitForTimeout(300);
  expect(requests).toHaveLength(sent);
});

test("rows scrolled in take the places of rows scrolled away, in list order while focused or at rest, and never take the focus along", async ({
  page,
}) => {
  const firstRows = await rowsOf(await openList(page));
  const focusedBill = firstRows[1]?.billNo ?? "";
  // Focuses the second card, whose bill number was taken from the reply. If its element were
  // reused for another requisition while still focused, the focused text would show a different
  // bill.
  await listCards(page).nth(1).focus();
  const list = listScroller(page);
  const state = () =>
    list.evaluate((scroller) => {
      // Reads the indexes in document order, not by position on screen. Rows 4, 5, 6 are in order;
      // 7, 5, 6 are not, even if they are drawn in the right places.
      const rows = [...scroller.querySelectorAll<HTMLElement>("[data-index]")].map((row) => Number(row.dataset.index));
      const focused = document.activeElement;
      return {
        inOrder: rows.every((index, i) => i === 0 || index === rows[i - 1]! + 1),
        focusedText: scroller.contains(focused) ? (focused?.textContent ?? "") : null,
      };
    });
  // Step by step down and up again (a row at a time), then in one jump.
  for (const [step, times] of [
    [120, 12],
    [-90, 6],
    [2400, 1],
  ] as const) {
    // Together the steps ask for 1440 px down, 540 px back up and then 2400 px down at once. The
    // small steps let rows change places a few at a time, the jump many together.
    for (let i = 0; i < times; i++) {
      await list.evaluate((scroller, by) => scroller.scrollBy(0, by), step);
      // Waits for two animation frames, so that the list has had a chance to react to the scroll
      // and draw before its rows are read.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const { inOrder, focusedText } = await state();
      // the focus stays on its own requisition while drawn, or is let go; while a row holds it, the
      // rows are in list order at once
      if (focusedText !== null) {
        expect(focusedText).toContain(focusedBill);
        expect(inOrder).toBe(true);
      }
    }
    // with no focus in the list, they are put in order once the scroll has ended
    await expect.poll(async () => (await state()).inOrder).toBe(true);
  }
  // After the jump the focus must have left the list altogether, and not have moved on to a row
  // that was scrolled in.
  expect(await state()).toEqual({ inOrder: true, focusedText: null });
});

test("a row that a new requisition pushes onto the next page shows twice, each in its own place", async ({ page }) => {
  const firstRows = await rowsOf(await openList(page));
  const repeated = firstRows.at(-1);
  if (!repeated) throw new Error("the demo list is empty");
  // Paging counts rows: one created meanwhile moves the last row of page 1 to the top of page 2.
  await page.route(`**${listApi}?pageNumber=2&*`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { expenseRequisitionList: ListRow[] };
    // Tests running beside this one may create requisitions too; their shift must not add a third twin.
    const fresh = body.expenseRequisitionList.filter((row) => !firstRows.some((first) => first.billNo === row.billNo));
    // Puts page 1's last row on top and drops the last fresh row to make room. With 20 fresh rows
    // this gives 1 + 19 = 20, so the page keeps its full length and is not taken for the end of
    // the list.
    body.expenseRequisitionList = [repeated, ...fresh.slice(0, -1)];
    await route.fulfill({ response: reply, json: body });
  });
  // The override above is registered before this scroll, since the scroll is what makes the list
  // ask for page 2.
  const secondPage = nextListResponse(page);
  await scrollToEnd(listScroller(page));
  await secondPage;
  const twins = listCards(page).filter({ hasText: repeated.billNo });
  const expectTwinsApart = async () => {
    await expect(twins).toHaveCount(2);
    const [upper, lower] = await Promise.all([twins.nth(0).boundingBox(), twins.nth(1).boundingBox()]);
    // The lower twin must start no higher than where the upper one ends: for an upper card at y
    // 100 and 90 high, that is y 190 or more. A missing box gives no number and fails the check.
    expect(lower && upper && lower.y - upper.y).toBeGreaterThanOrEqual(upper?.height ?? 1);
  };
  await expectTwinsApart();
  // Scrolled away and back, the rows are drawn again from scratch.
  const list = listScroller(page);
  // Remembers the offset at which both twins are drawn, so the list can return to exactly that
  // place.
  const twinsAt = await list.evaluate((element) => element.scrollTop);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  // Proves that the rows really left the document; otherwise the second check would only measure
  // the same elements again.
  await expect(twins).toHaveCount(0);
  await list.evaluate((element, top) => element.scrollTo({ top }), twinsAt);
  await expectTwinsApart();
});

test("each filter condition goes out after orgId, shows its chip and counts in the bar title", async ({ page }) => {
  await openList(page);

  // The conditions build up from here on: each reopening of the sheet adds one to those already
  // applied, so each expected key list contains the earlier keys too.
  let url = await applyInSheet(page, () => pickInRow(page, "Status", "Approved"));
  expect(filterKeys(url)).toEqual(["documentStatus"]);
  expect(url.searchParams.get("documentStatus")).toBe("C");
  await expect(page.getByText("Status: Approved", { exact: true })).toBeVisible();
  await expect(filterBar(page)).toHaveText("Filter (1)");

  url = await applyInSheet(page, async (s) => {
    await s.getByRole("button", { name: /^Requested on \(to\)/ }).click();
    await page.getByRole("dialog", { name: "Pick date" }).getByRole("button", { name: "Set Date" }).click();
  });
  const today = new Date();
  // Builds the local calendar date, with one added to the month because getMonth counts from 0.
  // For 5 March 2026 the parts 2026, 3, 5 become "2026-03-05".
  const wireToday = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((n) => String(n).padStart(2, "0"))
    .join("-");
  // The keys have a fixed order that does not follow the order of choosing: the date was set after
  // the status, yet goes out before it.
  expect(filterKeys(url)).toEqual(["requestedOnTo", "documentStatus"]);
  expect(url.searchParams.get("requestedOnTo")).toBe(wireToday);
  // The chip shows the same day in a short English form, "Thu, Mar 5" for the date above, with
  // dots standing for the open start of the range.
  const chipDay = new Intl.DateTimeFormat("en", { weekday: "short", month: "short", day: "numeric" }).format(today);
  await expect(page.getByText(`Requested on (from): ... - ${chipDay}`, { exact: true })).toBeVisible();
  await expect(filterBar(page)).toHaveText("Filter (2)");

  url = await applyInSheet(page, () => pickInRow(page, "Applying dept", /Sales$/));
  expect(filterKeys(url)).toEqual(["requestedOnTo", "applyingDeptId", "documentStatus"]);
  expect(url.searchParams.get("applyingDeptId")).toBe("200101");
  await expect(page.getByText("Applying dept: Sales", { exact: true })).toBeVisible();

  url = await applyInSheet(page, () => pickInRow(page, "Expense bearing org", /^Demo Trading Head Office/));
  expect(filterKeys(url)).toEqual(["requestedOnTo", "applyingDeptId", "costOrgId", "documentStatus"]);
  expect(url.searchParams.get("costOrgId")).toBe("100041");
  await expect(page.getByText("Expense bearing org: Demo Trading Head Office (HQ01)", { exact: true })).toBeVisible();

  // Done by hand instead of through pickInRow, because the accessibility check has to run while
  // the picker is open. The first entry is taken whoever it is, so the checks below test only the
  // form of the id and of the chip.
  url = await applyInSheet(page, async (s) => {
    await s.getByRole("button", { name: /^Applicant/ }).click();
    await expectNoAxeViolations(page);
    await page.getByRole("dialog", { name: "Applicant" }).getByRole("button").first().click();
  });
  expect(filterKeys(url)).toEqual(["requestedOnTo", "applyingDeptId", "costOrgId", "staffId", "documentStatus"]);
  expect(url.searchParams.get("staffId")).toMatch(/^\d+$/);
  await expect(page.getByText(/^Applicant: \S/)).toBeVisible();
  await expect(filterBar(page)).toHaveText("Filter (5)");

  await filterBar(page).click();
  await expect(sheet(page).getByRole("button", { name: "Clear all (5)" })).toBeVisible();
  await expectNoAxeViolations(page);
});

test("removing a chip reloads page 1 and goes to the top; Show without a change does not reload", async ({ page }) => {
  const requests = recordListRequests(page);
  await openList(page);
  await applyInSheet(page, () => pickInRow(page, "Status", "Approved"));
  await expect(listCards(page).first()).toBeVisible();
  await listScroller(page).evaluate((element) => element.scrollTo({ top: 300 }));
  // The list must really have left the top, or the later check for 0 would prove nothing.
  await expect.poll(() => scrollTop(listScroller(page))).toBeGreaterThan(0);

  const reload = nextListResponse(page);
  await page.getByRole("button", { name: "Remove Status: Approved" }).click();
  const url = new URL((await reload).url());
  expect(url.searchParams.get("pageNumber")).toBe("1");
  expect(filterKeys(url)).toEqual([]);
  await expect(filterBar(page)).toHaveText("Filter");
  await expect.poll(() => scrollTop(listScroller(page))).toBe(0);

  // Counted after the chip's reload has been answered, so that only a request caused by pressing
  // "Show" unchanged could raise the number.
  const sent = requests.length;
  await filterBar(page).click();
  await sheet(page).getByRole("button", { name: "Show" }).click();
  await expect(sheet(page)).toBeHidden();
  await page.waitForTimeout(300);
  expect(requests).toHaveLength(sent);
});

test("returning from a requisition reloads page 1 with the filter kept", async ({ page }) => {
  await openList(page);
  await applyInSheet(page, () => pickInRow(page, "Status", "Approving"));
  await listCards(page).first().click();
  await expect(page).toHaveURL(/\/fa\/expense\/requisition\/request$/);

  // Started before going back, since the list sends its request as soon as it is shown again.
  const reload = nextListResponse(page);
  await page.goBack();
  const url = new URL((await reload).url());
  expect(url.searchParams.get("pageNumber")).toBe("1");
  expect(url.searchParams.get("documentStatus")).toBe("B");
  await expect(page.getByText("Status: Approving", { exact: true })).toBeVisible();
  await expect(listCards(page).first()).toBeVisible();
});

test("an idle list builds the detail form once off screen, unseen, and the tapped card opens its own bill", async ({
  page,
}) => {
  // What an observer of the page could read of a frame added beside the app's own, at the time it runs.
  await page.addInitScript(() => {
    const added: string[] = [];
    Object.assign(window, { addedFrames: added });
    // Observes the document with its whole subtree, because the body may not exist yet when an
    // init script runs. The test on the target then keeps only frames added directly to the body.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (record.target === document.body && node instanceof HTMLElement && node.classList.contains("app-frame"))
            added.push(node.innerHTML);
    }).observe(document, { childList: true, subtree: true });
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const rows = await rowsOf(await openList(page));
  const detailCalls: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/detail/")) detailCalls.push(new URL(request.url()).pathname);
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { addedFrames: string[] }).addedFrames))
    .toEqual([""]);
  // Building the form ahead of a tap must not load any bill. Further down, the one recorded call
  // has to carry the id of the tapped card's row.
  expect(detailCalls).toEqual([]);
  // Of the app's own frame and the added one, only one may remain in the document by now.
  await expect(page.locator(".app-frame")).toHaveCount(1);

  await listCards(page).first().click();
  await expect(page.getByText(`Bill No: ${rows[0]?.billNo}`)).toBeVisible();
  expect(detailCalls).toEqual([`/api/ExpenseRequisitions/detail/${rows[0]?.id}`]);
  expect(errors).toEqual([]);
});

test("a failing first page shows the failure, and pulling down recovers", async ({ page }) => {
  // Has to be in place before the list is opened, as it is aimed at the first list request. The
  // recovery below depends on the reload getting through with status 200.
  await routeFirst(page, `**${listApi}?**`, (route) => route.fulfill({ status: 500, body: "down" }));
  await openList(page);
  // The message and the exception text are joined without a space because the alert's text is
  // compared as a whole.
  await expect(page.getByRole("alert")).toHaveText(
    "An error occurred during the data loading process" + "Exception: expense_requisition_list_failed_500",
  );
  await expect(filterBar(page)).toBeEnabled();

  const reload = nextListResponse(page);
  await pullDown(page, listScroller(page));
  expect((await reload).status()).toBe(200);
  await expect(listCards(page).first()).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("a short list can be pulled down to refresh, and the page itself never moves", async ({ page }) => {
  await openList(page);
  // No bill matches this text, which leaves a list too short to scroll. The reload after the pull
  // must still carry the same bill number.
  await applyInSheet(page, (s) => s.getByRole("textbox").fill("no-such-bill"));
  await expect(page.getByText("No data found")).toBeVisible();

  const reload = nextListResponse(page);
  await pullDown(page, listScroller(page));
  expect(new URL((await reload).url()).searchParams.get("billNo")).toBe("no-such-bill");
  await expect(page.getByText("No data found")).toBeVisible();
  // Reads the scroll offset both from the window and from the scrolling element: the pull may move
  // the list, but not the page around it.
  expect(await page.evaluate(() => [window.scrollY, document.scrollingElement?.scrollTop ?? 0])).toEqual([0, 0]);
});

test("a failed look-up keeps its picker closed with a notice, and the next tap tries again", async ({ page }) => {
  await openList(page);
  // Registered before the sheet is opened, so that the tap on the department row meets the
  // failure.
  await routeFirst(page, "**/api/department/list?**", (route) =>
    route.fulfill({ status: 500, body: "<html>down</html>" }),
  );
  await filterBar(page).click();
  await sheet(page)
    .getByRole("button", { name: /^Applying dept/ })
    .click();
  await expect(page.getByText("An error occurred during the data loading process")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Applying dept" })).toHaveCount(0);

  // The sheet is still open, so the helper can tap the row again straight away. This time the
  // look-up has to succeed for the picker to appear.
  await pickInRow(page, "Applying dept", /Finance$/);
  await expect(sheet(page).getByRole("button", { name: /^Applying dept Finance$/ })).toBeVisible();
});

const otherLanguages = {
  vi: {
    user: "Tên đăng nhập",
    password: "Mật khẩu",
    signIn: "Đăng nhập",
    tab: "Chức năng",
    title: "Danh sách các đơn xin lệ phí",
  },
  zh: { user: "用户名", password: "密码", signIn: "登录", tab: "功能", title: "费用申请列表" },
} as const;

/** Signs in and opens the list through the functions tab, in the language whose texts are given. */
async function openListIn(
  page: Page,
  texts: { readonly user: string; readonly password: string; readonly signIn: string; readonly tab: string },
) {
  await page.goto("/");
  await page.getByLabel(texts.user).fill("demo");
  await page.getByLabel(texts.password, { exact: true }).fill("demo");
  await page.getByRole("button", { name: texts.signIn }).click();
  await page.getByRole("tab", { name: texts.tab }).click();
  // The links are found by address because their texts change with the language and are not among
  // the texts passed in.
  await page.locator('a[href="/modules/financial_accounting"]').click();
  await page.locator('a[href="/fa/expense/requisition/list"]').click();
}

for (const [language, texts] of Object.entries(otherLanguages)) {
  test(`the list, its filter sheet and a picker pass the accessibility checks in ${language}`, async ({ page }) => {
    // Runs before the page's own scripts on every load, so the app finds the language already set
    // at its first start.
    await page.addInitScript((code) => localStorage.setItem("locale", code), language);
    await openListIn(page, texts);
    await expect(page.getByRole("heading", { level: 1, name: texts.title })).toBeVisible();
    await expect(page.getByRole("main").getByRole("button").nth(1)).toBeVisible();
    await expectNoAxeViolations(page);

    // Buttons are picked by position here, since their names differ by language: the first one in
    // the main area opens the filter sheet, and the first in the sheet's last section opens a
    // picker with a search box.
    await page.getByRole("main").getByRole("button").first().click();
    const filterSheet = page.getByRole("dialog");
    await expect(filterSheet).toBeVisible();
    await expectNoAxeViolations(page);
    await filterSheet.locator("section").last().getByRole("button").first().click();
    await expect(page.getByRole("dialog").getByRole("searchbox")).toBeVisible();
    await expectNoAxeViolations(page);
  });
}

// Values of one and two lines, and a status chip that leaves the amount less room.
const longTexts = [
  { staffName: "Nguyen Thi Phuong Thao Nguyen Thi Phuong", creatorName: "Demo" },
  { staffName: "An", creatorName: "Tran Thi Binh Tran Thi Binh Tran" },
  { billNo: "FYSQ-2026-000000000000123456", orgAmountSum: 123456789012345, documentStatus: "D" },
];

/**
 * Adds English to the other languages for the layout tests. It has no title, which only the
 * accessibility tests above read.
 */
const signInTexts = {
  en: { user: "Username", password: "Password", signIn: "Sign In", tab: "Functions" },
  ...otherLanguages,
};

for (const [language, texts] of Object.entries(signInTexts)) {
  test(`each card fills exactly the row the list placed it in, in ${language}`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("locale", code), language);
    await routeFirst(page, `**${listApi}?*`, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { expenseRequisitionList: Record<string, unknown>[] };
      // Overwrites fields of the first rows in the real reply and leaves the rest as served. If
      // the reply has fewer rows than there are changes, the surplus goes into a throwaway object.
      longTexts.forEach((changes, index) => Object.assign(body.expenseRequisitionList[index] ?? {}, changes));
      await route.fulfill({ response: reply, json: body });
    });
    await openListIn(page, texts);
    const rows = page.locator("main [data-index]").filter({ has: page.locator("button") });
    await expect(rows.nth(4)).toBeVisible();
    // Pairs the height of each placed row with that of the card inside it. The row's height may be
    // fractional while offsetHeight is rounded, so a row of 96.4 px with a card of 96 must pass;
    // hence the tolerance of under one pixel below.
    const sizes = await rows.evaluateAll((elements) =>
      elements.map((row) => [row.getBoundingClientRect().height, row.querySelector("button")!.offsetHeight]),
    );
    expect(sizes.length).toBeGreaterThan(4);
    // Makes sure the long names really led to a two-line value; without one, the height comparison
    // would cover only the plain case.
    await expect(page.locator('main [style*="--lines: 2"]').first()).toBeAttached();
    for (const [row, card] of sizes) expect(Math.abs((row ?? 0) - (card ?? 0))).toBeLessThan(1);
    // a value kept to one line has no clip: its text must end inside its cell
    expect(await page.locator("main [data-one-line]").count()).toBeGreaterThan(4);
    // Collects the texts of values wider than their cell, so that a failure names them. One pixel
    // is allowed for rounding: in a cell of 120 px, a width of 121 passes and 122 is reported.
    const overflows = await page
      .locator("main [data-one-line]")
      .evaluateAll((values) =>
        values.filter((value) => value.scrollWidth > value.clientWidth + 1).map((value) => value.textContent),
      );
    expect(overflows).toEqual([]);
  });
}

// Kept filters as the list reads them from its history entry, giving the filter bar no, one and three chips.
const chipCases = {
  "no chip": {},
  "one chip": { documentStatus: "B" },
  "three chips": {
    requestedOnFrom: "2020-01-01",
    requestedOnTo: "2030-12-31",
    costOrg: { id: 100041, name: "Demo Trading Head Office" },
    documentStatus: "B",
  },
};

// Narrow, the design's own, wide, turned and turned back.
const viewports = [
  { width: 320, height: 640 },
  { width: 375, height: 812 },
  { width: 430, height: 932 },
  { width: 812, height: 375 },
  { width: 375, height: 812 },
];

/** Every drawn row's box against the next one's: the rows the list shows, each on its own. */
async function expectNoRowOverlaps(page: Page, context: string): Promise<void> {
  const overlaps = await listScroller(page).evaluate(async (scroller) => {
    // the rows are placed again in the frame after a change of width
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Sorted by index because the order in the document can differ from the list order while rows
    // are being reused. Neighbours in this array are then neighbours on screen.
    const rows = [...scroller.querySelectorAll<HTMLElement>("[data-index]")].sort(
      (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
    );
    const found: string[] = [];
    for (const [position, row] of rows.entries()) {
      const next = rows[position + 1];
      const above = row.firstElementChild?.getBoundingClientRect();
      const below = next?.firstElementChild?.getBoundingClientRect();
      // Half a pixel is allowed for fractional positions: a bottom edge at 200.4 over a top at 200
      // passes, while 201 over 200 is reported as 1.0 px. The last row has no next one and is
      // skipped.
      if (above && below && above.bottom > below.top + 0.5) {
        found.push(`row ${row.dataset.index} covers ${(above.bottom - below.top).toFixed(1)} px of the next`);
      }
    }
    return found;
  });
  // The context becomes the failure message and tells which chips, size and scroll position were
  // being measured.
  expect(overlaps, context).toEqual([]);
}

for (const [language, texts] of Object.entries(signInTexts)) {
  test(`no row covers another at any width, turned and back, with any chips, in ${language}`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem("locale", code), language);
    await openListIn(page, texts);
    await expect(listScroller(page)).toHaveAttribute("aria-busy", "false");
    for (const [chips, kept] of Object.entries(chipCases)) {
      // The list reads its filter when it is shown, from the history entry that leads to it.
      await page.evaluate(
        ([path, filter]) => {
          // Goes to another path first, so that the list is left and shown anew with the next
          // filter. pushState fires no popstate event of its own, so one is dispatched after each
          // push for the app to notice the change.
          window.history.pushState({ usr: { requisitionListFilter: filter }, key: path, idx: 1 }, "", "/functions");
          window.dispatchEvent(new PopStateEvent("popstate"));
          window.history.pushState({ usr: { requisitionListFilter: filter }, key: path + "-list", idx: 2 }, "", path);
          window.dispatchEvent(new PopStateEvent("popstate"));
        },
        ["/fa/expense/requisition/list", kept] as const,
      );
      // Measures only once loading has ended and several rows are drawn; an empty list would pass
      // the overlap check without proving anything.
      await expect(listScroller(page)).toHaveAttribute("aria-busy", "false");
      await expect(page.getByRole("main").locator("[data-index]").nth(2)).toBeVisible();
      // The sizes are applied in turn to the same open list, so each check also covers the change
      // from the size before. The second 375 × 812 tests turning back from landscape.
      for (const viewport of viewports) {
        await page.setViewportSize(viewport);
        const where = `${chips} at ${viewport.width} × ${viewport.height}`;
        await expectNoRowOverlaps(page, where);
        await listScroller(page).evaluate((element) => element.scrollTo({ top: 1500 }));
        await expectNoRowOverlaps(page, `${where}, scrolled`);
        // Back to the top, so that the unscrolled check at the next size starts from there.
        await listScroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
      }
    }
  });
}
