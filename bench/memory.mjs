import { goInApp, signedInPhone } from "./support.mjs";

// The steps here find what they tap with plain DOM queries and tap it with the mouse. A locator would
// run the test tool's own script in the page, and the code it compiles there counted as the app's heap.

const listPath = "/fa/expense/requisition/list";
const sheet = '[role="dialog"]:not([aria-modal])';

/** Bytes of JS heap in use once the garbage has been collected. */
async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** Polls `check` in the page until it gives something. */
async function until(page, check, arg, tries = 200) {
  for (let i = 0; i < tries; i++) {
    const result = await page.evaluate(check, arg);
    if (result) return result;
    await page.waitForTimeout(50);
  }
  throw new Error(`Timed out waiting for ${arg ? JSON.stringify(arg) : check}`);
}

/** The centre of the first visible control in `scope` whose accessible name matches. */
function centreOf({ scope, selector, pattern }) {
  const name = (element) => {
    const ids = element.getAttribute("aria-labelledby");
    const label =
      element.getAttribute("aria-label") ??
      (element.id && document.querySelector(`label[for="${element.id}"]`)?.textContent);
    if (label) return label;
    if (ids)
      return ids
        .split(" ")
        .map((id) => document.getElementById(id)?.textContent ?? "")
        .join(" ");
    return element.textContent ?? "";
  };
  const wanted = new RegExp(pattern);
  const roots = [...document.querySelectorAll(scope)].filter((root) => root.checkVisibility());
  const found = roots
    .flatMap((root) => [...root.querySelectorAll(selector)])
    .find(
      (element) =>
        element.checkVisibility() &&
        !element.disabled &&
        element.getAttribute("aria-disabled") !== "true" &&
        wanted.test(name(element).replace(/\s+/g, " ").trim()),
    );
  if (!found) return null;
  found.scrollIntoView({ block: "center" });
  const box = found.getBoundingClientRect();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // not while something else covers it (a notice over the bottom buttons)
  return found.contains(document.elementFromPoint(centre.x, centre.y)) ? centre : null;
}

/** Taps the control once it holds still (sheets slide in). */
async function tap(page, pattern, { scope = "body", selector = "button" } = {}) {
  const query = { scope, selector, pattern: pattern.source };
  let at = await until(page, centreOf, query);
  for (;;) {
    await page.waitForTimeout(100);
    const now = await until(page, centreOf, query);
    if (now.x === at.x && now.y === at.y) break;
    at = now;
  }
  await page.mouse.click(at.x, at.y);
}

const shows = (page, text) => until(page, (wanted) => document.body.textContent.includes(wanted), text);
/** In the page: whether a sheet shows, as `shown` asks. */
const sheetIs = ({ selector, shown }) =>
  [...document.querySelectorAll(selector)].some((e) => e.checkVisibility()) === shown;
const sheetGone = (page) => until(page, sheetIs, { selector: sheet, shown: false });

async function type(page, label, text) {
  await tap(page, new RegExp(`^${label}`), { selector: "input, textarea" });
  await page.keyboard.type(text);
}

/** Picks an entry in one of the detail screen's picker sheets. */
async function choose(page, fieldName, entry) {
  await tap(page, new RegExp(`^${fieldName}(?! \\(line\\))`));
  await tap(page, entry, { scope: sheet });
  await sheetGone(page);
}

/** Presses an action button of the detail screen, confirms it and waits for the screen to settle. */
async function runAction(page, label, notice) {
  const action = new RegExp(`^${label}$`);
  // A press can land just as the screen refreshes after the step before and the button is disabled
  // for that moment; unanswered, it is pressed again.
  for (let press = 1; ; press++) {
    await tap(page, action, { scope: "main" });
    try {
      await until(page, sheetIs, { selector: sheet, shown: true }, 40);
      break;
    } catch (error) {
      if (press === 3) throw error;
    }
  }
  await tap(page, action, { scope: sheet });
  await shows(page, notice);
  // With a quick gateway the notice comes while the sheet still slides away, and the next press found
  // the closing sheet instead of its own.
  await sheetGone(page);
}

export async function measureMemory(browser, gateway) {
  const { context, page, cdp } = await signedInPhone(browser, gateway);
  try {
    const firstPageShown = async () => {
      await until(page, centreOf, { scope: "main", selector: "button", pattern: "^Bill No" });
      await page.waitForTimeout(500);
    };
    await goInApp(page, listPath);
    await firstPageShown();
    const afterFirstPage = await heapAfterGc(cdp);

    for (let pageNumber = 2; pageNumber <= 50; pageNumber++) {
      const reply = page.waitForResponse((r) => r.url().includes(`pageNumber=${pageNumber}&`));
      await page.evaluate(() => {
        const list = document.querySelector("main [aria-busy]");
        list?.scrollTo({ top: list.scrollHeight });
      });
      await reply;
      await page.waitForTimeout(50);
    }

    // create → submit → approve → de-approve, then back to the list
    await goInApp(page, "/fa/expense/requisition/request");
    await choose(page, "Applicant", /Nguyen Van An/);
    await choose(page, "Applying org", /Demo Trading Head Office/);
    await choose(page, "Applying dept", /^HQ01-SAL/);
    await choose(page, "Expense bearing org", /Demo Trading Head Office/);
    await choose(page, "Expense bearing dept", /^HQ01-FIN/);
    await choose(page, "Currency", /Vietnamese Dong/);
    await type(page, "Reason", "Visit to the Hanoi branch");
    await choose(page, "Expense item", /^Travel/);
    await type(page, "Requested amount", "1500");
    await runAction(page, "Send request", "Created successfully");
    await until(page, centreOf, { scope: "main", selector: "button", pattern: "^Submit for approval$" });
    await runAction(page, "Submit for approval", "Submitted successfully");
    await runAction(page, "Approve", "Approved successfully");
    await runAction(page, "De approval", "Unapproved successfully");
    await tap(page, /^Back$/);
    await until(page, (path) => window.location.pathname === path, listPath);
    await firstPageShown();
    const afterCycle = await heapAfterGc(cdp);
    // A leak grows with every visit; code compiled for a screen's first visit does not.
    for (let visit = 0; visit < 3; visit++) {
      await tap(page, /^Bill No/, { scope: "main" });
      await shows(page, "Bill No: ");
      await tap(page, /^Back$/);
      await firstPageShown();
    }
    const afterMoreVisits = await heapAfterGc(cdp);

    const MiB = 1024 * 1024;
    return [
      { name: "memory: JS heap after the first list page", value: afterFirstPage / MiB, unit: "MiB", budget: null },
      {
        name: "memory: JS heap after 50 pages and a workflow cycle",
        value: afterCycle / MiB,
        unit: "MiB",
        budget: null,
      },
      {
        name: "memory: heap after 50 pages and a cycle / after the first page",
        value: afterCycle / afterFirstPage,
        unit: "×",
        budget: 1.5,
        better: "lower",
      },
      {
        name: "memory: heap after three more visits to a requisition / after the cycle",
        value: afterMoreVisits / afterCycle,
        unit: "×",
        budget: null,
      },
    ];
  } finally {
    await context.close();
  }
}
