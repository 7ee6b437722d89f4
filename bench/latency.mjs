import { floorOf, openBarePage, recordApiRequests, snapshot } from "./bare_page.mjs";
import { collectGatewayTime, goInApp, phone, phoneCpu, startGateway, timeFromTap } from "./support.mjs";

const rounds = 5;

function medianOf(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * One cold round in a fresh phone context at a phone's CPU: the tap on "Sign In", then opening the
 * first requisition, each to the paint that shows it. It also keeps what the controls replay: the
 * requests of both, and the screens before and after the opening.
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
    const signInRequests = recordApiRequests(page);
    const signedIn = await timeFromTap(page, page.getByRole("button", { name: "Sign In" }), ["Hello, demo"]);
    const inGateway = await signInGatewayTime();
    const signInSent = signInRequests();
    await goInApp(page, "/fa/expense/requisition/list");
    const card = page.getByRole("button", { name: /Bill No/ }).first();
    await card.waitFor();
    await page.waitForTimeout(1000); // the detail screen's code arrives with the list
    const list = await snapshot(page);
    const openingGatewayTime = collectGatewayTime(page);
    const openingRequests = recordApiRequests(page);
    const opened = await timeFromTap(page, card, ["Bill No: "]);
    const openedInGateway = await openingGatewayTime();
    await page.waitForTimeout(500);
    const detail = await snapshot(page);
    const recorded = { signIn: signInSent, opening: openingRequests(), list, detail };
    return { signedIn, inGateway, opened, openedInGateway, recorded };
  } finally {
    await context.close();
  }
}

/**
 * The same round on a bare page, as a control: the same requests one after another, then the greeting;
 * then the list's markup and, on the card's tap, the same request and the detail screen's markup in
 * place of the list's; then the same request once more on a bare page that draws only the awaited text, the floor.
 */
async function controlRound(browser, gateway, { signIn, opening, list, detail }) {
  const { context, page, arm } = await openBarePage(browser, gateway, {
    sheets: list.sheets,
    html: '<button type="button">Sign In</button>',
  });
  try {
    await arm(signIn, "<p>Hello, demo</p>");
    const signInGatewayTime = collectGatewayTime(page);
    const signedIn = await timeFromTap(page, page.getByRole("button", { name: "Sign In" }), ["Hello, demo"]);
    const inGateway = await signInGatewayTime();
    await page.evaluate((html) => (document.getElementById("root").innerHTML = html), list.html);
    await page.waitForTimeout(1000);
    await arm(opening, detail.html);
    const opened = await timeFromTap(page, page.getByRole("button", { name: /Bill No/ }).first(), ["Bill No: "]);
    return { signedIn, inGateway, opened, openedFloor: await floorOf(browser, gateway, opening, ["Bill No: "]) };
  } finally {
    await context.close();
  }
}

// Each figure is the median of a few cold rounds: one round on this shared machine swung by a fifth.
export async function measureLatency(browser, delayMs) {
  const gateway = await startGateway({ GATEWAY_DELAY_MS: String(delayMs) });
  try {
    const results = [];
    const controls = [];
    for (let i = 0; i < rounds; i++) {
      const round = await oneRound(browser, gateway);
      results.push(round);
      controls.push(await controlRound(browser, gateway, round.recorded));
    }
    const rtt = 5 * delayMs;
    const median = (pick, of = results) => medianOf(of.map(pick));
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
      {
        name: `sign-in: the same requests from a bare page, without the gateway's time / ${rtt} ms (control)`,
        value: median((r) => r.signedIn - r.inGateway, controls) / rtt,
        unit: "×",
        budget: null,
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
      {
        name: `open requisition: the same reply and screen on a bare page / ${delayMs} ms (control)`,
        value: median((r) => r.opened, controls) / delayMs,
        unit: "×",
        budget: null,
      },
      {
        name: `open requisition: the same reply on a bare page that draws only the awaited text / ${delayMs} ms (floor)`,
        value: median((r) => r.openedFloor, controls) / delayMs,
        unit: "×",
        budget: null,
      },
    ];
  } finally {
    gateway.stop();
  }
}
