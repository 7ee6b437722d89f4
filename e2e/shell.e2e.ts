/*
 * Drives the app's shell as a finger or a click would and checks that the page track, the tab
 * marker, the selected tab and the location agree. Tests inside the "main shell" group start
 * signed in through its hook, while the two about Back at the end sign in themselves, because what
 * precedes the sign-in or runs beside it matters there. Helpers send raw touches, move the history
 * without a reload, and find the mounted pages by their content. Most steps wait for the location
 * or a count to settle before the next gesture, as a slide may still be under way.
 */
import { expect, test, type Page } from "@playwright/test";
import { signIn } from "./support/sign_in";

const tab = (page: Page, name: string) => page.getByRole("tab", { name });

/** Moves the app to a location without a reload, as an in-app link would. */
async function goInApp(page: Page, location: string) {
  await page.evaluate((to) => {
    // The callback runs in the browser and can't see this function's variables, so the location
    // comes in as `to`. The new entry's index is one above the current one, or 1 when the current
    // state has none.
    const idx = (history.state as { idx?: number } | null)?.idx ?? 0;
    history.pushState({ usr: null, key: "e2e", idx: idx + 1 }, "", to);
    // `pushState` fires no `popstate` of its own, so the event is dispatched by hand to let the
    // app notice the move.
    dispatchEvent(new PopStateEvent("popstate", { state: history.state as unknown }));
  }, location);
}

/** A horizontal finger move across the middle of the screen; the finger stays down until lifted. */
async function drag(page: Page, fromX: number, toX: number): Promise<{ lift: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= steps; step++) {
    // Spreads the way evenly and ends exactly on `toX`: from 300 to 100 the finger passes 275, 250
    // and so on, reaching 100 at step 8.
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  // The touch is still down on return, so a test can look at the half-way state. The caller must
  // call `lift`, which ends the touch on the same session and then closes it.
  return {
    lift: async () => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    },
  };
}

async function swipe(page: Page, fromX: number, toX: number) {
  await (await drag(page, fromX, toX)).lift();
}

/** Each page is a main landmark of its own: the pages in the document, shown or not. */
const mountedPages = (page: Page) => page.locator("main");
/**
 * The pages are told apart by something each one shows: the greeting, the search box or the
 * log-out button. Locators are looked up anew at each assertion, so a page that has been discarded
 * counts as 0.
 */
const homePage = (page: Page) => mountedPages(page).filter({ hasText: /^Hello, / });
const functionsPage = (page: Page) => mountedPages(page).filter({ has: page.getByPlaceholder("Search function") });
const settingsPage = (page: Page) => mountedPages(page).filter({ hasText: "Log out" });

/** Records the path of every gateway request from now on. */
function recordGatewayRequests(page: Page): readonly string[] {
  const paths: string[] = [];
  // The listener stays on after the return, so the caller holds a live list that grows with later
  // requests. Query strings are dropped, and paths outside `/api/`, such as scripts, are ignored.
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/api/")) paths.push(pathname);
  });
  return paths;
}

async function markerOffset(page: Page): Promise<number> {
  return page.getByRole("tablist").evaluate((strip) => {
    const marker = strip.querySelector("span[aria-hidden]");
    // `m41` is the horizontal shift in pixels. Without a marker the result is NaN, which is close
    // to no number, so a polling assertion keeps waiting and then fails instead of passing on a
    // false 0.
    return marker ? new DOMMatrix(getComputedStyle(marker).transform).m41 : Number.NaN;
  });
}

