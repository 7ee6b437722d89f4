/*
 * Drives the Settings tab in a real browser and checks the employee card, the refresh, the push
 * switch, logging out and the backup sheet. Each test enters through `openSettings`, which signs
 * in, runs an optional hook and then taps the tab. The user name passed there decides which card
 * is expected: a linked employee, one without an email, or none. The refresh test uses the hook to
 * put its request counter in place between sign-in and the tap.
 */
import { expect, test, type Page } from "@playwright/test";
import { signIn } from "./support/sign_in";

async function openSettings(page: Page, user = "demo", beforeShowing: () => Promise<unknown> = async () => {}) {
  await signIn(page, user);
  await beforeShowing();
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page).toHaveURL(/\/settings$/);
}

/** A finger pulling the settings list down from its top. */
async function pullDown(page: Page) {
  // Touch goes through the Chrome DevTools Protocol, which Playwright offers for Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const x = 187;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: 150 }] });
  // The finger passes 170, 200 and so on to 380, since the next step, 410, is beyond the limit:
  // 230 pixels below where it touched down, in eight moves.
  for (let y = 170; y <= 400; y += 30) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.describe("settings tab", () => {
  test("the employee card shows the linked employee with the name of the interface language", async ({ page }) => {
    await openSettings(page);
    await expect(page.getByRole("heading", { name: "Nguyen Van An" })).toBeVisible();
    await expect(page.getByText("NA", { exact: true })).toBeVisible();
    await expect(page.getByText("EMP001")).toBeVisible();
    await expect(page.getByText("an.nguyen@demo-company.vn")).toBeVisible();
    await expect(page.getByText("0901234561")).toBeVisible();

    await page.getByRole("button", { name: /^Display language/ }).click();
    await page.getByRole("button", { name: "中文" }).click();
    // the shell redraws in the new language without leaving the tab
    await expect(page.getByRole("heading", { name: "阮文安" })).toBeVisible();
    // Text matches by substring unless `exact` is set, so without it this would also find the
    // heading 阮文安 and fail on two matches.
    await expect(page.getByText("阮", { exact: true })).toBeVisible();
    await expect(page.getByRole("tab", { name: "设置" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("button", { name: /^显示语言\s*中文/ })).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test("missing contact details show their placeholders", async ({ page }) => {
    await openSettings(page, "noview");
    await expect(page.getByRole("heading", { name: "Hoang Thu Ha" })).toBeVisible();
    await expect(page.getByText("HH", { exact: true })).toBeVisible();
    await expect(page.getByText("No email")).toBeVisible();
    await expect(page.getByText("0901234565")).toBeVisible();
  });

  test("a user without a linked employee sees the not-linked card", async ({ page }) => {
    await openSettings(page, "nolink");
    await expect(page.getByText("Employee not linked")).toBeVisible();
  });

  test("refresh asks the gateway again, by the button and by pulling down, and a failure shows a notice", async ({
    page,
  }) => {
    let requests = 0;
    // counted from the moment the page is shown; the sign-in itself asks once too
    await openSettings(page, "demo", () =>
      page.route("**/api/UserMeta/linkObjectNumber*", async (route) => {
        requests += 1;
        await route.continue();
      }),
    );
    await expect(page.getByRole("heading", { name: "Nguyen Van An" })).toBeVisible();
    // Waiting for each count before the next gesture ties every new request to one cause: 1 for
    // opening the tab, 2 for the button, 3 for the pull.
    await expect.poll(() => requests).toBe(1);

    await page.getByRole("button", { name: "Refresh" }).click();
    await expect.poll(() => requests).toBe(2);
    await pullDown(page);
    await expect.poll(() => requests).toBe(3);

    // Playwright tries the newest matching route first, and this one answers by itself, so the
    // counting route above no longer runs and the gateway is not reached.
    await page.route("**/api/UserMeta/linkObjectNumber*", (route) => route.fulfill({ status: 500, body: "down" }));
    await page.getByRole("button", { name: "Refresh" }).click();
    await expect(page.getByText(/^Refresh info failed: /)).toBeVisible();
    // the card keeps what it showed
    await expect(page.getByRole("heading", { name: "Nguyen Van An" })).toBeVisible();
  });

  test("the push switch lives on the page only, and Log out returns to an empty login screen", async ({ page }) => {
    await openSettings(page);
    const push = page.getByRole("switch", { name: "Push notifications" });
    await push.click();
    await expect(push).toBeChecked();
    await page.getByRole("button", { name: "Log out" }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel("Username")).toHaveValue("");
    await expect(page.getByLabel("Password", { exact: true })).toHaveValue("");

    // Signs in again on the login screen already shown, with no reload in this test's own steps,
    // so a switch state kept in the app's memory would still be there to show up below.
    await page.getByLabel("Username").fill("demo");
    await page.getByLabel("Password", { exact: true }).fill("demo");
    await page.getByRole("button", { name: "Sign In" }).click();
    await page.getByRole("tab", { name: "Settings" }).click();
    await expect(page.getByRole("switch", { name: "Push notifications" })).not.toBeChecked();
  });

  test("Backup data opens the coming-soon sheet", async ({ page }) => {
    await openSettings(page);
    await page.getByRole("button", { name: "Backup data" }).click();
    await expect(page.getByRole("dialog", { name: "You’ve come to the right place!!!" })).toBeVisible();
  });
});
