/*
 * Audits the app's screens with axe in one state after another, then uses the main paths with the
 * keyboard alone. The audits are declared once per language, and the language is stored before the
 * app's scripts run. States that pass quickly, such as loading or progress, are held on screen by
 * keeping a gateway reply back until the audit is done; failures are made by answering a request
 * with status 500. Within a test the steps build on each other, because each leaves the screen the
 * next one starts from. The keyboard tests stand outside the language loop and find controls by
 * their English names.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { expectNoAxeViolations } from "./support/axe";
import { breakGateway, pathStartsWith } from "./support/broken_gateway";
import { tabTo } from "./support/keyboard";
import { createRequisitions, usd, vnd } from "./support/requisition_api";
import { routeFirst } from "./support/routes";

// Every screen, sheet and notice is audited in each interface language. The locators go by role,
// position and address rather than by text, so one walk serves all three languages.
const languages = ["en", "vi", "zh"] as const;
const listApi = "**/api/ExpenseRequisitions/list?**";
/** Per language, an applicant that no other test files bills for, known by a name in every language. */
const selectionApplicants = {
  en: { number: "EMP003", name: "Le Minh Chau" },
  vi: { number: "EMP005", name: "Hoang Thu Ha" },
  zh: { number: "EMP009", name: "Bui Ngoc Mai" },
} as const;

/** The open sheet on top; notices are dialogs too, but not modal ones. */
const topSheet = (page: Page) => page.locator('[role="dialog"]:not([aria-modal="false"])').last();
const main = (page: Page) => page.getByRole("main");

/**
 * Finds the fields by their autocomplete and type attributes, which do not change with the
 * language. Every user given here has the same password. Returns once the address is the home
 * tab's, so callers can use the tab bar at once.
 */
