import { chromeArgs, saveReport } from "./support.mjs";

export async function measureLighthouse(chromePath, gateway) {
  const { default: lighthouse, startFlow } = await import("lighthouse");
  const { default: puppeteer } = await import("puppeteer-core");
  const browser = await puppeteer.launch({
    executablePath: chromePath,
    headless: true,
    args: [...chromeArgs, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  const port = Number(new URL(browser.wsEndpoint()).port);
  const figures = [];
  const scores = (lhr, label, { withPerformance = true } = {}) => {
    const c = lhr.categories;
    const a = lhr.audits;
    const add = (name, value, unit, budget, better) =>
      figures.push({ name: `${label}: ${name}`, value, unit, budget, better });
    if (withPerformance && c.performance?.score != null)
      add("performance", c.performance.score * 100, "", 98, "higher");
    if (c.accessibility?.score != null) add("accessibility", c.accessibility.score * 100, "", 100, "higher");
    if (c["best-practices"]?.score != null) add("best practices", c["best-practices"].score * 100, "", 100, "higher");
    if (a["largest-contentful-paint"]?.numericValue != null)
      add("LCP", a["largest-contentful-paint"].numericValue / 1000, "s", 1.8, "lower");
    if (a["total-blocking-time"]?.numericValue != null)
      add("TBT", a["total-blocking-time"].numericValue, "ms", 100, "lower");
    if (a["cumulative-layout-shift"]?.numericValue != null)
      add("CLS", a["cumulative-layout-shift"].numericValue, "", 0.02, "lower");
  };
  try {
    const login = await lighthouse(`${gateway.url}/login`, { port, output: "json", logLevel: "error" });
    saveReport("lighthouse-login", login.lhr);
    scores(login.lhr, "Lighthouse login");

    // The home tab exists only after a sign-in in the same run, so it is measured as a user flow:
    // a timespan from the tap on "Sign In" to the home tab (blocking time, layout shift) and a
    // snapshot of the tab.
    const page = await browser.newPage();
    await page.setViewport({ width: 375, height: 812, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
    const flow = await startFlow(page, { name: "home" });
    await page.goto(`${gateway.url}/login`, { waitUntil: "networkidle0" });
    // Typing belongs to the login screen, measured above; the timespan runs from the tap to the home tab.
    await page.locator("input[autocomplete=username]").fill("demo");
    await page.locator("input[type=password]").fill("demo");
    // The harness stays out of the timespan: the button is found before it, and the greeting is
    // awaited on DOM changes by its text content, which reads no layout (innerText would, each frame).
    const signIn = await page.waitForSelector("button[type=submit]");
    await flow.startTimespan();
    await signIn.click();
    await page.waitForFunction(() => document.body.textContent.includes("Hello, demo"), { polling: "mutation" });
    await flow.endTimespan();
    await flow.snapshot();
    const result = await flow.createFlowResult();
    const [timespan, snapshot] = result.steps.map((s) => s.lhr);
    saveReport("lighthouse-home-timespan", timespan);
    saveReport("lighthouse-home-snapshot", snapshot);
    scores(timespan, "Lighthouse home (sign-in timespan)");
    scores(snapshot, "Lighthouse home (snapshot)", { withPerformance: false });
  } finally {
    await browser.close();
  }
  return figures;
}
