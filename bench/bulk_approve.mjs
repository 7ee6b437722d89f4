import { floorOf, openBarePage, recordApiRequests, snapshot } from "./bare_page.mjs";
import { collectGatewayTime, goInApp, phone, phoneCpu, signIn, startGateway, timeFromTap } from "./support.mjs";

const count = 20;

/**
 * An approver selects 20 requisitions waiting for approval and approves them at once, at a phone's
 * CPU, timed to the paint of the list reloaded without them.
 */
export async function measureBulkApprove(browser, delayMs) {
  // Enough requisitions that the head office has a page of 20 waiting for approval.
  const gateway = await startGateway({ GATEWAY_DELAY_MS: String(delayMs), DEMO_REQUISITIONS: "200" });
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  try {
    await page.goto(`${gateway.url}/login`);
    await signIn(page, "approver");
    await goInApp(page, "/fa/expense/requisition/list");
    await page.getByRole("button", { name: /^Filter/ }).click();
    await page.getByRole("button", { name: /^Status/ }).click();
    await page.getByRole("dialog", { name: "Status" }).getByRole("button", { name: "Approving", exact: true }).click();
    const waiting = page.waitForResponse((r) => r.url().includes("documentStatus=B"));
    await page.getByRole("button", { name: "Show" }).click();
    await waiting;
    await page.getByRole("button", { name: "Select", exact: true }).click();
    const approvedBills = [];
    for (let selected = 0; selected < count; selected++) {
      const box = page.getByRole("checkbox", { checked: false }).first();
      approvedBills.push(((await box.getAttribute("aria-label")) ?? "").replace(/^Select /, ""));
      await box.check();
    }
    await phoneCpu(context, page);
    await page.getByRole("button", { name: `Approve (${count})` }).click();
    const confirm = page.getByRole("dialog").getByRole("button", { name: "Approve", exact: true });
    await confirm.waitFor();
    const before = await snapshot(page);
    const gatewayTime = collectGatewayTime(page);
    const sent = recordApiRequests(page);
    // The reload brings rows again; the first of them that is none of the approved ones is the new list.
    const shown = [`${count} bills approved successfully`, "Bill No"];
    const approved = await timeFromTap(page, confirm, shown, { excluding: approvedBills });
    const inGateway = await gatewayTime();
    await page.waitForTimeout(500);
    const after = await snapshot(page);
    // The control sends the same approvals again, which the gateway now refuses as done: each is still
    // one request and one reply.
    const bare = await openBarePage(browser, gateway, {
      sheets: before.sheets,
      html: `${before.html}<button type="button" style="position: fixed; inset: auto 0 0; z-index: 9999; height: 48px">Approve all</button>`,
    });
    const approvals = sent();
    let control;
    try {
      await bare.arm(approvals, after.html);
      control = await timeFromTap(bare.page, bare.page.getByRole("button", { name: "Approve all" }), shown, {
        excluding: approvedBills,
      });
    } finally {
      await bare.context.close();
    }
    const floor = await floorOf(browser, gateway, approvals, [`${count} bills approved successfully`, "Bill No: new"]);
    return [
      { name: `approve ${count} at once, tap to the reloaded list's paint (CPU ×4)`, value: approved, unit: "ms" },
      { name: `approve ${count} at once: the gateway's own time beside it`, value: inGateway, unit: "ms" },
      {
        name: `approve ${count} at once / ${count} × ${delayMs} ms`,
        value: approved / (count * delayMs),
        unit: "×",
        budget: 1.25,
        better: "lower",
      },
      {
        name: `approve ${count} at once: the same requests and list on a bare page / ${count} × ${delayMs} ms (control)`,
        value: control / (count * delayMs),
        unit: "×",
        budget: null,
      },
      {
        name: `approve ${count} at once: the same requests on a bare page that draws only the awaited text / ${count} × ${delayMs} ms (floor)`,
        value: floor / (count * delayMs),
        unit: "×",
        budget: null,
      },
    ];
  } finally {
    await context.close();
    gateway.stop();
  }
}
