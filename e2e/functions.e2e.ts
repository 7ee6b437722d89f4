/*
 * Drives the functions tab end to end: searching the grid, opening a module, switching the
 * organization, and the outcomes with nothing to show. Each test signs in on its own page and then
 * moves on without a full page load, which would sign the user out again. The organization tests
 * intercept the permission request by its orgId, so one branch denies or fails while the head
 * organization keeps the gateway's real answer. The loop at the end repeats the accessibility scan
 * for each interface language.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectNoAxeViolations } from "./support/axe";
import { breakGateway, notices } from "./support/broken_gateway";
import { signIn } from "./support/sign_in";

/**
 * Language is derived from these keys and the loop at the end walks them, so an entry added here
 * also gets its own accessibility test. The values are the button texts in the language dialog.
 */
const languageLabels = { en: "English", vi: "Tiếng Việt", zh: "中文" } as const;
type Language = keyof typeof languageLabels;

/** The second tab, whatever the interface language. */
async function openFunctionsTab(page: Page): Promise<void> {
  // The index is zero-based. Position is used instead of a name because the tab labels may already
  // be translated by chooseLanguage.
  await page.getByRole("tab").nth(1).click();
  await expect(page).toHaveURL(/\/functions$/);
}

/**
 * Works only while the interface is still in English, because the tab and the button are looked up
 * by their English names.
 */
async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: /Display language/ }).click();
  await page.getByRole("dialog").getByRole("button", { name: languageLabels[language] }).click();
  // Without this wait the next click or scan could still meet the open dialog.
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** Follows an in-app link the way a typed location would, without the reload that signs the user out. */
async function goInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    // pushState changes the address without loading anything and fires no event, so popstate is
    // dispatched by hand to tell listeners about the new location.
    window.history.pushState({}, "", to);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, location);
}

test("a user with every expense action reaches both requisition entries", async ({ page }) => {
  await signIn(page, "demo");
  await openFunctionsTab(page);
  const searchField = page.getByRole("searchbox", { name: "Search function" });
  // Upper case against the label "Financial accounting" shows that the search ignores case.
  await searchField.fill("ACCOUNT");
  await page.getByRole("link", { name: "Financial accounting" }).click();

  await expect(page).toHaveURL(/\/modules\/financial_accounting$/);
  await expect(page.getByRole("heading", { level: 1, name: "Financial accounting" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Expense Reimbursement" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Expense Requisition" })).toBeVisible();
  const rows = page.getByRole("main").getByRole("link");
  // With an array, toHaveText also checks the number and order of links, so a third row would fail
  // here.
  await expect(rows).toHaveText(["Expense Request Form", "Expense Request List"]);
  await expectNoAxeViolations(page);

  await page.getByRole("link", { name: "Expense Request List" }).click();
  await expect(page).toHaveURL(/\/fa\/expense\/requisition\/list$/);
  await page.goBack();
  await expect(page.getByRole("link", { name: "Expense Request Form" })).toBeVisible();

  // The screen's own button, not the browser's, has to lead back to the grid with the search text
  // still in place.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/functions$/);
  await expect(searchField).toHaveValue("ACCOUNT");
  await expect(page.getByRole("link", { name: "Financial accounting" })).toBeVisible();
});

test("a user who may not view expense requisitions finds no authorized subsystem", async ({ page }) => {
  await signIn(page, "noview");
  await openFunctionsTab(page);
  await expect(page.getByText("Authorized subsystem not found")).toBeVisible();
  // Checked after the message is visible, so the missing link is not just a grid that has yet to
  // load.
  await expect(page.getByRole("link", { name: "Financial accounting" })).toHaveCount(0);
});

