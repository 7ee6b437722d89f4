/*
 * Registers Playwright tests that drive the app while one gateway request is broken or slow. Each
 * test brings a page to a starting state, then hands breakAndRecover a URL matcher, the breakage
 * and callbacks: act sends the request, busy checks the pending screen, failed checks what the
 * user still has, and answered checks the final result. A retry callback is passed where
 * recovering takes a different step than act. Nested loops over tables and breakages register the
 * tests as the module loads, so titles are built from both. The workflow tests chain several such
 * rounds on one page, each starting from the state the previous round left.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import {
  breakAndRecover,
  breakages,
  notices,
  pathIs,
  pathStartsWith,
  type Breakage,
  type Failure,
} from "./support/broken_gateway";
import { createRequisitions, vnd } from "./support/requisition_api";
import {
  checkMark,
  choose,
  confirmAction,
  field,
  fillRequisition,
  line,
  listCards,
  listScroller,
  openApproverListOf,
  openNewRequisition,
  openRequisitionModule,
  pullDown,
  requisitionApi,
  scrollToEnd,
  sheet,
  workflowButtons,
} from "./support/requisition_screens";
import { signIn } from "./support/sign_in";

// Chromium's text for a request that never reached the gateway.
const transportFailure = "TypeError: Failed to fetch";
/**
 * The picker, detail and workflow tests expect this text for each kind of failure; the save test
 * expects it only when the request is aborted.
 */
const unknownError = "Unknown error.";
/**
 * The list's alert puts the reason straight after this text with no separator, so the first-page
 * test joins the two strings. The filter look-ups expect it alone.
 */
const listLoadFailed = "An error occurred during the data loading process";

/**
 * The exact match matters: by default getByText accepts a substring, so "Unknown error." would
 * also match the longer approval notice that ends in "(Unknown error.)".
 */
const notice = (page: Page, text: string) => notices(page).getByText(text, { exact: true });

test.describe("sign-in", () => {
  const userName = (page: Page) => page.getByLabel("Username");
  // Without exact, a label match is a case-insensitive substring match, so another label that
  // contains the word would be found too.
  const password = (page: Page) => page.getByLabel("Password", { exact: true });
  const signInButton = (page: Page) => page.getByRole("button", { name: "Sign In" });
  const greeting = (page: Page) => page.getByRole("heading", { name: "Hello, demo" });

  // The error line of a failed request, or none where the sign-in goes on without what failed.
  const requests = [
    { path: "/api/Auth/login", failure: "Unable to connect to server." },
    { path: "/api/UserMeta/organizations", failure: null },
    { path: "/api/UserMeta/linkObjectNumber", failure: null },
    { path: "/api/UserMeta/employInfo", failure: null },
    { path: "/api/Features/available", failure: "Login failed. Please check your information." },
  ] as const;

  // One test for each pair of path and breakage. The whole sign-in runs each time, so a request
  // late in the chain is broken after the earlier ones have succeeded.
  for (const { path, failure } of requests) {
    for (const breakage of breakages) {
      test(`${path} ${breakage}`, async ({ page }) => {
        await page.goto("/");
        await userName(page).fill("demo");
        await password(page).fill("demo");
        await breakAndRecover(page, pathIs(path), breakage, {
          act: () => signInButton(page).click(),
          // This runs whichever path is broken, so the button has to stay disabled for the whole
          // chain of requests and not just for the login call.
          busy: () => expect(signInButton(page)).toBeDisabled(),
          failed: async () => {
            // With null there is no error line to expect, and the form may be gone already, so the
            // field checks below would have nothing to look at.
            if (failure === null) return;
            await expect(page.getByRole("alert")).toHaveText(failure);
            await expect(userName(page)).toHaveValue("demo");
            await expect(password(page)).toHaveValue("demo");
            await expect(signInButton(page)).toBeEnabled();
          },
          // where the sign-in went on, it is already done
          retry: async () => {
            if (failure !== null) await signInButton(page).click();
          },
          // The greeting is expected in both cases: after a second click, or straight away where
          // the failed request did not stop the sign-in.
          answered: () => expect(greeting(page)).toBeVisible(),
        });
      });
    }
  }
});

