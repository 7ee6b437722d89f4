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
  // Each figure: a category's score or an audit's value. A timespan gives no accessibility and no LCP,
  // a snapshot no timings; what a report should give and does not is reported with its reason.
  const measures = {
    performance: { name: "performance", score: "performance", budget: 98 },
    accessibility: { name: "accessibility", score: "accessibility", budget: 100 },
    bestPractices: { name: "best practices", score: "best-practices", budget: 100 },
    lcp: { name: "LCP", audit: "largest-contentful-paint", scale: 1000, unit: "s", budget: 1.8 },
    tbt: { name: "TBT", audit: "total-blocking-time", unit: "ms", budget: 100 },
    cls: { name: "CLS", audit: "cumulative-layout-shift", budget: 0.02 },
  };
  const scores = (lhr, label, wanted) => {
    for (const key of wanted) {
      const { name, score, audit, scale = 1, unit = "", budget } = measures[key];
      const found = score ? lhr.categories[score]?.score : lhr.audits[audit]?.numericValue;
      if (found == null) {
        const reason = (audit && lhr.audits[audit]?.errorMessage) || lhr.runtimeError?.code || "no value";
        figures.push({ name: `${label}: ${name} not measured (${reason})`, value: NaN });
      } else {
        const value = score ? found * 100 : found / scale;
        figures.push({ name: `${label}: ${name}`, value, unit, budget, better: score ? "higher" : "lower" });
      }
    }
  };
  try {
    const login = await lighthouse(`${gateway.url}/login`, { port, output: "json", logLevel: "error" });
    saveReport("lighthouse-login", login.lhr);
    scores(login.lhr, "Lighthouse login", ["performance", "accessibility", "bestPractices", "lcp", "tbt", "cls"]);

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
    scores(timespan, "Lighthouse home (sign-in timespan)", ["performance", "bestPractices", "tbt", "cls"]);
    scores(snapshot, "Lighthouse home (snapshot)", ["accessibility", "bestPractices"]);
  } finally {
    await browser.close();
  }
  return figures;
}