test.describe("main shell", () => {
  test.beforeEach(async ({ page }) => signIn(page));

  test("a tab tap marks the tab, slides the marker and the page, and changes the location", async ({ page }) => {
    await expect(tab(page, "Home")).toHaveAttribute("aria-selected", "true");
    // The page track's offsets, frame by frame, from before the tap until it rests.
    const offsets = page
      .locator("main")
      .first()
      .evaluate(async (home) => {
        // The track is looked up once, before the tap, so sampling goes on even after the home
        // page has left the document.
        const track = home.closest("section")?.parentElement;
        const seen: number[] = [];
        if (!track) return seen;
        const until = performance.now() + 1500;
        while (performance.now() < until) {
          seen.push(Math.round(new DOMMatrix(getComputedStyle(track).transform).m41));
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return seen;
      });
    await tab(page, "Settings").click();
    const width = page.viewportSize()?.width ?? 375;
    const positions = await offsets;
    // Settings is the third page, so the track rests two screen widths to the left: with a width
    // of 375 it goes from 0 to -750. Offsets were rounded to whole pixels, which allows the exact
    // comparison.
    expect([positions[0], positions.at(-1)]).toEqual([0, -2 * width]);
    // it slides: some frames show the page on its way
    expect(positions.some((x) => x < 0 && x > -2 * width)).toBe(true);
    await expect(tab(page, "Settings")).toHaveAttribute("aria-selected", "true");
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole("button", { name: "Log out" })).toBeInViewport();
    // The marker moves 80 pixels per tab, so it stands at 80 for Functions and 160 for Settings.
    // Zero digits of precision accepts a difference below half a pixel.
    await expect.poll(() => markerOffset(page)).toBeCloseTo(160, 0);
    // the page that left the screen is discarded
    await expect(page.getByRole("heading", { name: /^Hello, / })).toHaveCount(0);
  });

  test("swipes move the page, the marker and the location", async ({ page }) => {
    // Moving the finger 280 pixels to the left brings in the next tab, and the reverse move
    // further down brings back the previous one.
    await swipe(page, 320, 40);
    await expect(page).toHaveURL(/\/functions$/);
    await expect(tab(page, "Functions")).toHaveAttribute("aria-selected", "true");
    await expect.poll(() => markerOffset(page)).toBeCloseTo(80, 0);
    await swipe(page, 320, 40);
    await expect(page).toHaveURL(/\/settings$/);
    await swipe(page, 40, 320);
    await expect(page).toHaveURL(/\/functions$/);
    await expect(tab(page, "Functions")).toHaveAttribute("aria-selected", "true");
  });

  test("the AI button opens the coming-soon sheet once and closing it returns to the last tab", async ({ page }) => {
    await tab(page, "Functions").click();
    await expect(page).toHaveURL(/\/functions$/);
    await page.getByRole("button", { name: "AI" }).click();
    await expect(page).toHaveURL(/\/ai$/);
    const sheet = page.getByRole("dialog", { name: "You’ve come to the right place!!!" });
    await expect(sheet).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(page).toHaveURL(/\/functions$/);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(tab(page, "Functions")).toHaveAttribute("aria-selected", "true");
  });

  test("once signed in, the sheet and notice code is fetched while idle, so the first sheet fetches none", async ({
    page,
  }) => {
    // Reads the browser's own list of loaded resources anew on each call. Taking the pathname
    // removes any query, so the `.js` ending can be tested.
    const scriptsFetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith(".js")),
      );
    await expect.poll(async () => (await scriptsFetched()).join(" ")).toMatch(/notice_toasts/);
    await expect.poll(async () => (await scriptsFetched()).join(" ")).toMatch(/bottom_sheet_drawer/);
    // Taken after both names have appeared; a script fetched for the sheet would make the later
    // list longer and break the equality.
    const before = await scriptsFetched();
    await page.getByRole("button", { name: "AI" }).click();
    await expect(page.getByRole("dialog", { name: "You’ve come to the right place!!!" })).toBeVisible();
    expect(await scriptsFetched()).toEqual(before);
  });

  test("at rest only the page on screen exists: the functions tab and the AI sheet over it ask the gateway nothing", async ({
    page,
  }) => {
    // Recording starts after the group's sign-in hook, so requests sent during sign-in are not in
    // the list, which must still be empty at the end.
    const gatewayRequests = recordGatewayRequests(page);
    await tab(page, "Functions").click();
    await expect(page).toHaveURL(/\/functions$/);
    await expect(mountedPages(page)).toHaveCount(1);
    await expect(functionsPage(page)).toBeInViewport();

    await page.getByRole("button", { name: "AI" }).click();
    const sheet = page.getByRole("dialog", { name: "You’ve come to the right place!!!" });
    await expect(sheet).toBeVisible();
    await expect(mountedPages(page)).toHaveCount(1);
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/functions$/);
    await expect(mountedPages(page)).toHaveCount(1);
    await expect(functionsPage(page)).toBeInViewport();
    expect(gatewayRequests).toEqual([]);
  });

  test("a swipe mounts only the neighbour it reveals, and the page it leaves goes once it rests", async ({ page }) => {
    await tab(page, "Functions").click();
    await expect(mountedPages(page)).toHaveCount(1);
    // The finger stops 200 pixels to the left and stays down, so the functions page and its right
    // neighbour are both mounted while home, on the other side, is not.
    const finger = await drag(page, 300, 100);
    await expect(settingsPage(page)).toHaveCount(1);
    await expect(functionsPage(page)).toHaveCount(1);
    await expect(homePage(page)).toHaveCount(0);
    await finger.lift();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(mountedPages(page)).toHaveCount(1);
    await expect(settingsPage(page)).toBeInViewport();
  });

  test("a location that matches no screen shows the app's not-found page", async ({ page }) => {
    await goInApp(page, "/no/such/place");
    await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
    await page.getByRole("button", { name: "Go to home" }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test("coming back from a module to the functions tab shows the functions page", async ({ page }) => {
    await tab(page, "Functions").click();
    await page.getByText("Financial accounting").click();
    await expect(page).toHaveURL(/\/modules\//);
    // A module is shown without the tab strip, so going back has to bring the strip up again with
    // the right tab selected.
    await expect(page.getByRole("tablist")).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/functions$/);
    await expect(tab(page, "Functions")).toHaveAttribute("aria-selected", "true");
  });
});

/** Where Back leads from the functions tab, after a visit to the AI entry or without one. */
async function backFromFunctionsTab(page: Page, visitAi: boolean): Promise<string> {
  await signIn(page);
  await tab(page, "Functions").click();
  await expect(page).toHaveURL(/\/functions$/);
  if (visitAi) {
    await page.getByRole("button", { name: "AI" }).click();
    const sheet = page.getByRole("dialog", { name: "You’ve come to the right place!!!" });
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/functions$/);
  }
  const before = page.url();
  await page.goBack();
  // `goBack` may return before the app has settled on its new location, so the address is read
  // once it differs. An extra history entry for the functions tab itself would leave it unchanged
  // and fail here.
  await expect(page).not.toHaveURL(before);
  return page.url();
}

test("after the AI sheet has closed, Back goes where it would have gone without the visit", async ({ context }) => {
  // Both runs share one context but have a page, and so a history, each. Comparing their results
  // avoids fixing where Back leads.
  const [withoutVisit, withVisit] = await Promise.all([
    context.newPage().then((page) => backFromFunctionsTab(page, false)),
    context.newPage().then((page) => backFromFunctionsTab(page, true)),
  ]);
  expect(withVisit).toBe(withoutVisit);
});

test("Back from the home tab right after signing in leaves the app instead of landing on a turned-away location", async ({
  page,
}) => {
  // Gives the history a known entry before the app. A location left behind by the sign-in would be
  // what Back reaches first, and the title would not match.
  await page.goto("data:text/html,<title>Before the app</title>");
  await signIn(page);
  await page.goBack();
  await expect(page).toHaveTitle("Before the app");
});