test.describe("organization switch on the functions tab", () => {
  for (const breakage of breakages) {
    test(breakage, async ({ page }) => {
      await signIn(page);
      await page.getByRole("tab", { name: "Functions" }).click();
      const search = page.getByRole("searchbox", { name: "Search function" });
      // The search text is typed before the switch so that both outcomes can check that it
      // survives.
      await search.fill("financial");
      const module = page.getByRole("link", { name: "Financial accounting" });
      // Seeing the link first makes the later check meaningful: after a failed switch it must
      // still be there, and after a successful one the grid is empty.
      await expect(module).toBeVisible();
      // Once it answers, the Hanoi branch closes expense requisitions, so the grid shows the new permissions.
      const branchPermissions = (url: URL) =>
        url.pathname === "/api/Features/available" && url.searchParams.get("orgId") === "100042";
      // Playwright tries the route registered last first, so a route that is added later for the
      // same URL gets the request ahead of this one.
      await page.route(branchPermissions, async (route) => {
        // The request really goes to the gateway, so the reply keeps the real list and shape, and
        // only isAllowed is changed.
        const response = await route.fetch();
        const permissions = (await response.json()) as { isAllowed: boolean }[];
        // Passing response keeps the status and headers of the real reply while json replaces its
        // body. With isAllowed false on each permission, no module is left to show.
        await route.fulfill({ response, json: permissions.map((permission) => ({ ...permission, isAllowed: false })) });
      });
      // The pattern leaves the organization code open, so the function works whichever
      // organization the selector shows at that moment.
      const pickBranch = async () => {
        await page.getByRole("button", { name: /^Organization / }).click();
        await page
          .getByRole("dialog", { name: "Choose an organization" })
          .getByRole("button", { name: /BR02/ })
          .click();
      };

      await breakAndRecover(page, branchPermissions, breakage, {
        act: pickBranch,
        failed: async () => {
          // The selector goes back to the organization whose permissions stay in force, and says why.
          await expect(notice(page, "The organization could not be switched. Please try again.")).toBeVisible();
          // HQ01 is the organization from before the switch. The button must be enabled as well,
          // or the user could not try again.
          await expect(page.getByRole("button", { name: "Organization HQ01" })).toBeEnabled();
          await expect(module).toBeVisible();
          await expect(search).toHaveValue("financial");
        },
        // BR02 in the selector and the empty-grid text have to appear together, which shows that
        // the organization and its permissions changed as one.
        answered: async () => {
          await expect(page.getByText("Authorized subsystem not found")).toBeVisible();
          await expect(page.getByRole("button", { name: "Organization BR02" })).toBeVisible();
          await expect(search).toHaveValue("financial");
        },
      });
    });
  }
});

test.describe("settings refresh", () => {
  // An aborted request shows the browser's own error, while both 500s give the same text because
  // it carries the status and nothing from the body. "slow" has no entry, since it is not a
  // Failure.
  const failureTexts: Record<Failure, string> = {
    aborted: transportFailure,
    "500 with JSON": "Exception: Failed to load the linked employee: 500",
    "500 with HTML": "Exception: Failed to load the linked employee: 500",
  };

  for (const breakage of breakages) {
    test(breakage, async ({ page }) => {
      await signIn(page);
      // The selector tests that the attribute is present, not its value, so it finds the card both
      // while it is busy and when it is idle.
      const card = page.locator("section[aria-busy]");
      const employee = page.getByRole("heading", { name: "Nguyen Van An" });
      const linkNumber = pathIs("/api/UserMeta/linkObjectNumber");
      await breakAndRecover(page, linkNumber, breakage, {
        // showing the page starts a refresh
        act: () => page.getByRole("tab", { name: "Settings" }).click(),
        busy: () => expect(card).toHaveAttribute("aria-busy", "true"),
        failed: async (b) => {
          await expect(notice(page, `Refresh info failed: ${failureTexts[b]}`)).toBeVisible();
          // the card keeps what it showed
          await expect(employee).toBeVisible();
          await expect(card).toHaveAttribute("aria-busy", "false");
        },
        retry: async () => {
          // The wait is set up before the click, since a quick reply could otherwise pass
          // unnoticed. The status condition ignores any reply that is not a 200.
          const answered = page.waitForResponse((r) => linkNumber(new URL(r.url())) && r.status() === 200);
          await page.getByRole("button", { name: "Refresh" }).click();
          // Without this wait the answered checks could pass too early: after the failure the card
          // is already idle and still shows the employee from before.
          await answered;
        },
        answered: async () => {
          await expect(card).toHaveAttribute("aria-busy", "false");
          await expect(employee).toBeVisible();
        },
      });
    });
  }
});

