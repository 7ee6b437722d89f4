import { choose, goInApp, signedInPhone } from "./support.mjs";

const listPath = "/fa/expense/requisition/list";

/** Bytes of JS heap in use once the garbage has been collected. */
async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** Presses an action button of the detail screen, confirms it and waits for the screen to settle. */
async function runAction(page, label, notice) {
  await page.getByRole("main").getByRole("button", { name: label, exact: true }).click();
  const sheet = page.locator('[role="dialog"]:not([aria-modal])');
  await sheet.getByRole("button", { name: label, exact: true }).click();
  await page.getByText(notice).first().waitFor();
}

export async function measureMemory(browser, gateway) {
  const { context, page, cdp } = await signedInPhone(browser, gateway);
  try {
    const firstPageShown = async () => {
      await page
        .getByRole("button", { name: /^Bill No/ })
        .first()
        .waitFor();
      await page.waitForTimeout(500);
    };
    await goInApp(page, listPath);
    await firstPageShown();
    const afterFirstPage = await heapAfterGc(cdp);

    for (let pageNumber = 2; pageNumber <= 50; pageNumber++) {
      const reply = page.waitForResponse((r) => r.url().includes(`pageNumber=${pageNumber}&`));
      // A plain query: evaluating on a locator would load the test tool's own script into the page.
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
    await page.getByLabel("Reason").fill("Visit to the Hanoi branch");
    const line = page.getByRole("region", { name: "Line 1" });
    await line.getByRole("button", { name: /^Expense item/ }).click();
    await page
      .locator('[role="dialog"]:not([aria-modal])')
      .getByRole("button", { name: /^Travel/ })
      .click();
    await line.getByLabel("Requested amount").fill("1500");
    await runAction(page, "Send request", /^Created successfully/);
    await page.getByRole("button", { name: "Submit for approval", exact: true }).waitFor();
    await runAction(page, "Submit for approval", "Submitted successfully");
    await runAction(page, "Approve", "Approved successfully");
    await runAction(page, "De approval", "Unapproved successfully");
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL(`**${listPath}`);
    await firstPageShown();
    const afterCycle = await heapAfterGc(cdp);
    // A leak grows with every visit; code compiled for a screen's first visit does not.
    for (let visit = 0; visit < 3; visit++) {
      await page
        .getByRole("button", { name: /^Bill No/ })
        .first()
        .click();
      await page.getByText("Bill No: ").waitFor();
      await page.getByRole("button", { name: "Back" }).click();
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
