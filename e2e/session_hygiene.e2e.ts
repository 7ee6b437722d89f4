/*
 * Follows a session through sign-in, work and log-out against a gateway started for the worker,
 * and checks where its key and password turn up. The extended test starts that gateway and points
 * baseURL at it, so relative addresses reach it. signInForKey returns the key from the login reply
 * and storedByThePage reads back the browser's storage; the tests compare these with the URLs,
 * console lines and request headers they record. The recording listeners must be attached before
 * the actions they are meant to observe.
 */
import { test as base, expect, type Page } from "@playwright/test";
import { startLocalGateway, type LocalGateway } from "./support/local_gateway";
import { breakGateway, pathIs } from "./support/broken_gateway";
import {
  confirmAction,
  field,
  fillRequisition,
  openNewRequisition,
  requisitionApi,
  sheet,
} from "./support/requisition_screens";

// A password of its own, so that finding it cannot be confused with the demo names around it.
const password = "Hygiene-7f3a9c";

// Every test here talks to a gateway of its own worker, whose demo users have that password.
const test = base.extend<object, { gateway: LocalGateway }>({
  gateway: [
    // eslint-disable-next-line no-empty-pattern -- a fixture names what it needs by destructuring, here nothing
    async ({}, use) => {
      // The password given to the gateway is the same constant that signInForKey types.
      // Environment values are strings, hence "0".
      const gateway = await startLocalGateway({ DEMO_PASSWORD: password, DEMO_REQUISITIONS: "0" });
      // Holds here until the worker has finished its tests, and only then goes on to stop. With
      // worker scope the tests share one gateway, so what one test creates there is still present
      // for the next.
      await use(gateway);
      await gateway.stop();
    },
    { scope: "worker" },
  ],
  // Depending on the gateway fixture makes it start first, so its url is known before a page is
  // opened.
  baseURL: async ({ gateway }, use) => use(gateway.url),
});

/** Signs in through the login screen and gives back the session key of the gateway's reply. */
async function signInForKey(page: Page, userName: string): Promise<string> {
  await page.getByLabel("Username").fill(userName);
  await page.getByLabel("Password", { exact: true }).fill(password);
  // Set up before the click so that a fast reply is not missed.
  const reply = page.waitForResponse((response) => response.url().endsWith("/api/Auth/login"));
  await page.getByRole("button", { name: "Sign In" }).click();
  const { sessionKey } = (await (await reply).json()) as { sessionKey: string };
  // The login reply is not the end of the sign-in; callers use the tabs right away, so the home
  // screen has to be reached first.
  await expect(page).toHaveURL(/\/home$/);
  // Guards the later searches: an empty key would be found in any text, and a very short one could
  // match by chance.
  expect(sessionKey).toMatch(/\S{16,}/);
  return sessionKey;
}

/** What the page keeps and can read back: web storage, cookies, every IndexedDB store, every cached request and reply. */
function storedByThePage(page: Page) {
  // The function runs inside the page, so it cannot use variables of this module, and its result
  // has to be serializable.
  return page.evaluate(async () => {
    const entries = (storage: Storage) =>
      Object.fromEntries(
        Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? "").map((key) => [
          key,
          storage.getItem(key),
        ]),
      );
    const indexedRecords: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the listing, and a database cannot be opened without one.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the existing one, so no upgrade is started.
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error ?? new Error(`cannot open ${name}`));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // A transaction is read-only by default. The handlers are attached right after in the same
        // turn, before the result event can fire.
        const all = db.transaction(store).objectStore(store).getAll();
        const records = await new Promise<unknown[]>((resolve, reject) => {
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error ?? new Error(`cannot read ${store}`));
        });
        indexedRecords.push(`${name}/${store}: ${JSON.stringify(records)}`);
      }
      // An open connection could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        // Headers are included because the session key travels in one, so a cached request could
        // hold it without any trace in its URL or reply.
        const headers = (message: Request | Response) => JSON.stringify([...message.headers]);
        cached.push(
          `${request.url} ${headers(request)} ${response ? headers(response) + (await response.text()) : ""}`,
        );
      }
    }
    // document.cookie gives only the cookies that script may read, so HttpOnly ones are not in it.
    return {
      localStorage: entries(localStorage),
      sessionStorage: entries(sessionStorage),
      cookies: document.cookie,
      indexedRecords,
      cached,
    };
  });
}

