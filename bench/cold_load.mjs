import { phone } from "./support.mjs";

const rounds = 3;
const network = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

/**
 * Milliseconds from the start of the navigation until the login form is drawn and answers: its
 * fields and button are in the page (the app has mounted, so their handlers are attached) and the
 * frame showing them has been painted. A fresh context each round, so nothing is cached.
 */
async function oneLoad(browser, gateway) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...network });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(() => {
      // Awaited, not polled: polling in every frame would be the harness's own work in the load's frames.
      window.benchUsable = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error("The login form did not become usable in 60 s")), 60_000);
        const usable = () =>
          document.querySelector("input[autocomplete=username]") && document.querySelector("button[type=submit]");
        const observer = new MutationObserver(() => {
          if (!usable()) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            scheduler.postTask(() => resolve(performance.now()), { priority: "user-blocking" }),
          );
        });
        observer.observe(document, { subtree: true, childList: true });
      });
    });
    await page.goto(`${gateway.url}/login`, { waitUntil: "commit" });
    return await page.evaluate(() => window.benchUsable);
  } finally {
    await context.close();
  }
}

/** A first visit over a slow phone network (150 ms round trips, 1.6 Mbps down) at a phone's CPU. */
export async function measureColdLoad(browser, gateway) {
  const times = [];
  for (let i = 0; i < rounds; i++) times.push(await oneLoad(browser, gateway));
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  return [
    {
      name: "cold load, 150 ms RTT, 1.6 Mbps, CPU ×4: login form usable, median",
      value: median / 1000,
      unit: "s",
      budget: 1.5,
      better: "lower",
      samples: times,
    },
  ];
}