async function signIn(page: Page, user = "demo"): Promise<void> {
  await page.goto("/");
  await page.locator('input[autocomplete="username"]').fill(user);
  await page.locator('input[autocomplete="current-password"]').fill("demo");
  await page.locator('button[type="submit"]').click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Opens a sheet with `opener`, audits it, and closes it with Escape. */
async function auditSheet(page: Page, opener: Locator, context: string): Promise<void> {
  // Counted before opening because a picker may open over another sheet: from the filter sheet the
  // count goes 1, 2, 1, from a plain screen 0, 1, 0.
  const sheetsBefore = await page.locator('[role="dialog"]:not([aria-modal="false"])').count();
  await opener.click();
  // The count comes first: until the new sheet is there, the top sheet is still the one beneath
  // it, and that one would pass as visible.
  await expect(page.locator('[role="dialog"]:not([aria-modal="false"])')).toHaveCount(sheetsBefore + 1);
  await expect(topSheet(page)).toBeVisible();
  await expectNoAxeViolations(page, context);
  await page.keyboard.press("Escape");
  // Waits until the sheet has left the page, or the next opener could be clicked beneath a sheet
  // that is still closing.
  await expect(page.locator('[role="dialog"]:not([aria-modal="false"])')).toHaveCount(sheetsBefore);
}

/** Waits for a notice of the shared notice host, alone on screen, and audits the page with it. */
async function auditNotice(page: Page, context: string): Promise<void> {
  // Exactly one, and the check retries: a notice from the step before has to go before the audit
  // starts.
  await expect(page.locator('[role="dialog"][aria-modal="false"]')).toHaveCount(1);
  await expectNoAxeViolations(page, context);
}

/** Opens the list from the functions tab, holding the first page until `release` is called. */
async function openListHeld(page: Page): Promise<() => void> {
  // The promise runs its function at once, so by the time `release` is returned it is the resolver
  // and no longer the empty function. A caller that does not call it leaves the list loading.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the first click, so that the list's first request cannot get past it.
  await routeFirst(page, listApi, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole("tab").nth(1).click();
  await page.locator('a[href="/modules/financial_accounting"]').click();
  await page.locator('a[href="/fa/expense/requisition/list"]').click();
  return release;
}

/** Audits the picker a field button opens and picks its first entry. */
async function pickFirst(page: Page, field: Locator, context: string): Promise<void> {
  await field.click();
  await expect(topSheet(page)).toBeVisible();
  await expectNoAxeViolations(page, context);
  // Buttons without text, such as one with only an icon, are passed over, so the first one left is
  // an entry.
  await topSheet(page).getByRole("button").filter({ hasNotText: /^$/ }).first().click();
  // No sheet at all may remain, so this helper suits fields on a screen and not those inside
  // another sheet.
  await expect(page.locator('[role="dialog"]:not([aria-modal="false"])')).toHaveCount(0);
}

for (const language of languages) {
  test.describe(`accessibility in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs on each page load before the page's own scripts, so the first render
      // is already in this language. The code goes in as an argument because the function runs in
      // the page, where `language` does not exist.
      await page.addInitScript((code) => localStorage.setItem("locale", code), language);
    });

    test("login screen, its error texts and its pickers", async ({ page }) => {
      await page.goto("/");
      await expect(page.locator("html")).toHaveAttribute("lang", language);
      await expectNoAxeViolations(page, "login");

      const userName = page.locator('input[autocomplete="username"]');
      // Typed and cleared, so the field has been edited and is empty when the form is sent. Both
      // it and the untouched password are then marked, which makes the two invalid fields below.
      await userName.fill("x");
      await userName.fill("");
      await page.locator('button[type="submit"]').click();
      await expect(page.locator('form [aria-invalid="true"]')).toHaveCount(2);
      await expectNoAxeViolations(page, "login with missing fields");

      // Both fields are filled this time, so the form is sent and the alert is the gateway's
      // refusal, not a missing field.
      await userName.fill("demo");
      const password = page.locator('input[autocomplete="current-password"]');
      await password.fill("wrong");
      await page.locator('button[type="submit"]').click();
      await expect(page.getByRole("alert")).toBeVisible();
      await password.focus();
      // The eye button shows while the password has the focus. Waiting for the fifth button makes
      // sure that the audit includes it.
      await expect(page.locator("form").getByRole("button")).toHaveCount(5);
      await expectNoAxeViolations(page, "login refused, password focused with its eye button");

      const fieldButtons = page.locator("form").getByRole("button");
      // Takes the focus off the password, and the eye button with it, so the positions below count
      // only the buttons that stay. The locator is looked up afresh at each use.
      await userName.focus();
      await auditSheet(page, fieldButtons.nth(0), "domain picker");
      await auditSheet(page, fieldButtons.nth(1), "account set picker");
      await auditSheet(page, fieldButtons.nth(2), "language picker");
    });

    test("shell tabs, organization picker, module screen, settings, AI sheet and not-found page", async ({ page }) => {
      await signIn(page);
      // axe reads the page as it stands at that moment, so something of the new screen is awaited
      // before each audit.
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
      await expectNoAxeViolations(page, "home");

      await page.getByRole("tab").nth(1).click();
      await expect(page.locator('a[href="/modules/financial_accounting"]')).toBeVisible();
      await expectNoAxeViolations(page, "functions tab");
      await auditSheet(page, main(page).getByRole("button").first(), "organization picker");

      await page.locator('a[href="/modules/financial_accounting"]').click();
      await expect(page.locator('a[href="/fa/expense/requisition/list"]')).toBeVisible();
      await expectNoAxeViolations(page, "module screen");
      // Back to the functions tab, where the tab bar for the next step is.
      await page.goBack();

      await page.getByRole("tab").nth(2).click();
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.getByRole("heading", { level: 2 }).first()).toBeVisible();
      await expectNoAxeViolations(page, "settings");
      // Looks only inside what is marked as not hidden, so buttons of a tab panel that is off
      // screen are not counted. Of the buttons with text there, the second opens the language
      // picker.
      await auditSheet(
        page,
        page.locator('[aria-hidden="false"] button').filter({ hasText: /./ }).nth(1),
        "settings language picker",
      );

      // The tabs in the bar have the role of tab, so the AI button is the only one found as a
      // button.
      await page.getByRole("navigation").getByRole("button").click();
      await expect(topSheet(page)).toBeVisible();
      await expectNoAxeViolations(page, "AI sheet");
      await page.keyboard.press("Escape");
      // Closing the sheet must not also leave the screen it was opened on.
      await expect(page).toHaveURL(/\/settings$/);

      // Goes to an unknown address without loading the page anew, which would sign the user out.
      // pushState alone tells the router nothing; the popstate event makes it read the address.
      await page.evaluate(() => {
        history.pushState({ usr: null, key: "a11y", idx: 9 }, "", "/no/such/place");
        dispatchEvent(new PopStateEvent("popstate"));
      });
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
      await expectNoAxeViolations(page, "not-found page");
    });

    test("requisition list states, the filter sheet, its pickers and the date popup", async ({ page }) => {
      await signIn(page);
      const release = await openListHeld(page);
      await expect(main(page).locator('[aria-busy="true"]')).toBeVisible();
      await expectNoAxeViolations(page, "list loading");
      release();
      // The filter bar scrolls with the list as its first entry; the cards follow.
      const entries = main(page).locator('[aria-busy="false"]').getByRole("button");
      // Position 0 is the filter bar, so position 3 is the third card: the rows have come, not
      // only the bar.
      await expect(entries.nth(3)).toBeVisible();
      await expectNoAxeViolations(page, "list rows");

      // A requisition while it loads, and when its loading failed.
      let failDetail = () => {};
      // The same holding as for the list: the reply waits until `failDetail` is called, so the
      // loading screen can be audited first and its failure after it.
      const detailHeld = new Promise<void>((resolve) => (failDetail = resolve));
      await routeFirst(page, "**/api/ExpenseRequisitions/detail/**", async (route) => {
        await detailHeld;
        await route.fulfill({ status: 500, body: "down" });
      });
      await entries.nth(1).click();
      await expect(page.getByRole("progressbar")).toBeVisible();
      await expectNoAxeViolations(page, "requisition loading");
      failDetail();
      await expect(main(page).getByRole("alert")).toBeVisible();
      await expectNoAxeViolations(page, "requisition that failed to load");
      await page.goBack();
      // The list has to be back before its filter bar is clicked.
      await expect(entries.nth(3)).toBeVisible();

      await main(page).getByRole("button").first().click();
      // A locator, looked up at each use as the topmost sheet. While a picker is open over the
      // filter it means the picker, so it is used only before a picker opens or after it has
      // closed.
      const filter = topSheet(page);
      await expect(filter).toBeVisible();
      await expectNoAxeViolations(page, "filter sheet");
      const rows = filter.locator("section").last().getByRole("button");
      // One at a time: each picker is closed before the next row is looked up, so `rows` again
      // means the filter's own.
      for (let index = 0; index < 5; index++) await auditSheet(page, rows.nth(index), `filter picker ${index + 1}`);
      // Counts only buttons with an accessible name; the third of them opens the date popup.
      await auditSheet(page, filter.getByRole("button", { name: /./ }).nth(2), "date popup");

      // A text that no bill matches, which gives the empty list. The last button in the footer
      // applies the filter.
      await filter.getByRole("textbox").fill("no-such-bill");
      await filter.locator("footer").getByRole("button").last().click();
      await expect(filter).toBeHidden();
      await expect(main(page).locator('[aria-busy="false"]')).toBeVisible();
      await expectNoAxeViolations(page, "empty list");

      // Set before the filter is applied again, so the reload gets the error. The search text
      // differs from the one already applied, so the filter has really changed.
      await routeFirst(page, listApi, (route) => route.fulfill({ status: 500, body: "down" }));
      await main(page).getByRole("button").first().click();
      await topSheet(page).getByRole("textbox").fill("still-none");
      await topSheet(page).locator("footer").getByRole("button").last().click();
      // With sheets and notices gone, the alert found next is the line in the list itself.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByRole("alert")).toBeVisible();
      await expectNoAxeViolations(page, "list error line");
    });

    test("a loaded requisition in each status, its chip beside the bill number, with no notice on screen", async ({
      page,
    }) => {
      await signIn(page);
      // Used here only for its way to the list, so the first page is let through at once.
      const release = await openListHeld(page);
      release();
      const cards = main(page).locator('[aria-busy="false"]').getByRole("button");
      // Set up anew in each round, before the card is opened, because each reply is to carry
      // another status.
      for (const status of ["A", "B", "C", "D"]) {
        // The same stored requisition, reported in each status.
        await routeFirst(page, "**/api/ExpenseRequisitions/detail/**", async (route) => {
          // The real reply is fetched and only its status replaced, so the rest of the screen
          // stays the same and the stored requisition is not changed.
          const response = await route.fetch();
          const detail = (await response.json()) as Record<string, unknown>;
          await route.fulfill({ response, json: { ...detail, documentStatus: status } });
        });
        await cards.nth(1).click();
        // This label reads the same in all three languages, so it can be found by its text.
        await expect(main(page).getByText(/^Bill No: /)).toBeVisible();
        await expect(main(page).locator('[lang="en"]').first()).toBeVisible();
        await expect(page.getByRole("dialog")).toHaveCount(0);
        await expectNoAxeViolations(page, `requisition in status ${status}`);
        await page.goBack();
        await expect(cards.nth(1)).toBeVisible();
      }
    });

    test("requisition detail through the whole workflow, its pickers, confirmations and notices", async ({ page }) => {
      // One test with a long row of audits needs more than the usual time.
      test.setTimeout(60_000);
      await signIn(page);
      await page.getByRole("tab").nth(1).click();
      await page.locator('a[href="/modules/financial_accounting"]').click();
      await page.locator('a[href="/fa/expense/requisition/request"]').click();
      // Counts every button on the screen in page order; a button added among the fields shifts
      // the positions used below.
      const fields = main(page).getByRole("button");
      // "Send request", later "Update"; the workflow buttons sit in a row after it.
      const mainButton = main(page).locator(":scope > button").last();
      // Only direct children of the main area are taken, so buttons deeper in the form do not
      // match. The last such block is the workflow row.
      const workflow = main(page).locator(":scope > div").last().getByRole("button");
      await expect(mainButton).toBeVisible();
      await expectNoAxeViolations(page, "new requisition");

      // Sending the empty form brings the marks on the fields and the warning notice together, so
      // one audit covers both.
      await mainButton.click();
      await expect(main(page).locator('[aria-invalid="true"]').first()).toBeVisible();
      await auditNotice(page, "validation marks and warning notice");

      await auditSheet(page, fields.nth(2), "date popup");
      // Positions among `fields`, where 2 is the date audited above. Each organization is picked
      // before its department.
      const pickers = [
        [0, "applicant"],
        [3, "applying org"],
        [4, "applying dept"],
        [5, "expense bearing org"],
        [6, "expense bearing dept"],
        [7, "currency"],
      ] as const;
      // Each picker is audited and its first entry taken, so the audits also fill in the form that
      // is sent later.
      for (const [index, name] of pickers) await pickFirst(page, fields.nth(index), `${name} picker`);
      await main(page).locator("textarea").fill("Visit to the branch");
      // The first expense line has buttons of its own, counted within the line: 1 is the expense
      // item, 2 its department.
      const line = main(page).getByRole("region").first();
      await pickFirst(page, line.getByRole("button").nth(1), "expense item picker");
      await pickFirst(page, line.getByRole("button").nth(2), "line dept picker");
      await line.locator('input[inputmode="decimal"]').fill("1500");

      await mainButton.click();
      await expect(topSheet(page)).toBeVisible();
      await expectNoAxeViolations(page, "confirmation sheet");
      // The last button of a confirmation sheet is the one that confirms, here and in the steps
      // below.
      await topSheet(page).getByRole("button").last().click();
      // A single workflow button shows that the requisition was saved and can now be submitted.
      await expect(workflow).toHaveCount(1);
      await auditNotice(page, "success notice on an editable requisition");

      // The saved requisition is sent once more and this time fails, so it stays editable and can
      // still be submitted afterwards.
      await routeFirst(page, "**/api/ExpenseRequisitions/save*", (route) =>
        route.fulfill({ status: 500, body: "down" }),
      );
      await mainButton.click();
      await topSheet(page).getByRole("button").last().click();
      // The button is enabled again once the failed save is over; only then is the error notice
      // looked for.
      await expect(mainButton).toBeEnabled();
      await auditNotice(page, "error notice");

      await workflow.first().click();
      await topSheet(page).getByRole("button").last().click();
      // A submitted requisition can no longer be edited, so the main button goes. Its absence
      // shows in any language that the submission went through.
      await expect(mainButton).toHaveCount(0);
      await auditNotice(page, "waiting requisition");

      await workflow.first().click();
      await topSheet(page).getByRole("button").last().click();
      // This stamp is the same text in all three languages.
      await expect(page.getByText("APPROVED", { exact: true })).toBeVisible();
      await auditNotice(page, "approved requisition");
    });

    test("requisition list selection mode, its bar, its confirmation, progress and notice", async ({
      page,
      browser,
    }) => {
      // Each language's run has an applicant of its own, so filtering by that name keeps the bills
      // of the other runs out of the list.
      const applicant = selectionApplicants[language];
      // The two submitted bills, in different currencies, are the ones to be approved; the third
      // is not submitted. The bills are expected back in the order given, as they are looked up by
      // position below.
      const bills = await createRequisitions(browser, [
        { applicant: applicant.number, amount: 1_000_000, currency: vnd, submitted: true },
        { applicant: applicant.number, amount: 200, currency: usd, submitted: true },
        { applicant: applicant.number, amount: 80_000, currency: vnd, submitted: false },
      ]);
      // A user other than the default signs in here, for the approvals below.
      await signIn(page, "approver");
      const release = await openListHeld(page);
      release();
      await expect(main(page).locator('[aria-busy="false"]').getByRole("button").nth(1)).toBeVisible();
      await main(page).getByRole("button").first().click();
      const filter = topSheet(page);
      // The fourth row of the filter opens the applicant picker, which is then the topmost sheet.
      await filter.locator("section").last().getByRole("button").nth(3).click();
      await topSheet(page)
        .getByRole("button", { name: new RegExp(applicant.name) })
        .click();
      // One sheet left means that the picker has closed, and `filter` is the filter sheet again;
      // before that its footer would be looked for in the picker.
      await expect(page.locator('[role="dialog"]:not([aria-modal="false"])')).toHaveCount(1);
      await filter.locator("footer").getByRole("button").last().click();
      await expect(page.getByRole("dialog")).toHaveCount(0);

      // Finds a box by its bill number. A position without a bill looks for "unknown" and so finds
      // nothing, where an empty pattern would match every box.
      const checkMark = (position: number) =>
        page.getByRole("checkbox", { name: new RegExp(bills[position]?.billNo ?? "unknown") });
      // The last button of the top bar starts the selection mode; the check boxes are there only
      // after it.
      await page.getByRole("banner").getByRole("button").last().click();
      await expect(checkMark(0)).toBeVisible();
      await expectNoAxeViolations(page, "selection mode");
      await checkMark(0).check();
      await checkMark(1).check();
      await expectNoAxeViolations(page, "selection mode with two selected");

      // In place before the approval is confirmed, so the requests hang and the progress stays on
      // screen until `release` is called.
      const held = await breakGateway(page, pathStartsWith("/api/ExpenseRequisitions/audit/"), "slow");
      // The footer has one button in this mode; a second one would make this click fail as
      // ambiguous.
      await page.locator("footer").getByRole("button").click();
      await expect(topSheet(page)).toBeVisible();
      await expectNoAxeViolations(page, "confirmation of the selected");
      await topSheet(page).getByRole("button").last().click();
      // Any text will do: the wording differs by language, and before the approval starts there is
      // none to audit.
      await expect(page.locator("footer").getByRole("status")).not.toBeEmpty();
      await expectNoAxeViolations(page, "approval progress");
      // Lets the held approvals through, which brings the result notice. The route is mended only
      // after that audit.
      held.release();
      await auditNotice(page, "approval result notice");
      held.mend();
    });
  });
}

/** The focused control shows the focus ring (text fields show theirs on the field's box instead). */
async function expectFocusRing(page: Page): Promise<void> {
  // Reads the computed style, so it does not matter which rule draws the ring. With nothing
  // focused the body is read, which fails the check.
  const outline = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement ?? document.body);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
  expect(outline).toBe("solid 2px");
}

/**
 * A single Tab has to lead from the name to the password, so a control put between them fails
 * here. Enter in the password field sends the form, with no step to the button.
 */
async function signInByKeyboard(page: Page): Promise<void> {
  await page.goto("/");
  await tabTo(page, page.getByLabel("Username"));
  await page.keyboard.type("demo");
  await page.keyboard.press("Tab");
  await expect(page.getByLabel("Password", { exact: true })).toBeFocused();
  await page.keyboard.type("demo");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Hello, demo" })).toBeVisible();
}

/** From the home tab to the requisition list: arrow keys on the tab bar, Enter on the links. */
async function openListByKeyboard(page: Page): Promise<void> {
  await tabTo(page, page.getByRole("tab", { name: "Home" }));
  await expectFocusRing(page);
  // An arrow key does three things at once: it moves the focus, selects the tab and changes the
  // address. Each is checked, as one could break without the others.
  await page.keyboard.press("ArrowRight");
  const functions = page.getByRole("tab", { name: "Functions" });
  await expect(functions).toBeFocused();
  await expect(functions).toHaveAttribute("aria-selected", "true");
  await expect(page).toHaveURL(/\/functions$/);
  await expect(page.getByRole("searchbox", { name: "Search function" })).toBeVisible();

  // Backwards, because the content comes before the tab bar in the tab order.
  await tabTo(page, page.getByRole("link", { name: "Financial accounting" }), "Shift+Tab");
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/modules\/financial_accounting$/);
  await tabTo(page, page.getByRole("link", { name: "Expense Request List" }));
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { level: 1, name: "Expense Request List" })).toBeVisible();
}

test.describe("keyboard only", () => {
  test("the eye button, the tab bar's arrow keys, Home and End, and the AI sheet", async ({ page }) => {
    await page.goto("/");
    const password = page.getByLabel("Password", { exact: true });
    await tabTo(page, password);
    await page.keyboard.type("demo");
    // The eye button comes straight after the password, and it is there only because that field
    // had the focus.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Show password" })).toBeFocused();
    await expectFocusRing(page);
    // The button changes its name as it shows the password but has to stay the same element, or
    // the focus would be lost.
    await page.keyboard.press("Space");
    await expect(password).toHaveAttribute("type", "text");
    await expect(page.getByRole("button", { name: "Hide password" })).toBeFocused();
    // Two steps back: from the eye button to the password, then to the name. With the focus away
    // from both, the eye button goes.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    await expect(page.getByLabel("Username")).toBeFocused();
    await expect(page.getByRole("button", { name: "Hide password" })).toHaveCount(0);
    await page.keyboard.type("demo");
    // Sends the form from the name field; the password typed first has to have survived being
    // shown.
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { name: "Hello, demo" })).toBeVisible();

    const tab = (name: string) => page.getByRole("tab", { name });
    await tabTo(page, tab("Home"));
    // One stop for the whole bar: the next Tab leaves it.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "AI" })).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(tab("Home")).toBeFocused();
    // Starts on Home. End goes to the last tab, the right arrow wraps round to the first, the left
    // arrow wraps back to the last, and the Home key returns to the first.
    for (const [key, name, location] of [
      ["End", "Settings", /\/settings$/],
      ["ArrowRight", "Home", /\/home$/],
      ["ArrowLeft", "Settings", /\/settings$/],
      ["Home", "Home", /\/home$/],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tab(name)).toBeFocused();
      await expect(tab(name)).toHaveAttribute("aria-selected", "true");
      await expect(page).toHaveURL(location);
    }

    const ai = page.getByRole("button", { name: "AI" });
    await page.keyboard.press("Tab");
    await expect(ai).toBeFocused();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "You’ve come to the right place!!!" });
    await expect(sheet).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    // Escape closes the sheet alone: the address stays, and the focus goes back to the button that
    // opened it.
    await expect(page).toHaveURL(/\/home$/);
    await expect(ai).toBeFocused();
  });

  test("sign in, open the list, filter it by a status, and open a requisition", async ({ page }) => {
    await signInByKeyboard(page);
    await openListByKeyboard(page);

    const filterBar = page.getByRole("button", { name: /^Filter/ });
    await tabTo(page, filterBar);
    await page.keyboard.press("Enter");
    const filter = page.getByRole("dialog", { name: "Filter" });
    await expect(filter).toBeVisible();
    // Escape closes the sheet and gives the focus back to the bar that opened it.
    await page.keyboard.press("Escape");
    await expect(filter).toBeHidden();
    await expect(filterBar).toBeFocused();

    // The focus is on the bar again, so Enter opens the sheet without tabbing to it a second time.
    await page.keyboard.press("Enter");
    const status = filter.getByRole("button", { name: /^Status/ });
    await tabTo(page, status);
    await expectFocusRing(page);
    await page.keyboard.press("Enter");
    const picker = page.getByRole("dialog", { name: "Status" });
    await tabTo(page, picker.getByRole("button", { name: "Approved" }));
    // Enter opened the picker and Space picks from it, so both keys are tried on buttons.
    await page.keyboard.press("Space");
    await expect(picker).toBeHidden();
    // The focus returns to the row inside the filter sheet, not to the list behind it, and the
    // row's name now ends with the choice.
    await expect(status).toBeFocused();
    await expect(status).toHaveAccessibleName(/Approved$/);

    // Starts listening before Show is pressed, since a quick reply could otherwise come before
    // anyone waits for it.
    const reload = page.waitForResponse((response) => response.url().includes("/api/ExpenseRequisitions/list?"));
    await tabTo(page, filter.getByRole("button", { name: "Show" }));
    await page.keyboard.press("Enter");
    // The gateway knows the status by a letter: Approved on screen is C in the query.
    expect(new URL((await reload).url()).searchParams.get("documentStatus")).toBe("C");
    // The row that had the focus went with the sheet, so it must be back on the bar and not lost
    // to the body.
    await expect(filterBar).toBeFocused();
    await expect(page.getByText("Status: Approved", { exact: true })).toBeVisible();

    // A card's name has no colon after "Bill No"; the open requisition's text has one, so the two
    // patterns tell the screens apart.
    const card = page.getByRole("button", { name: /^Bill No / }).first();
    await expect(card).toBeVisible();
    await tabTo(page, card);
    await expectFocusRing(page);
    await page.keyboard.press("Enter");
    await expect(page.getByText(/^Bill No: /)).toBeVisible();
    // Back stands before the requisition's fields, so it is reached backwards.
    await tabTo(page, page.getByRole("button", { name: "Back" }), "Shift+Tab");
    await page.keyboard.press("Space");
    await expect(page.getByRole("heading", { level: 1, name: "Expense Request List" })).toBeVisible();
  });
});