test.describe("session hygiene", () => {
  test("after a sign-in and a whole workflow, the session key and the password are found nowhere the page keeps or shows", async ({
    page,
    context,
  }) => {
    test.slow();
    const consoleLines: string[] = [];
    const urls: string[] = [];
    // The listeners are attached before the first goto, so the initial load is recorded as well.
    page.on("console", (message) => consoleLines.push(message.text()));
    page.on("pageerror", (error) => consoleLines.push(String(error)));
    // Listening on the context also covers requests from other pages opened in it, not just this
    // one.
    context.on("request", (request) => urls.push(request.url()));
    page.on("framenavigated", (frame) => urls.push(frame.url()));

    await page.goto("/");
    // A chosen domain is one of the two things the app may keep.
    await page.getByRole("button", { name: /^Domain/ }).click();
    await sheet(page).getByRole("button", { name: "http://erp.demo-company.vn" }).click();
    await expect(sheet(page)).toBeHidden();
    const sessionKey = await signInForKey(page, "demo");
    await openNewRequisition(page);
    await fillRequisition(page, ["1500", "2000"]);
    await confirmAction(page, "Send request");
    await expect(page.getByText(/^Created successfully: /)).toBeVisible();
    for (const [action, notice] of [
      ["Submit for approval", "Submitted successfully"],
      ["Approve", "Approved successfully"],
      ["De approval", "Unapproved successfully"],
    ] as const) {
      // The sheet of the previous action must have closed, or the next confirmation could act on
      // the old one.
      await expect(sheet(page)).toBeHidden();
      await confirmAction(page, action);
      await expect(page.getByText(notice)).toBeVisible();
    }
    // Proves that the workflow reached its last step and that the recording works; with an empty
    // list of URLs the search below would find nothing and still pass.
    expect(urls.some((url) => url.includes(`${requisitionApi}unaudit/`))).toBe(true);

    const stored = await storedByThePage(page);
    // "locale" may or may not be stored, so it is left out of the comparison, while "domain" must
    // be there because it was chosen above.
    expect(Object.keys(stored.localStorage).filter((key) => key !== "locale")).toEqual(["domain"]);
    const everything = JSON.stringify({ stored, urls, consoleLines });
    // The encoded form is searched too, since a key in a URL would have characters such as "+"
    // written as "%2B".
    for (const secret of [sessionKey, password, encodeURIComponent(sessionKey)]) {
      // Comparing a boolean, with a message that names only the kind of secret, keeps the value
      // and the searched text out of the test report.
      expect(everything.includes(secret), `found ${secret === password ? "the password" : "the session key"}`).toBe(
        false,
      );
    }
  });

  test("after Log out no request carries the old key, and the next sign-in gets a key of its own", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    const oldKey = await signInForKey(page, "demo");
    await page.getByRole("tab", { name: "Settings" }).click();
    // Waits for the card so that the old session's own requests are sent before the recording
    // starts; they rightly carry the old key.
    await expect(page.getByRole("heading", { name: "Nguyen Van An" })).toBeVisible();

    const keysSent: string[] = [];
    context.on("request", (request) => {
      // Playwright gives header names in lower case. Requests without the header are skipped, but
      // an empty value would be recorded and fail the set comparison below.
      const key = request.headers()["x-session-key"];
      if (key !== undefined) keysSent.push(key);
    });
    await page.getByRole("button", { name: "Log out" }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Switches the language and back on the login screen. The second pass restores English, which
    // the labels used below depend on.
    for (const [shown, chosen] of [
      ["English", "Tiếng Việt"],
      ["Tiếng Việt", "English"],
    ]) {
      await page.getByRole("main").getByRole("button", { name: shown }).click();
      await sheet(page).getByRole("button", { name: chosen }).click();
      await expect(sheet(page)).toBeHidden();
    }
    await page.getByLabel("Username").fill("approver");
    // A refused sign-in is part of the check: it too must send no key from the old session.
    await page.getByLabel("Password", { exact: true }).fill("wrong");
    await page.getByRole("button", { name: "Sign In" }).click();
    await expect(page.getByRole("alert")).toHaveText("Login failed. Please check your information.");

    const newKey = await signInForKey(page, "approver");
    expect(newKey).not.toBe(oldKey);
    await page.getByRole("tab", { name: "Settings" }).click();
    // The employee card asks the gateway with the session it finds.
    await expect(page.getByText(/^EMP\d+$/)).toBeVisible();
    // Without at least one recorded key, the filter below would be empty for the wrong reason.
    expect(keysSent.length).toBeGreaterThan(0);
    expect(keysSent.filter((key) => key === oldKey)).toEqual([]);
    // Stricter than the line above: each key sent must be the new one, so a third value would fail
    // as well.
    expect(new Set(keysSent)).toEqual(new Set([newKey]));
  });

  test("the next user whose organizations fail to load is offered none of the previous user's", async ({ page }) => {
    await page.goto("/");
    await signInForKey(page, "demo");
    await page.getByRole("tab", { name: "Functions" }).click();
    // Confirms that the first user's organizations were loaded, so there is something that could
    // carry over to the next user.
    await expect(page.getByRole("button", { name: "Organization HQ01" })).toBeVisible();
    await page.getByRole("tab", { name: "Settings" }).click();
    await page.getByRole("button", { name: "Log out" }).click();
    await expect(page).toHaveURL(/\/login$/);

    // Set after the log-out, so it affects only the second user. The sign-in still completes
    // without the organizations, which signInForKey relies on when it waits for the home screen.
    await breakGateway(page, pathIs("/api/UserMeta/organizations"), "500 with JSON");
    await signInForKey(page, "clerk");
    await page.getByRole("tab", { name: "Functions" }).click();
    // Waits for the grid first, since the absence check below would pass at once on a tab that has
    // not been drawn.
    await expect(page.getByRole("link", { name: "Financial accounting" })).toBeVisible();
    await expect(page.getByRole("button", { name: /^Organization / })).toHaveCount(0);

    await openNewRequisition(page);
    await field(page, "Applying org").click();
    // The text shows that the picker has finished loading; only then does finding no entry from
    // the previous user mean anything.
    await expect(sheet(page).getByText("No data found")).toBeVisible();
    await expect(sheet(page).getByRole("button", { name: /HQ01|BR02|BR03/ })).toHaveCount(0);
  });
});
