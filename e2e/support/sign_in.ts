import { expect, type Page } from "@playwright/test";

/** Signs in through the login screen as a demo user of the local gateway and waits for the home tab. */
export async function signIn(page: Page, userName = "demo", password = "demo"): Promise<void> {
  await page.goto("/");
  await page.getByLabel("Username").fill(userName);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign In" }).click();
  await expect(page).toHaveURL(/\/home$/);
}
