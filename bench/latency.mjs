import { goInApp, phone, startGateway, timeFromTap } from "./support.mjs";

export async function measureLatency(browser, delayMs) {
  const gateway = await startGateway({ GATEWAY_DELAY_MS: String(delayMs) });
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  try {
    await page.goto(`${gateway.url}/login`);
    await page.getByLabel("Username").fill("demo");
    await page.getByLabel("Password", { exact: true }).fill("demo");
    const signedIn = await timeFromTap(page, page.getByRole("button", { name: "Sign In" }), "Hello, demo");
    await goInApp(page, "/fa/expense/requisition/list");
    const card = page.getByRole("button", { name: /Bill No/ }).first();
    await card.waitFor();
    await page.waitForTimeout(1000); // the detail screen's code arrives with the list
    const filled = await timeFromTap(page, card, "Bill No: ");
    return [
      {
        name: `sign-in wall time / ${5 * delayMs} ms`,
        value: signedIn / (5 * delayMs),
        unit: "×",
        budget: 1.2,
        better: "lower",
      },
      { name: `open requisition / ${delayMs} ms`, value: filled / delayMs, unit: "×", budget: 1.5, better: "lower" },
    ];
  } finally {
    await context.close();
    gateway.stop();
  }
}
