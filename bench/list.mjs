import { goInApp, phone, signIn } from "./support.mjs";

export async function measureList(browser, gateway) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(`${gateway.url}/login`);
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  // The main thread's whole work: script, style, layout and paint, and their parts.
  const mainThreadTimes = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const ms = (name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return {
      task: ms("TaskDuration"),
      script: ms("ScriptDuration"),
      style: ms("RecalcStyleDuration"),
      layout: ms("LayoutDuration"),
    };
  };
  const pageReplies = () => page.waitForResponse((r) => r.url().includes("/api/ExpenseRequisitions/list"));
  // The list's scroller is the element that scrolls the furthest.
  await page.evaluate(() => {
    window.benchScroller = () =>
      [...document.querySelectorAll("*")]
        .filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight)
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  });
  // A finger leaves no pointer behind; the mouse of the sign-in's click, resting over the list, made
  // the browser hit-test and send hover events after every appended page and on every scrolled frame.
  await page.mouse.move(0, 0);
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
  const appendTimes = { task: [], script: [], style: [], layout: [] };
  const waiting = [];
  for (let pageNumber = 2; pageNumber <= 50; pageNumber++) {
    const asked = page.waitForRequest((r) => r.url().includes(`pageNumber=${pageNumber}&`));
    await page.evaluate(() => {
      const list = window.benchScroller();
      list?.scrollTo({ top: list.scrollHeight });
    });
    await asked;
    await page.waitForTimeout(300);
    // The same wait with the page still on its way: what the page does while nothing arrives.
    const waitStart = await mainThreadTimes();
    await page.waitForTimeout(300);
    const reply = pageReplies();
    const before = await mainThreadTimes();
    waiting.push(before.task - waitStart.task);
    release();
    await reply;
    await page.waitForTimeout(300);
    const after = await mainThreadTimes();
    for (const part of Object.keys(appendTimes)) appendTimes[part].push(after[part] - before[part]);
  }
  await page.unroute("**/api/ExpenseRequisitions/list?*");
  const nodesAfterFifty = await domCount();
  // Frames are read from the page's animation callbacks, by the frame time the browser gives each.
  const recordFrames = () =>
    page.evaluate(() => {
      const times = [];
      window.benchFrames = { times, running: true };
      const step = (time) => {
        times.push(time);
        if (window.benchFrames.running) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  const frameDeltas = () =>
    page.evaluate(() => {
      window.benchFrames.running = false;
      const { times } = window.benchFrames;
      return times.slice(1).map((time, i) => time - times[i]);
    });
  const list = await page.evaluate(() => {
    const box = window.benchScroller().getBoundingClientRect();
    window.benchScroller().scrollTo({ top: 0 });
    return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  });
  await page.waitForTimeout(500);
  // The same recording with nothing moving: what this browser gives at rest, for comparison.
  await recordFrames();
  await page.waitForTimeout(4000);
  const framesAtRest = await frameDeltas();
  // A finger's swipes up the list, each moving 18 px a frame for half a second. The browser's own
  // synthetic scroll gesture leaves a touch list unscrolled in this headless browser; plain touch
  // events at a finger's pace scroll it.
  const touch = (type, y) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: list.x, y }] });
  await recordFrames();
  for (let swipe = 0; swipe < 12; swipe++) {
    const from = list.y + 250;
    await touch("touchStart", from);
    for (let step = 1; step <= 30; step++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      await touch("touchMove", from - step * 18);
    }
    await touch("touchEnd");
    await page.waitForTimeout(100);
  }
  const frames = await frameDeltas();
  const swipedTo = await page.evaluate(() => window.benchScroller().scrollTop);
  await context.close();
  const sorted = (xs) => [...xs].sort((a, b) => a - b);
  const median = (xs) => sorted(xs)[Math.floor(xs.length / 2)] ?? NaN;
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
      name: "list: median main-thread work per appended page, whole frame (CPU ×4)",
      value: median(appendTimes.task),
      unit: "ms",
      budget: 16,
      better: "lower",
    },
    {
      name: "list: main-thread work in as long a wait before the reply, median",
      value: median(waiting),
      unit: "ms",
      budget: null,
    },
    { name: "list: of which script, median", value: median(appendTimes.script), unit: "ms", budget: null },
    { name: "list: of which style, median", value: median(appendTimes.style), unit: "ms", budget: null },
    { name: "list: of which layout, median", value: median(appendTimes.layout), unit: "ms", budget: null },
    { name: "list: pixels scrolled by the swipes", value: swipedTo, unit: "px", budget: null },
    { name: "list: frame time p95 while swiping (CPU ×4)", value: p95(frames), unit: "ms", budget: null },
    { name: "list: frame time p95 at rest (CPU ×4)", value: p95(framesAtRest), unit: "ms", budget: null },
    // This headless browser misses frames at rest too, so scrolling is judged against rest in the same run.
    {
      name: "list: frame time p95, swiping / at rest",
      value: p95(frames) / p95(framesAtRest),
      unit: "×",
      budget: 1.25,
      better: "lower",
    },
  ];
}
