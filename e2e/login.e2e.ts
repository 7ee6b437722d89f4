/*
 * Walks through the login screen from the signed-out redirect to a successful sign-in, including
 * refusals, field checks, language and domain choices. Failures come either from the real gateway,
 * as with wrong passwords and the enforced wait, or from a route that replaces the login reply
 * when the gateway should seem unreachable or busy. The three locators below use English names, so
 * they fit only while the screen is in English.
 */
import { expect, test, type Page } from "@playwright/test";
import { signIn } from "./support/sign_in";

const userName = (page: Page) => page.getByLabel("Username");
/**
 * Without exact, getByLabel matches parts of a label in any case, so the eye button named "Show
 * password" could match as well.
 */
const password = (page: Page) => page.getByLabel("Password", { exact: true });
const signInButton = (page: Page) => page.getByRole("button", { name: "Sign In" });

test.describe("login screen", () => {
  test("every location leads a signed-out user to the login screen", async ({ page }) => {
    await page.goto("/settings");
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  });

  test("a demo user signs in with trimmed texts and lands on the home tab with a greeting", async ({ page }) => {
    await page.goto("/");
    // The spaces around both texts must not reach the gateway: the sign-in succeeds and the
    // greeting reads "Hello, demo".
    await userName(page).fill(" demo ");
    await password(page).fill("demo ");
    await signInButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole("heading", { name: "Hello, demo" })).toBeVisible();
  });

  test("a refused sign-in shows the red line and keeps the fields", async ({ page }) => {
    await page.goto("/");
    await userName(page).fill("demo");
    await password(page).fill("wrong");
    await signInButton(page).click();
    await expect(page.getByRole("alert")).toHaveText("Login failed. Please check your information.");
    await expect(userName(page)).toHaveValue("demo");
    await expect(password(page)).toHaveValue("wrong");
    await expect(signInButton(page)).toBeEnabled();
  });

  test("an unreachable gateway shows its red line, and the button is busy while signing in", async ({ page }) => {
    // The empty function only gives the variable a value to start with. A Promise runs its
    // callback at once, so the next line has already put the real resolver here before any request
    // arrives.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/Auth/login", async (route) => {
      // Holding the request keeps the sign-in pending, which leaves time to see the disabled
      // button. The abort then acts as a refused connection, not as an HTTP error.
      await held;
      await route.abort("connectionrefused");
    });
    await page.goto("/");
    await userName(page).fill("demo");
    await password(page).fill("demo");
    await signInButton(page).click();
    await expect(signInButton(page)).toBeDisabled();
    // Must come after the disabled check; until it is called, the sign-in cannot finish.
    release();
    await expect(page.getByRole("alert")).toHaveText("Unable to connect to server.");
    await expect(userName(page)).toHaveValue("demo");
    await expect(password(page)).toHaveValue("demo");
  });

  test("repeated failures make the gateway ask for a wait, which the screen counts down", async ({ page }) => {
    await page.goto("/");
    // A name of its own, so no other test's sign-ins share its count.
    await userName(page).fill(`guess-${test.info().workerIndex}-${Date.now()}`);
    await password(page).fill("wrong");
    // Listens before clicking so the reply cannot be missed, and returns only once the status is
    // known, which keeps the attempts strictly one after another.
    const attempt = async (status: number) => {
      const reply = page.waitForResponse("**/api/Auth/login");
      await signInButton(page).click();
      expect((await reply).status()).toBe(status);
    };
    // Five wrong passwords are answered with 401 and the sixth attempt with 429 and a wait of one
    // second.
    for (let failure = 0; failure < 5; failure++) await attempt(401);
    await attempt(429);
    await expect(page.getByRole("alert")).toHaveText("Too many attempts. Try again in 1 second.");
    await expect(signInButton(page)).toBeDisabled();
    // This assertion retries, so it is what waits for the countdown to run out.
    await expect(signInButton(page)).toBeEnabled();
    // After the wait one more password is checked and refused with 401; the attempt after that
    // gets 429 with the wait doubled to two seconds.
    await attempt(401);
    await attempt(429);
    await expect(page.getByRole("alert")).toHaveText("Too many attempts. Try again in 2 seconds.");
    await expect(signInButton(page)).toBeDisabled();
    // The same alert has to pass from 2 seconds to 1 before the button is released and the line
    // disappears.
    await expect(page.getByRole("alert")).toHaveText("Too many attempts. Try again in 1 second.");
    await expect(signInButton(page)).toBeEnabled();
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(password(page)).toHaveValue("wrong");
  });

  test("a gateway too busy to check the password reads as no connection", async ({ page }) => {
    // Unlike the 429 above, this reply's Retry-After starts no countdown: the message is the one
    // for a lost connection and the button can be used again.
    await page.route("**/api/Auth/login", (route) =>
      route.fulfill({ status: 503, headers: { "Retry-After": "1" }, json: { message: "busy" } }),
    );
    await page.goto("/");
    await userName(page).fill("demo");
    await password(page).fill("demo");
    await signInButton(page).click();
    await expect(page.getByRole("alert")).toHaveText("Unable to connect to server.");
    await expect(signInButton(page)).toBeEnabled();
  });

  test("fields check themselves once changed, and all of them on sign-in", async ({ page }) => {
    await page.goto("/");
    // The field is filled and emptied because an untouched one shows no message, as the password
    // check below confirms.
    await userName(page).fill("x");
    await userName(page).fill("");
    await expect(page.getByText("Username is required")).toBeVisible();
    await expect(page.getByText("Password is required")).toHaveCount(0);
    // Signing in checks the untouched password too, and the unchanged address shows that the user
    // stays on this screen.
    await signInButton(page).click();
    await expect(page.getByText("Password is required")).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Three spaces are enough to remove the message, so this check looks at the text before it is
    // trimmed.
    await userName(page).fill("   ");
    await expect(page.getByText("Username is required")).toHaveCount(0);
  });

  test("the eye button shows only while the password field has focus and flips the dots", async ({ page }) => {
    await page.goto("/");
    await password(page).fill("secret");
    await userName(page).focus();
    await expect(page.getByRole("button", { name: "Show password" })).toHaveCount(0);
    await password(page).focus();
    await page.getByRole("button", { name: "Show password" }).click();
    await expect(password(page)).toHaveAttribute("type", "text");
    // The eye button exists only while the field has focus, so clicking it must not take the focus
    // away.
    await expect(password(page)).toBeFocused();
    await expect(page.getByRole("button", { name: "Hide password" })).toBeVisible();
    await userName(page).focus();
    await expect(page.getByRole("button", { name: "Hide password" })).toHaveCount(0);
  });

  test("a language chosen on the login screen redraws it and survives a reload", async ({ page }) => {
    await page.goto("/");
    await userName(page).fill("kept");
    // The button that opens the choice is named after the current language, which is why it is
    // "Tiếng Việt" after the reload.
    await page.getByRole("button", { name: "English" }).click();
    await page.getByRole("button", { name: "Tiếng Việt" }).click();
    await expect(page.getByRole("heading", { name: "Đăng nhập" })).toBeVisible();
    // The typed name has to survive the redraw, now under its translated label.
    await expect(page.getByLabel("Tên đăng nhập")).toHaveValue("kept");
    await expect(page.locator("html")).toHaveAttribute("lang", "vi");
    await page.reload();
    await expect(page.getByRole("button", { name: "Đăng nhập" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Tiếng Việt" })).toBeVisible();
  });

  test("a domain choice survives a reload while the account set returns to the first", async ({ page }) => {
    await page.goto("/");
    // Only the start of the name is matched, because the button also shows the chosen value.
    await page.getByRole("button", { name: /^Domain/ }).click();
    await page.getByRole("button", { name: "http://erp2.demo-company.cn" }).click();
    // A locator is looked up again at each use, so this one still works after the reload.
    const acct = page.getByRole("button", { name: /^Company \/ Database/ });
    await expect(acct).toContainText("Demo Shenzhen Holdings");
    await acct.click();
    await page.getByRole("button", { name: "Demo Hanoi Branch" }).click();
    await expect(acct).toContainText("Demo Hanoi Branch");
    await page.reload();
    await expect(page.getByRole("button", { name: /^Domain/ })).toContainText("http://erp2.demo-company.cn");
    // Demo Shenzhen Holdings is the account set shown right after the domain was picked, so the
    // reload dropped the Hanoi choice but kept the domain.
    await expect(acct).toContainText("Demo Shenzhen Holdings");
  });

  test("a reload after signing in starts signed out", async ({ page }) => {
    await signIn(page);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    // The user name is not carried over either; the form starts empty.
    await expect(userName(page)).toHaveValue("");
  });
});