test.describe("requisition list", () => {
  // Gives back a URL predicate for one page number. Query values are strings, so the number is
  // converted and compared whole: listPage(2) matches "2" but not "12".
  const listPage = (number: number) => (url: URL) =>
    url.pathname === `${requisitionApi}list` && url.searchParams.get("pageNumber") === String(number);
  // Waits for the heading only, not for rows. That lets the first-page test use it as act while
  // the list request is still pending; callers that need rows wait for a card themselves.
  const openList = async (page: Page) => {
    await openRequisitionModule(page);
    await page.getByRole("link", { name: "Expense Request List" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Expense Request List" })).toBeVisible();
  };
  const filterBar = (page: Page) => page.getByRole("button", { name: /^Filter/ });

  for (const breakage of breakages) {
    test(`first page ${breakage}`, async ({ page }) => {
      await signIn(page);
      // The matcher has to be in place before the list opens, because opening it is what asks for
      // page 1.
      await breakAndRecover(page, listPage(1), breakage, {
        act: () => openList(page),
        busy: () => expect(listScroller(page)).toHaveAttribute("aria-busy", "true"),
        failed: async (b) => {
          // Both 500s lead to one text with the status in it, so the kind of body makes no
          // difference.
          const reason = b === "aborted" ? transportFailure : "Exception: expense_requisition_list_failed_500";
          await expect(page.getByRole("alert")).toHaveText(listLoadFailed + reason);
          await expect(listScroller(page)).toHaveAttribute("aria-busy", "false");
          await expect(filterBar(page)).toBeEnabled();
        },
        // The list screen is already open after the failure, so the reload comes from the pull
        // gesture and not from opening it again.
        retry: () => pullDown(page, listScroller(page)),
        answered: async () => {
          await expect(listCards(page).first()).toBeVisible();
          // The error line from the failed attempt must go once rows are shown.
          await expect(page.getByRole("alert")).toHaveCount(0);
        },
      });
    });

    test(`further page ${breakage}`, async ({ page }) => {
      await signIn(page);
      await openList(page);
      // The first page must be in before the height is measured. Otherwise firstPageHeight would
      // be that of an empty list, and page 1 alone would satisfy the growth check at the end.
      await expect(listCards(page).first()).toBeVisible();
      // Counts the requests for page 2. The event fires when a request is issued, so one that
      // later fails is counted too.
      const secondPages: string[] = [];
      page.on("request", (request) => {
        if (listPage(2)(new URL(request.url()))) secondPages.push(request.url());
      });
      const listHeight = () => listScroller(page).evaluate((element) => element.scrollHeight);
      const firstPageHeight = await listHeight();
      const loadingMore = page.getByRole("status", { name: "Loading more" });
      const secondPageAnswered = () =>
        page.waitForResponse((response) => listPage(2)(new URL(response.url())) && response.status() === 200);

      await breakAndRecover(page, listPage(2), breakage, {
        act: () => scrollToEnd(listScroller(page)),
        busy: () => expect(loadingMore).toBeVisible(),
        failed: async () => {
          // silent, and no further page is asked for until the next first-page load
          await expect.poll(() => secondPages.length).toBe(1);
          await expect(loadingMore).toBeHidden();
          await expect(page.getByRole("alert")).toHaveCount(0);
          await scrollToEnd(listScroller(page));
          // The absence of a request cannot be waited for, so the second scroll gets a fixed 300
          // ms in which an unwanted request would show up. The count must then still be 1.
          await page.waitForTimeout(300);
          expect(secondPages).toHaveLength(1);
        },
        retry: async () => {
          const reloaded = page.waitForResponse((response) => listPage(1)(new URL(response.url())));
          // Earlier scrolling left the list at its end, so it is brought back to the top before
          // the pull.
          await listScroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
          await pullDown(page, listScroller(page));
          await reloaded;
          await expect(listCards(page).first()).toBeVisible();
          // Set up before the scrolling starts, because the scroll itself sends the request and
          // the reply could arrive before the poll ends.
          const answered = secondPageAnswered();
          await expect
            .poll(async () => {
              // The scroll is repeated on each poll, since the reloaded rows may not be laid out
              // at the first try and the end of the list then moves. The target is 2: one request
              // from the broken attempt and one from this retry.
              await scrollToEnd(listScroller(page));
              return secondPages.length;
            })
            .toBe(2);
          await answered;
        },
        answered: async () => {
          await expect(loadingMore).toBeHidden();
          // the second page's rows are appended
          await expect.poll(listHeight).toBeGreaterThan(firstPageHeight);
        },
      });
    });
  }

  // Per breakage, an applicant that no other test files bills for.
  const approvalApplicants: Record<Breakage, { number: string; name: string }> = {
    aborted: { number: "EMP002", name: "Tran Thi Binh" },
    "500 with JSON": { number: "EMP008", name: "Dang Thanh Long" },
    "500 with HTML": { number: "EMP010", name: "Zhang Wei" },
    slow: { number: "EMP007", name: "李娜" },
  };

  for (const breakage of breakages) {
    test(`approving several ${breakage}`, async ({ page, browser }) => {
      const applicant = approvalApplicants[breakage];
      const [bill] = await createRequisitions(browser, [
        { applicant: applicant.number, amount: 1500, currency: vnd, submitted: true },
      ]);
      // Destructuring an array may yield undefined. The check narrows the type for the code below
      // and stops the test with a clear message.
      if (!bill) throw new Error("the bill was not created");
      await openApproverListOf(page, applicant.name);
      // The locator is evaluated anew on each use, so it finds this bill's card again after the
      // list has reloaded.
      const card = listCards(page).filter({ hasText: bill.billNo });
      await expect(card).toContainText("Approving");
      // The number of selected bills is part of the button's name, so this locator finds it only
      // while exactly one is selected.
      const approveButton = page.getByRole("button", { name: "Approve (1)" });
      // The bill's own id is in the path, so an approval of another bill would not be touched.
      await breakAndRecover(page, pathIs(`${requisitionApi}audit/${bill.id}`), breakage, {
        act: async () => {
          await page.getByRole("button", { name: "Select", exact: true }).click();
          await checkMark(page, bill.billNo).check();
          await approveButton.click();
          // Confirms in the sheet. The exact name keeps "Approve (1)" from matching as well.
          await sheet(page).getByRole("button", { name: "Approve", exact: true }).click();
        },
        busy: async () => {
          // Filtered by text because the status role is not unique to this message; the list uses
          // it for "Loading more" too.
          await expect(page.getByRole("status").filter({ hasText: "Approving 1 of 1" })).toBeVisible();
          await expect(approveButton).toBeDisabled();
        },
        failed: async () => {
          // The notice counts the successes and lists each failure with its reason: with one bill
          // that fails, 0 approved and the bill number followed by "(Unknown error.)".
          await expect(notice(page, `0 approved. Not approved: ${bill.billNo} (${unknownError})`)).toBeVisible();
          // the mode has ended and the list reloaded, with the bill still waiting
          await expect(card).toContainText("Approving");
        },
        answered: async () => {
          await expect(notice(page, "1 bill approved successfully")).toBeVisible();
          // "Approving" does not contain "Approved", so the old state of the card cannot satisfy
          // this check.
          await expect(card).toContainText("Approved");
        },
      });
    });
  }

  const lookups = [
    { row: "Applying dept", path: "/api/department/list", entry: /Sales$/ },
    { row: "Expense bearing org", path: "/api/organization/list-er", entry: /^Demo Trading Head Office/ },
    { row: "Expense bearing dept", path: "/api/department/list", entry: /Finance$/ },
    { row: "Applicant", path: "/api/employee/list", entry: /Nguyen Van An/ },
  ] as const;

  for (const { row, path, entry } of lookups) {
    for (const breakage of breakages) {
      // The title uses the row and not the path, because two rows share the department path and
      // Playwright rejects duplicate titles in a file.
      test(`filter sheet ${row} look-up ${breakage}`, async ({ page }) => {
        await signIn(page);
        await openList(page);
        await filterBar(page).click();
        const filterSheet = page.getByRole("dialog", { name: "Filter" });
        const billNo = filterSheet.getByRole("textbox");
        // A draft value that is never applied; it shows that neither a failed nor a completed
        // look-up resets the rest of the sheet.
        await billNo.fill("ER-KEPT");
        // Anchored at the start only, because the row's button also holds its current value after
        // the label, "Select" while nothing is chosen.
        const rowButton = filterSheet.getByRole("button", { name: new RegExp(`^${row}`) });
        const picker = page.getByRole("dialog", { name: row });

        await breakAndRecover(page, pathIs(path), breakage, {
          act: () => rowButton.click(),
          // The picker opens only once its entries have arrived, so there is no dialog while the
          // request is pending.
          busy: () => expect(picker).toHaveCount(0),
          failed: async () => {
            await expect(notice(page, listLoadFailed)).toBeVisible();
            await expect(picker).toHaveCount(0);
            await expect(rowButton).toContainText("Select");
            await expect(billNo).toHaveValue("ER-KEPT");
          },
          answered: async () => {
            // The pattern may fit more than one entry, and a click on several matches would throw,
            // so the first is taken.
            await picker.getByRole("button", { name: entry }).first().click();
            await expect(picker).toBeHidden();
            await expect(rowButton).not.toContainText("Select");
            await expect(billNo).toHaveValue("ER-KEPT");
          },
        });
      });
    }
  }
});

test.describe("requisition detail", () => {
  const reason = (page: Page) => page.getByLabel("Reason");
  const loadAgain = (page: Page) => page.getByRole("button", { name: "Try again" });

  for (const breakage of breakages) {
    test(`first load ${breakage}`, async ({ page }) => {
      await signIn(page);
      await openRequisitionModule(page);
      await page.getByRole("link", { name: "Expense Request List" }).click();
      const openFirstCard = () => listCards(page).first().click();
      await expect(listCards(page).first()).toBeVisible();

      // Matched by prefix, since the id of the first card follows "detail/" and is not known here.
      await breakAndRecover(page, pathStartsWith(`${requisitionApi}detail/`), breakage, {
        act: openFirstCard,
        busy: () => expect(page.getByRole("progressbar", { name: "Expense Requisition" })).toBeVisible(),
        failed: async () => {
          await expect(notice(page, unknownError)).toBeVisible();
          await expect(page.getByRole("alert")).toContainText("The requisition could not be loaded.");
          await expect(loadAgain(page)).toBeEnabled();
          // nothing was loaded, so nothing keeps the user here
          await page.getByRole("button", { name: "Back" }).click();
          await expect(page.getByRole("heading", { level: 1, name: "Expense Request List" })).toBeVisible();
          // Ends on the list with a card in view, which is the state openFirstCard needs to be run
          // again.
          await expect(listCards(page).first()).toBeVisible();
        },
        answered: () => expect(page.getByText(/^Bill No: /)).toBeVisible(),
      });
    });
  }

  // Each picker with what must be chosen before it opens.
  const pickers: readonly {
    name: string;
    path: string;
    /**
     * Optional, for pickers that depend on an earlier choice, such as a department that needs its
     * organization.
     */
    before?: (page: Page) => Promise<void>;
    /**
     * A function and not a locator, because the page exists only once a test runs while this table
     * is built at load time.
     */
    field: (page: Page) => Locator;
    /**
     * Matches the entry in the sheet, which may read differently from the field afterwards:
     * /^HQ01-SAL/ is picked and the field then shows "Sales".
     */
    entry: RegExp;
    shown: string;
  }[] = [
    {
      name: "applicant",
      path: "/api/employee/list",
      field: (p) => field(p, "Applicant"),
      entry: /Nguyen Van An/,
      shown: "Nguyen Van An",
    },
    {
      name: "applying org",
      path: "/api/organization/list-er",
      field: (p) => field(p, "Applying org"),
      entry: /Demo Trading Head Office/,
      shown: "Demo Trading Head Office",
    },
    {
      name: "applying org permission filter",
      path: "/api/Permissions/ER_ExpenseRequest",
      // Same field and entry as the case before, but another request is broken: this picker needs
      // the permission reply as well as the organization list.
      field: (p) => field(p, "Applying org"),
      entry: /Demo Trading Head Office/,
      shown: "Demo Trading Head Office",
    },
    {
      name: "applying dept",
      path: "/api/department/list",
      before: (p) => choose(p, field(p, "Applying org"), /Demo Trading Head Office/),
      field: (p) => field(p, "Applying dept"),
      entry: /^HQ01-SAL/,
      shown: "Sales",
    },
    {
      name: "expense bearing org",
      path: "/api/organization/list-er",
      field: (p) => field(p, "Expense bearing org"),
      entry: /Demo Trading Head Office/,
      shown: "Demo Trading Head Office",
    },
    {
      name: "expense bearing dept",
      path: "/api/department/list",
      before: (p) => choose(p, field(p, "Expense bearing org"), /Demo Trading Head Office/),
      field: (p) => field(p, "Expense bearing dept"),
      entry: /^HQ01-FIN/,
      shown: "Finance",
    },
    {
      name: "currency",
      path: "/api/Currency/list",
      field: (p) => field(p, "Currency"),
      entry: /Vietnamese Dong/,
      shown: "Vietnamese Dong",
    },
    {
      name: "expense item",
      path: "/api/expenseitem/list",
      field: (p) => field(line(p, 1), "Expense item"),
      entry: /^Travel/,
      shown: "Travel",
    },
    {
      name: "line department",
      path: "/api/department/list",
      // The line's department depends on the bearing organization of the requisition itself, so
      // that field is set outside the line.
      before: (p) => choose(p, field(p, "Expense bearing org"), /Demo Trading Head Office/),
      field: (p) => field(line(p, 1), "Expense bearing dept (line)"),
      entry: /HQ01-SAL/,
      shown: "Sales",
    },
  ];

  for (const picker of pickers) {
    for (const breakage of breakages) {
      test(`${picker.name} picker ${breakage}`, async ({ page }) => {
        await signIn(page);
        await openNewRequisition(page);
        // Runs before anything is broken, so the requests behind the earlier choice go through
        // even where they use the same path.
        await picker.before?.(page);
        await reason(page).fill("Typed before the picker");
        const pickerField = picker.field(page);
        // Read after the earlier choice and before the click, so a prefilled value counts as the
        // state to be kept. textContent may be null, which the comparison below treats as an empty
        // field.
        const shownBefore = await pickerField.textContent();

        await breakAndRecover(page, pathIs(picker.path), breakage, {
          act: () => pickerField.click(),
          // the screen is not busy while a picker's entries load
          busy: () => expect(reason(page)).toBeEditable(),
          failed: async () => {
            await expect(notice(page, unknownError)).toBeVisible();
            // A failed load must not leave an empty sheet open over the form.
            await expect(sheet(page)).toHaveCount(0);
            await expect(pickerField).toHaveText(shownBefore ?? "");
            await expect(reason(page)).toHaveValue("Typed before the picker");
          },
          answered: async () => {
            await sheet(page).getByRole("button", { name: picker.entry }).first().click();
            await expect(sheet(page)).toBeHidden();
            await expect(pickerField).toHaveText(picker.shown);
            await expect(reason(page)).toHaveValue("Typed before the picker");
          },
        });
      });
    }
  }

  // One amount gives a requisition with a single line. The reason and amount filled in here are
  // what the save tests look for after a failure.
  const filledNewRequisition = async (page: Page) => {
    await signIn(page);
    await openNewRequisition(page);
    await fillRequisition(page, ["1500"]);
  };
  // Limited to the main region, so a button with the same label outside it does not make the match
  // ambiguous.
  const mainButton = (page: Page, label: string) => page.getByRole("main").getByRole("button", { name: label });

  for (const breakage of breakages) {
    test(`save ${breakage}`, async ({ page }) => {
      await filledNewRequisition(page);
      await breakAndRecover(page, pathIs(`${requisitionApi}save`), breakage, {
        act: () => confirmAction(page, "Send request"),
        busy: async () => {
          await expect(mainButton(page, "Send request")).toBeDisabled();
          // leaving is refused while the save runs
          await page.getByRole("button", { name: "Back" }).click();
          await expect(sheet(page)).toHaveCount(0);
          await expect(page.getByRole("heading", { level: 1, name: "Expense Requisition" })).toBeVisible();
        },
        failed: async (b) => {
          // An aborted save has no reply to go by and gives the general text, while both 500s give
          // the text about creating the requisition.
          await expect(
            notice(page, b === "aborted" ? unknownError : "Failed to create expense requisition."),
          ).toBeVisible();
          // still new, with everything as typed
          await expect(mainButton(page, "Send request")).toBeEnabled();
          await expect(page.getByText(/^Bill No: /)).toHaveCount(0);
          await expect(reason(page)).toHaveValue("Visit to the Hanoi branch");
          // The amount goes in as 1500 and is shown with a thousands separator.
          await expect(line(page, 1).getByLabel("Requested amount")).toHaveValue("1,500");
          // leaving asks first, since nothing was saved
          await page.getByRole("button", { name: "Back" }).click();
          await expect(sheet(page).getByRole("heading", { name: "Exit without saving?" })).toBeVisible();
          // Cancel keeps the user on the form, so the same requisition can be sent again
          // afterwards.
          await sheet(page).getByRole("button", { name: "Cancel" }).click();
          await expect(sheet(page)).toBeHidden();
        },
        answered: async () => {
          await expect(notices(page).getByText(/^Created successfully: /)).toBeVisible();
          await expect(page.getByText(/^Bill No: /)).toBeVisible();
        },
      });
    });

    test(`reload after a save ${breakage}`, async ({ page }) => {
      await filledNewRequisition(page);
      // Only the detail request is matched. The save itself goes through, and what breaks is the
      // read that follows it.
      await breakAndRecover(page, pathStartsWith(`${requisitionApi}detail/`), breakage, {
        act: () => confirmAction(page, "Send request"),
        busy: () => expect(mainButton(page, "Send request")).toBeDisabled(),
        failed: async () => {
          await expect(notice(page, unknownError)).toBeVisible();
          // the gateway has the bill; the screen keeps what was typed and offers to load it
          await expect(page.getByText(/^Bill No: /)).toBeVisible();
          await expect(reason(page)).toHaveValue("Visit to the Hanoi branch");
          await expect(loadAgain(page)).toBeEnabled();
        },
        // Recovers by loading and not by sending again, because the bill already exists and a
        // second save would be another request to create one.
        retry: () => loadAgain(page).click(),
        answered: async () => {
          // The exact match keeps the "Created successfully: " notice from being taken for the
          // bill's state.
          await expect(page.getByText("Created", { exact: true })).toBeVisible();
          await expect(workflowButtons(page)).toHaveText(["Update", "Submit for approval"]);
          await expect(reason(page)).toHaveValue("Visit to the Hanoi branch");
        },
      });
    });
  }

  // The workflow from a saved requisition, each step with the buttons it leaves.
  const workflow = [
    { button: "Submit for approval", path: "submit/", buttonsAfter: ["Approve"], stampAfter: "APPROVING" },
    { button: "Approve", path: "audit/", buttonsAfter: ["De approval"], stampAfter: "APPROVED" },
    { button: "De approval", path: "unaudit/", buttonsAfter: ["Update", "Submit for approval"], stampAfter: null },
  ] as const;

  const createRequisition = async (page: Page) => {
    await filledNewRequisition(page);
    await confirmAction(page, "Send request");
    await expect(notices(page).getByText(/^Created successfully: /)).toBeVisible();
    // Waits until the saved bill has been loaded, not just for the notice. Otherwise a test that
    // breaks the detail request next could catch this load instead of the one it means to break.
    await expect(workflowButtons(page)).toHaveText(["Update", "Submit for approval"]);
  };
  const expectStep = async (page: Page, buttons: readonly string[], stamp: string | null) => {
    // Given a list, toHaveText checks the number of buttons and their order as well as their
    // texts, so an extra or missing action fails.
    await expect(workflowButtons(page)).toHaveText([...buttons]);
    // all() takes the buttons present at that moment without waiting, so it has to follow the
    // check above, which waits for the right set.
    for (const button of await workflowButtons(page).all()) await expect(button).toBeEnabled();
    // Both forms are case-sensitive: the stamp "APPROVED" is not confused with an "Approved"
    // notice, and /^APPROV/ covers both stamps but not the "Approve" button.
    if (stamp) await expect(page.getByText(stamp, { exact: true })).toBeVisible();
    else await expect(page.getByText(/^APPROV/)).toHaveCount(0);
  };
  // Reads the buttons at the time of the call, so it belongs in the busy phase, while those of the
  // step being run are still shown.
  const expectAllDisabled = async (page: Page) => {
    for (const button of await workflowButtons(page).all()) await expect(button).toBeDisabled();
  };

  for (const breakage of breakages) {
    test(`workflow actions ${breakage}`, async ({ page }) => {
      // Triples the timeout, as three actions, each with its breakage and recovery, run in one
      // test.
      test.slow();
      await createRequisition(page);
      // What a failed action must leave on screen. It starts as the state after creation; once the
      // submit succeeds it becomes ["Approve"] with APPROVING, which a failed approval then has to
      // keep. The casts widen the types so later steps can be assigned.
      let before = { buttons: ["Update", "Submit for approval"] as readonly string[], stamp: null as string | null };
      for (const step of workflow) {
        // The whole prefix is compared from the start, so the "audit/" step does not match an
        // "unaudit/" request.
        await breakAndRecover(page, pathStartsWith(`${requisitionApi}${step.path}`), breakage, {
          act: () => confirmAction(page, step.button),
          busy: () => expectAllDisabled(page),
          failed: async () => {
            await expect(notice(page, unknownError)).toBeVisible();
            // the requisition as shown before the action
            await expectStep(page, before.buttons, before.stamp);
          },
          answered: () => expectStep(page, step.buttonsAfter, step.stampAfter),
        });
        before = { buttons: step.buttonsAfter, stamp: step.stampAfter };
      }
    });

    test(`workflow refreshes ${breakage}`, async ({ page }) => {
      test.slow();
      await createRequisition(page);
      for (const step of workflow) {
        // Here the action itself succeeds and the detail request after it breaks, the reverse of
        // the test above.
        await breakAndRecover(page, pathStartsWith(`${requisitionApi}detail/`), breakage, {
          act: () => confirmAction(page, step.button),
          busy: () => expectAllDisabled(page),
          failed: async () => {
            // the gateway has moved on, the screen cannot tell: no success, and an offer to load again
            await expect(notice(page, unknownError)).toBeVisible();
            await expect(loadAgain(page)).toBeEnabled();
            // Only asks that no button stays disabled. Which buttons show is checked after the
            // retry, once the new state is loaded.
            for (const button of await workflowButtons(page).all()) await expect(button).toBeEnabled();
          },
          // Loads again instead of repeating the action, which the gateway has already carried
          // out.
          retry: () => loadAgain(page).click(),
          answered: async () => {
            await expectStep(page, step.buttonsAfter, step.stampAfter);
            // The offer must be gone before the next round, where its return is the sign of a new
            // failure.
            await expect(loadAgain(page)).toHaveCount(0);
          },
        });
      }
    });
  }
});
