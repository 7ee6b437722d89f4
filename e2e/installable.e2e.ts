/*
 * Checks the app as an installed one: its manifest and icons, its cache headers, its offline start
 * and the move to a new version through the service worker. The first tests use the shared gateway
 * and the build in app/dist, which must exist beforehand. The "a new version" group serves a
 * temporary copy from a gateway of its own, so it can rewrite the page and the worker without
 * touching that build. Its tests follow one order: first visit, active worker, publish, look for
 * the update, answer the prompt.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import { createHash } from "node:crypto";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { expectNoAxeViolations } from "./support/axe";
import { startLocalGateway, type LocalGateway } from "./support/local_gateway";
import { signIn } from "./support/sign_in";

/**
 * Resolved from this file's directory, so the working directory of the test run does not matter.
 */
const builtApp = path.resolve(import.meta.dirname, "../app/dist");

/** Waits until the page's service worker is active, which is when the app shell is in its cache. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // ready does not reject when there is no worker; it stays pending, so a failed registration
    // shows up as a test timeout.
    await navigator.serviceWorker.ready;
  });
}

/** Every URL held in Cache Storage, in every cache. */
function cachedUrls(page: Page): Promise<string[]> {
  // Runs inside the page, where Cache Storage lives. Request objects cannot be passed back to the
  // test, so only their URLs are collected.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** Reads the width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // The PNG signature starts with one non-text byte followed by these three letters; the end index
  // 4 is exclusive.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The 8-byte signature, a 4-byte length and the 4-byte chunk type put the width at byte 16 and
  // the height at byte 20, both big-endian. The result, such as "192x192", has the same form as
  // the manifest's sizes.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** A new build: a changed page, and a worker whose precache list carries the page's new revision. */
function publishNewVersion(appDir: string): void {
  const indexFile = path.join(appDir, "index.html");
  const oldIndex = readFileSync(indexFile);
  // The extra tag changes the page's revision and is also the mark that newVersionShown looks for.
  const newIndex = oldIndex.toString("utf8").replace("</head>", '<meta name="app-build" content="next"></head>');
  const revision = (bytes: Buffer | string) => createHash("md5").update(bytes).digest("hex");
  const workerFile = path.join(appDir, "sw.js");
  const worker = readFileSync(workerFile, "utf8");
  // replace does nothing when the text is not found. This check stops the test here instead of
  // leaving an unchanged worker, in which the browser would see no update.
  expect(worker).toContain(revision(oldIndex));
  writeFileSync(indexFile, newIndex);
  writeFileSync(workerFile, worker.replace(revision(oldIndex), revision(newIndex)));
  // A build writes compressed copies of what it changed; these stand for the new files as well.
  for (const file of [indexFile, workerFile]) {
    writeFileSync(`${file}.br`, brotliCompressSync(readFileSync(file)));
    writeFileSync(`${file}.gz`, gzipSync(readFileSync(file)));
  }
}

/**
 * Finds the prompt by its English name, so it matches only while the app is in English.
 */
const updatePrompt = (page: Page) => page.getByRole("alertdialog", { name: "A new version of the app is ready." });
const newVersionShown = (page: Page) => page.locator('meta[name="app-build"]');

test.describe("installable app", () => {
  test("the page links a manifest that installs a standalone portrait app with its icons", async ({
    page,
    request,
  }) => {
    await page.goto("/");
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).toBe("/manifest.webmanifest");
    const reply = await request.get(href!);
    expect(reply.headers()["content-type"]).toMatch(/^application\/manifest\+json/);
    const manifest = (await reply.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: "Expense",
      short_name: "Expense",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
    });
    // A missing colour fails too, because toMatch needs a string.
    for (const colour of [manifest.theme_color, manifest.background_color]) expect(colour).toMatch(/^#[0-9a-f]{6}$/i);
    expect(await page.locator('meta[name="theme-color"]').getAttribute("content")).toBe(manifest.theme_color);

    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const image = await request.get(icon.src);
        expect(image.headers()["content-type"]).toBe(icon.type);
        // Compares the real pixel size of the image with the size the manifest declares for it.
        expect(pngSize(await image.body())).toBe(icon.sizes);
        // An icon without a purpose counts as "any", which is the default in the manifest
        // standard.
        return `${icon.sizes} ${icon.purpose ?? "any"}`;
      }),
    );
    // Extra icons and a different order are accepted; these three must be present.
    expect(icons).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
  });

  test("the page, the worker and the manifest are fetched fresh every time", async ({ request }) => {
    for (const url of ["/", "/index.html", "/home", "/sw.js", "/manifest.webmanifest"]) {
      const reply = await request.get(url);
      expect(reply.status(), url).toBe(200);
      // no-cache still lets a browser store the reply but makes it ask the server before each
      // reuse. The second argument of expect names the failing URL.
      expect(reply.headers()["cache-control"], url).toBe("no-cache");
    }
  });

  // The hint works only as the file's first line; a plugin that puts its own preamble first would
  // silently send every screen back to compiling its code on the main thread.
  test("every script of the app opens with the hint to compile it as it loads, compressed copies too", async ({
    request,
  }) => {
    const scripts = readdirSync(path.join(builtApp, "static")).filter((name) => name.endsWith(".js"));
    // Keeps the loop from passing with nothing checked if the directory holds no scripts.
    expect(scripts.length).toBeGreaterThan(1);
    for (const name of scripts) {
      for (const encoding of ["br", "gzip", "identity"]) {
        // Each encoding is asked for on its own, and text() returns the decoded body, so the same
        // first line can be compared in all three cases.
        const reply = await request.get(`/static/${name}`, { headers: { "Accept-Encoding": encoding } });
        expect((await reply.text()).startsWith("//# allFunctionsCalledOnLoad\n"), `${name} ${encoding}`).toBe(true);
      }
    }
  });

  test("after a first visit the app starts offline into the login screen and never answers the gateway from its cache", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await waitForServiceWorker(page);
    // Signed in through the worker, so that any gateway reply it might keep would be in the cache now.
    await signIn(page);
    // An active worker does not control every open page. If this page were uncontrolled, its
    // gateway calls would bypass the worker and the empty /api/ result below would prove nothing.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const cached = await cachedUrls(page);
    expect(cached.map((url) => new URL(url).pathname)).toEqual(expect.arrayContaining(["/index.html"]));
    expect(cached.filter((url) => new URL(url).pathname.startsWith("/api/"))).toEqual([]);

    await context.setOffline(true);
    // Both outcomes become a string, so a rejected fetch does not throw out of evaluate, and a
    // reply from a cache would show up as, for example, "answered 200".
    const offlineCall = await page.evaluate(() =>
      fetch("/api/UserMeta/organizations").then(
        (response) => `answered ${response.status}`,
        () => "failed",
      ),
    );
    expect(offlineCall).toBe("failed");

    // With the network off, this load can only succeed from what the worker has cached.
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel("Username").fill("demo");
    await page.getByLabel("Password", { exact: true }).fill("demo");
    await page.getByRole("button", { name: "Sign In" }).click();
    await expect(page.getByRole("alert")).toHaveText("Unable to connect to server.");
  });

  test.describe("a new version", () => {
    let appDir: string;
    let gateway: LocalGateway;

    test.beforeEach(async () => {
      // A fresh directory for each test, so one that published a new version does not hand its
      // changed files to the next.
      appDir = mkdtempSync(path.join(os.tmpdir(), "expense-app-"));
      cpSync(builtApp, appDir, { recursive: true });
      gateway = await startLocalGateway({ APP_DIR: appDir, DEMO_REQUISITIONS: "0" });
    });

    test.afterEach(async () => {
      // The gateway is stopped first because it serves the directory that is deleted next.
      await gateway.stop();
      rmSync(appDir, { recursive: true, force: true });
    });

    /** A page of the second gateway, with the app's worker installed and the login screen on show. */
    async function firstVisit(browser: Browser): Promise<Page> {
      // A new context starts with empty storage and no worker, which makes this a real first
      // visit. baseURL sends the relative addresses to the second gateway, and the tests close the
      // context themselves.
      const context = await browser.newContext({ baseURL: gateway.url });
      const page = await context.newPage();
      await page.goto("/");
      await waitForServiceWorker(page);
      return page;
    }

    async function findUpdate(page: Page): Promise<void> {
      await page.evaluate(async () => {
        // update() makes the browser fetch the worker script now instead of at a time of its own
        // choosing. It finds something only if publishNewVersion has run before.
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
    }

    test("found during a first visit is offered without reloading, and Update installs it", async ({ browser }) => {
      const page = await firstVisit(browser);
      // A property on window is lost with any page load, so finding it later proves that the page
      // was not reloaded.
      await page.evaluate(() => Object.assign(window, { sameRun: true }));
      await page.getByLabel("Username").fill("demo");

      publishNewVersion(appDir);
      await findUpdate(page);
      await expect(updatePrompt(page)).toBeVisible();
      // Nothing reloaded: the run and what was typed are still there.
      expect(await page.evaluate(() => "sameRun" in window)).toBe(true);
      await expect(page.getByLabel("Username")).toHaveValue("demo");

      await updatePrompt(page).getByRole("button", { name: "Update" }).click();
      // The tag exists only in the republished index.html, so a count of 1 means the new page has
      // been loaded.
      await expect(newVersionShown(page)).toHaveCount(1);
      await expect(updatePrompt(page)).toBeHidden();
      await page.context().close();
    });

    test("left for later keeps the running version, is offered again at the next start in the user's language", async ({
      browser,
    }) => {
      const page = await firstVisit(browser);
      // From now on the worker controls the page, as on every start after the first.
      await page.reload();
      await page.evaluate(() => Object.assign(window, { sameRun: true }));

      publishNewVersion(appDir);
      await findUpdate(page);
      await expect(updatePrompt(page)).toBeVisible();
      await updatePrompt(page).getByRole("button", { name: "Later" }).click();
      await expect(updatePrompt(page)).toBeHidden();
      expect(await page.evaluate(() => "sameRun" in window)).toBe(true);
      await expect(newVersionShown(page)).toHaveCount(0);

      // English comes last on purpose: updatePrompt, used after the loop, finds the dialog only by
      // its English name.
      for (const [locale, text] of [
        ["vi", "Đã có phiên bản mới của ứng dụng."],
        ["zh", "应用有新版本可用。"],
        ["en", "A new version of the app is ready."],
      ] as const) {
        // The stored locale takes effect at the next start, hence the reload after it.
        await page.evaluate((code) => localStorage.setItem("locale", code), locale);
        await page.reload();
        await expect(page.getByRole("alertdialog", { name: text })).toBeVisible();
        // A reload alone must not bring in the new version; only Update does.
        await expect(newVersionShown(page)).toHaveCount(0);
        await expectNoAxeViolations(page, `update prompt in ${locale}`);
      }
      await updatePrompt(page).getByRole("button", { name: "Update" }).click();
      await expect(newVersionShown(page)).toHaveCount(1);
      await expect(updatePrompt(page)).toBeHidden();
      await page.context().close();
    });
  });
});
