import { goInApp, phone, signIn } from "./support.mjs";

export async function measureList(browser, gateway) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(`${gateway.url}/login`);
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  const scriptTime = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return (metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0) * 1000;
  };
  const pageReplies = () => page.waitForResponse((r) => r.url().includes("/api/ExpenseRequisitions/list"));
  // The list's scroller is the element that scrolls the furthest.
  await page.evaluate(() => {
    window.benchScroller = () =>
      [...document.querySelectorAll("*")]
        .filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight)
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  });
  const firstPage = pageReplies();
  await goInApp(page, "/fa/expense/requisition/list");
  await firstPage;
  await page.waitForTimeout(500);
  const domCount = () => page.evaluate(() => document.getElementsByTagName("*").length);
  const nodesAfterFirst = await domCount();
  // Each further page is held back until the scroll that asked for it has settled, so the figure is
  // the work of appending the page alone.
  let release = () => {};
  await page.route("**/api/ExpenseRequisitions/list?*", async (route) => {
    await new Promise((resolve) => (release = resolve));
    await route.continue();
  });
  const appendTimes = [];
  for (let pageNumber = 2; pageNumber <= 50; pageNumber++) {
    const asked = page.waitForRequest((r) => r.url().includes(`pageNumber=${pageNumber}&`));
    await page.evaluate(() => {
      const list = window.benchScroller();
      list?.scrollTo({ top: list.scrollHeight });
    });
    await asked;
    await page.waitForTimeout(300);
    const reply = pageReplies();
    const before = await scriptTime();
    release();
    await reply;
    await page.waitForTimeout(300);
    appendTimes.push((await scriptTime()) - before);
  }
  await page.unroute("**/api/ExpenseRequisitions/list?*");
  const nodesAfterFifty = await domCount();
  // The same frames with nothing moving: what this browser gives at rest, for comparison.
  const framesAtRest = await page.evaluate(async () => {
    const deltas = [];
    let last = performance.now();
    for (let i = 0; i < 120; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      deltas.push(now - last);
      last = now;
    }
    return deltas;
  });
  // A finger leaves no pointer behind; the mouse of the sign-in's click, resting over the list, made
  // the browser hit-test and send hover events on every scrolled frame.
  await page.mouse.move(0, 0);
  const frames = await page.evaluate(async () => {
    const list = window.benchScroller();
    if (!list) return [];
    list.scrollTo({ top: 0 });
    const deltas = [];
    let last = performance.now();
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
      list.scrollTop += 60;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      deltas.push(now - last);
      last = now;
    }
    return deltas;
  });
  await context.close();
  const sorted = (xs) => [...xs].sort((a, b) => a - b);
  const median = sorted(appendTimes)[Math.floor(appendTimes.length / 2)] ?? NaN;
  const p95 = (xs) => sorted(xs)[Math.floor(xs.length * 0.95)] ?? NaN;
  return [
    { name: "list: DOM nodes after 1 page", value: nodesAfterFirst, unit: "", budget: null, better: "lower" },
    { name: "list: DOM nodes after 50 pages", value: nodesAfterFifty, unit: "", budget: 800, better: "lower" },
    {
      name: "list: nodes after 50 pages / after 1",
      value: nodesAfterFifty / nodesAfterFirst,
      unit: "×",
      budget: 1.5,
      better: "lower",
    },
    {
      name: "list: median scripting per appended page (CPU ×4)",
      value: median,
      unit: "ms",
      budget: 16,
      better: "lower",
    },
    { name: "list: frame time p95 while scrolling (CPU ×4)", value: p95(frames), unit: "ms", budget: null },
    { name: "list: frame time p95 at rest (CPU ×4)", value: p95(framesAtRest), unit: "ms", budget: null },
    // This headless browser misses frames at rest too, so scrolling is judged against rest in the same run.
    {
      name: "list: frame time p95, scrolling / at rest",
      value: p95(frames) / p95(framesAtRest),
      unit: "×",
      budget: 1.25,
      better: "lower",
    },
  ];
}