test("switching the organization reloads the permissions and the grid, keeping the search text", async ({ page }) => {
  await signIn(page, "demo");
  await openFunctionsTab(page);
  await page.getByRole("searchbox", { name: "Search function" }).fill("financial");
  await expect(page.getByRole("link", { name: "Financial accounting" })).toBeVisible();

  // The Hanoi branch answers that expense requisitions are closed there.
  await page.route("**/api/Features/available?orgId=100042", async (route) => {
    // The real reply is fetched and only isAllowed is turned off, so the list keeps the gateway's
    // own entries and shape.
    const response = await route.fetch();
    const permissions = (await response.json()) as { isAllowed: boolean }[];
    await route.fulfill({ response, json: permissions.map((permission) => ({ ...permission, isAllowed: false })) });
  });

  const selector = page.getByRole("button", { name: "Organization HQ01" });
  await selector.click();
  const picker = page.getByRole("dialog", { name: "Choose an organization" });
  await expect(picker.getByRole("button")).toHaveText([/HQ01/, /BR02/, /BR03/]);
  await expectNoAxeViolations(page);
  // The wait starts before the click; started afterwards, it could miss the request and time out.
  const reload = page.waitForRequest("**/api/Features/available?orgId=100042");
  await picker.getByRole("button", { name: /BR02/ }).click();
  await reload;

  await expect(page.getByText("Authorized subsystem not found")).toBeVisible();
  await expect(page.getByRole("button", { name: "Organization BR02" })).toBeVisible();
  await expect(page.getByRole("searchbox", { name: "Search function" })).toHaveValue("financial");

  await page.getByRole("button", { name: "Organization BR02" }).click();
  // The route above matches only 100042, so this request for 100041 gets the unchanged permissions
  // and the link comes back.
  const backToHead = page.waitForRequest("**/api/Features/available?orgId=100041");
  await page.getByRole("dialog").getByRole("button", { name: /HQ01/ }).click();
  await backToHead;
  await expect(page.getByRole("link", { name: "Financial accounting" })).toBeVisible();
});

test("a switch whose permissions fail to load goes back to the organization in force and says so", async ({ page }) => {
  await signIn(page, "demo");
  await openFunctionsTab(page);
  // Set up after the first grid has loaded and limited to orgId 100042, so only the switch to BR02
  // fails and HQ01's permissions are untouched.
  await breakGateway(
    page,
    (url) => url.pathname === "/api/Features/available" && url.searchParams.get("orgId") === "100042",
    "500 with JSON",
  );
  await page.getByRole("button", { name: "Organization HQ01" }).click();
  await page.getByRole("dialog", { name: "Choose an organization" }).getByRole("button", { name: /BR02/ }).click();

  await expect(notices(page)).toContainText("The organization could not be switched. Please try again.");
  await expect(page.getByRole("button", { name: "Organization HQ01" })).toBeVisible();
  await expect(page.getByRole("link", { name: "Financial accounting" })).toBeVisible();
  // the requisitions shown belong to the organization whose functions are shown
  const listRequest = page.waitForRequest(
    (request) => new URL(request.url()).pathname === "/api/ExpenseRequisitions/list",
  );
  await page.getByRole("link", { name: "Financial accounting" }).click();
  await page.getByRole("link", { name: "Expense Request List" }).click();
  // 100041 is HQ01. A value of 100042 would mean the failed switch had still changed the
  // organization used by the list.
  expect(new URL((await listRequest).url()).searchParams.get("orgId")).toBe("100041");
});

test("a module id outside the catalog shows the not-found page", async ({ page }) => {
  await signIn(page, "demo");
  // page.goto would reload and sign the user out, ending on the login screen instead of the
  // not-found page.
  await goInApp(page, "/modules/no_such_module");
  await expect(page.getByRole("heading", { name: "Financial accounting" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
});

// Runs while the tests are being collected and registers one test per key. Object.keys is typed as
// string[], hence the cast.
for (const language of Object.keys(languageLabels) as Language[]) {
  test(`the catalog screens pass the accessibility checks in ${language}`, async ({ page }) => {
    await signIn(page, "demo");
    await chooseLanguage(page, language);
    await openFunctionsTab(page);
    // Links are found by href from here on, since their texts change with the language.
    await expect(page.locator('a[href="/modules/financial_accounting"]')).toBeVisible();
    await expectNoAxeViolations(page);
    await page.locator('a[href="/modules/financial_accounting"]').click();
    await expect(page.locator('a[href="/fa/expense/requisition/list"]')).toBeVisible();
    await expectNoAxeViolations(page);
  });
}
