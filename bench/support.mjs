// Shared pieces of the benchmarks: the phone context, a local gateway of its own, in-app steps.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { freePort } from "../scripts/free_port.mjs";

export const root = path.resolve(import.meta.dirname, "..");
export const dist = path.join(root, "app", "dist");
export const resultsDir = path.join(root, "bench", "results");
export const chromeArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];
export const phone = { viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 };
export const KiB = 1024;

/** Starts a local gateway on a free port with its own fresh database. */
export async function startGateway(env = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "expense-bench-"));
  const child = spawn(process.execPath, ["--import", "tsx", "local-gateway/src/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: dataDir, ...env },
    // Its one line per request is not read; a pipe nobody drains would stall it once full.
    stdio: ["ignore", "ignore", "inherit"],
  });
  // Its database goes with it: hundreds of runs left a data folder each behind.
  child.once("exit", () => rmSync(dataDir, { recursive: true, force: true }));
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/`)).ok) return { url, pid: child.pid, stop: () => child.kill("SIGTERM") };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill("SIGKILL");
  throw new Error("The local gateway did not start");
}

export async function signIn(page, user = "demo") {
  await page.getByLabel("Username").fill(user);
  await page.getByLabel("Password", { exact: true }).fill("demo");
  await page.getByRole("button", { name: "Sign In" }).click();
  await page.getByText(`Hello, ${user}`).waitFor();
}

/** A phone context signed in as the demo user, with a DevTools session on its page. */
export async function signedInPhone(browser, gateway) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(`${gateway.url}/login`);
  await signIn(page);
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** Client-side navigation: a page load would be a new run, signed out. */
export async function goInApp(page, location) {
  await page.evaluate((to) => {
    window.history.pushState({ usr: null, key: "bench", idx: window.history.length }, "", to);
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  }, location);
}

/** Full reports, for finding out what holds a figure back; not committed. */
export function saveReport(name, report) {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(path.join(resultsDir, `${name}.report.json`), JSON.stringify(report));
}

/**
 * Adds up the gateway's own milliseconds, as its Server-Timing header reports them, over the API
 * requests the page sends until the returned function is called; that function waits for their
 * replies and gives the sum. Requests are counted as they leave, since a reply's event can reach
 * the harness after the page has already drawn it.
 */
export function collectGatewayTime(page) {
  const times = [];
  const onRequest = (request) => {
    if (!new URL(request.url()).pathname.startsWith("/api/")) return;
    times.push(
      request
        .response()
        .then((response) => response?.headerValue("server-timing"))
        .then((header) => Number(/gateway;dur=([\d.]+)/.exec(header ?? "")?.[1] ?? 0)),
    );
  };
  page.on("request", onRequest);
  return async () => {
    page.off("request", onRequest);
    return (await Promise.all(times)).reduce((sum, ms) => sum + ms, 0);
  };
}

/** Slows the page's CPU as a mid-range phone's is slower than this machine's. */
export async function phoneCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return cdp;
}

/**
 * Milliseconds from the input event of the tap on `target` until the first paint that shows each of
 * `texts`: each counts once a DOM change since the tap has brought it and it is shown (an element
 * built hidden counts once it is revealed), and the figure ends when all are. A node that holds any of
 * `excluding` does not count (the rows that were there before a reload). The paint is the end of the
 * frame after the change: a task posted from that frame's animation callback runs once the frame has
 * been drawn. Only the nodes each change brings are read: reading the whole page's rendered text on
 * every change cost the app's frames tens of milliseconds of the harness's own work.
 */
export async function timeFromTap(page, target, texts, { excluding = [] } = {}) {
  await target.evaluate(
    (element, { texts, excluding }) => {
      const state = { tapped: 0 };
      let shown;
      // Awaited, not polled: polling in every frame is the harness's own work in each of the app's frames.
      state.shown = new Promise((resolve, reject) => {
        shown = resolve;
        setTimeout(() => reject(new Error(`Not shown in 60 s: ${texts.join(", ")}`)), 60_000);
      });
      window.benchTiming = state;
      let next = 0;
      element.addEventListener("pointerdown", (event) => (state.tapped = event.timeStamp), {
        capture: true,
        once: true,
      });
      const holds = (node, wanted) => {
        const text = node.textContent ?? "";
        return text.includes(wanted) && !excluding.some((old) => text.includes(old));
      };
      // A changed or added text node is read with its element, so a name filled in beside "Hello, " counts.
      const elementOf = (node) => (node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement);
      const changed = (record) =>
        record.type === "childList" ? [...record.addedNodes].map(elementOf) : [elementOf(record.target)];
      // The deepest element that holds the text: an added screen holds the text of its hidden parts too.
      const innermost = (node, wanted) => {
        const child = [...node.children].find((child) => holds(child, wanted));
        return child ? innermost(child, wanted) : node;
      };
      // For each awaited text, the elements that hold it, kept from every change since the tap: a later
      // text may come before an earlier one is shown (the reloaded rows before the notice's fade-in).
      const holders = texts.map(() => []);
      const isShown = (node) =>
        node.isConnected && node.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const fadingIn = (node) => node.isConnected && node.checkVisibility({ visibilityProperty: true });
      let checkQueued = false;
      const advance = () => {
        while (next < texts.length) {
          const wanted = texts[next];
          holders[next] = holders[next].filter((node) => node.isConnected && holds(node, wanted));
          if (!holders[next].some(isShown)) break;
          next++;
        }
        if (next < texts.length) {
          // A holder fading in is revealed by its animation alone, which no DOM change reports: it is
          // looked at again each frame while it fades. One hidden otherwise waits for a DOM change.
          if (holders[next].some(fadingIn) && !checkQueued) {
            checkQueued = true;
            requestAnimationFrame(() => {
              checkQueued = false;
              advance();
            });
          }
          return;
        }
        observer.disconnect();
        // At the highest priority, so that tasks queued meanwhile (the app's own after the paint) do
        // not run before it and count as the frame's time.
        requestAnimationFrame(() =>
          scheduler.postTask(() => shown(performance.now() - state.tapped), { priority: "user-blocking" }),
        );
      };
      const observer = new MutationObserver((records) => {
        if (!state.tapped || next >= texts.length) return;
        const nodes = records.flatMap(changed).filter(Boolean);
        for (let i = next; i < texts.length; i++) {
          const wanted = texts[i];
          holders[i].push(...nodes.filter((node) => holds(node, wanted)).map((node) => innermost(node, wanted)));
        }
        advance();
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ["class", "style", "hidden"],
      });
    },
    { texts, excluding },
  );
  // A plain mouse click at the target's centre: the test tool's own click checks its target in
  // listeners of the tap's events, which would count as the app's time.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.benchTiming.shown);
}
