import { expect, test } from "@playwright/test";
import { signIn } from "./support/sign_in";

test.describe("login screen", () => {
  test("a demo user signs in and lands on the home tab with a greeting", async ({ page }) => {
    await signIn(page);
    await expect(page.getByRole("heading", { name: "Hello, demo" })).toBeVisible();
  });
});
