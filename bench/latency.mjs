import { collectGatewayTime, goInApp, phone, phoneCpu, startGateway, timeFromTap } from "./support.mjs";

const rounds = 5;

function medianOf(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * One cold round in a fresh phone context at a phone's CPU: the tap on "Sign In", then opening the
 * first requisition, each to the paint that shows it.
 */
async function oneRound(browser, gateway) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  try {
    await page.goto(`${gateway.url}/login`);
    await page.getByLabel("Username").fill("demo");
    await page.getByLabel("Password", { exact: true }).fill("demo");
    await phoneCpu(context, page);
    const signInGatewayTime = collectGatewayTime(page);
    const signedIn = await timeFromTap(page, page.getByRole("button", { name: "Sign In" }), ["Hello, demo"]);
    const inGateway = await signInGatewayTime();
    await goInApp(page, "/fa/expense/requisition/list");
    const card = page.getByRole("button", { name: /Bill No/ }).first();
    await card.waitFor();
    await page.waitForTimeout(1000); // the detail screen's code arrives with the list
    const openingGatewayTime = collectGatewayTime(page);
    const opened = await timeFromTap(page, card, ["Bill No: "]);
    const openedInGateway = await openingGatewayTime();
    return { signedIn, inGateway, opened, openedInGateway };
  } finally {
    await context.close();
  }
}

// Each figure is the median of a few cold rounds: one round on this shared machine swung by a fifth.
export async function measureLatency(browser, delayMs) {
  const gateway = await startGateway({ GATEWAY_DELAY_MS: String(delayMs) });
  try {
    const results = [];
    for (let i = 0; i < rounds; i++) results.push(await oneRound(browser, gateway));
    const rtt = 5 * delayMs;
    const median = (pick) => medianOf(results.map(pick));
    const ms = (name, value) => ({ name, value, unit: "ms", budget: null });
    return [
      ms(
        "sign-in, tap to the greeting's paint (CPU ×4)",
        median((r) => r.signedIn),
      ),
      ms(
        "sign-in: the gateway's own time beside it",
        median((r) => r.inGateway),
      ),
      { name: `sign-in / ${rtt} ms, as measured`, value: median((r) => r.signedIn) / rtt, unit: "×", budget: null },
      {
        name: `sign-in without the gateway's own time / ${rtt} ms`,
        value: median((r) => r.signedIn - r.inGateway) / rtt,
        unit: "×",
        budget: 1.3,
        better: "lower",
      },
      ms(
        "open requisition, tap to the form's paint (CPU ×4)",
        median((r) => r.opened),
      ),
      ms(
        "open requisition: the gateway's own time beside it",
        median((r) => r.openedInGateway),
      ),
      {
        name: `open requisition / ${delayMs} ms`,
        value: median((r) => r.opened) / delayMs,
        unit: "×",
        budget: 1.6,
        better: "lower",
      },
    ];
  } finally {
    gateway.stop();
  }
}
