import { goInApp, phone, startGateway, timeFromTap } from "./support.mjs";

/** The gateway's own milliseconds, as its Server-Timing header reports them. */
async function gatewayTime(response) {
  const header = (await response.headerValue("server-timing")) ?? "";
  return Number(/gateway;dur=([\d.]+)/.exec(header)?.[1] ?? 0);
}

export async function measureLatency(browser, delayMs) {
  const gateway = await startGateway({ GATEWAY_DELAY_MS: String(delayMs) });
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  try {
    await page.goto(`${gateway.url}/login`);
    await page.getByLabel("Username").fill("demo");
    await page.getByLabel("Password", { exact: true }).fill("demo");
    const gatewayTimes = [];
    const onResponse = (response) => {
      if (new URL(response.url()).pathname.startsWith("/api/")) gatewayTimes.push(gatewayTime(response));
    };
    page.on("response", onResponse);
    const signedIn = await timeFromTap(page, page.getByRole("button", { name: "Sign In" }), "Hello, demo");
    page.off("response", onResponse);
    const inGateway = (await Promise.all(gatewayTimes)).reduce((sum, ms) => sum + ms, 0);
    await goInApp(page, "/fa/expense/requisition/list");
    const card = page.getByRole("button", { name: /Bill No/ }).first();
    await card.waitFor();
    await page.waitForTimeout(1000); // the detail screen's code arrives with the list
    const filled = await timeFromTap(page, card, "Bill No: ");
    const rtt = 5 * delayMs;
    return [
      { name: `sign-in wall time / ${rtt} ms`, value: signedIn / rtt, unit: "×", budget: null, better: "lower" },
      { name: "sign-in: the gateway's own time", value: inGateway, unit: "ms", budget: null, better: "lower" },
      {
        name: `sign-in without the gateway's own time / ${rtt} ms`,
        value: (signedIn - inGateway) / rtt,
        unit: "×",
        budget: 1.15,
        better: "lower",
      },
      { name: `open requisition / ${delayMs} ms`, value: filled / delayMs, unit: "×", budget: 1.3, better: "lower" },
    ];
  } finally {
    await context.close();
    gateway.stop();
  }
}
