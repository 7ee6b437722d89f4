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
  const box = await page.evaluate(() => {
    const scroller = window.benchScroller();
    scroller.scrollTo({ top: 0 });
    const { x, y, width, height } = scroller.getBoundingClientRect();
    return { x, y, width, height, scrollHeight: scroller.scrollHeight };
  });
  await page.waitForTimeout(500);
  const { framesAtRest, frames } = await framesAtRestAndSwiping(page, cdp, box);
  const swipedTo = await page.evaluate(() => window.benchScroller().scrollTop);
  await page.close();
  // The same swipes on a plain static page with a scroller of the same place and height, at the same
  // CPU: what the browser and this harness give without the app.
  const control = await context.newPage();
  await control.setContent(staticPage(box));
  const controlCdp = await context.newCDPSession(control);
  await controlCdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await control.waitForTimeout(500);
  const staticFrames = await framesAtRestAndSwiping(control, controlCdp, box);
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
    // The p95 sits at a cliff: frames are 16.7 or 33.3 ms, and a few late frames more or fewer move it
    // from one to the other. The share of frames over budget says how far from the cliff a run was.
    {
      name: "list: frames later than 1.25 × the p95 at rest, while swiping",
      value: (100 * frames.filter((frame) => frame > 1.25 * p95(framesAtRest)).length) / frames.length,
      unit: "%",
      budget: null,
    },
    {
      name: "list: the same on a static page of the same height (control)",
      value: p95(staticFrames.frames) / p95(staticFrames.framesAtRest),
      unit: "×",
      budget: null,
    },
  ];
}

// Frames are read from the page's animation callbacks, by the frame time the browser gives each:
// first at rest, then during twelve swipes of a finger up the scroller in the given box.
async function framesAtRestAndSwiping(page, cdp, box) {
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
  // The same recording with nothing moving: what this browser gives at rest, for comparison.
  await recordFrames();
  await page.waitForTimeout(4000);
  const framesAtRest = await frameDeltas();
  // A finger's swipes, each moving 18 px a frame for half a second. The browser's own synthetic
  // scroll gesture leaves a touch list unscrolled in this headless browser; plain touch events at a
  // finger's pace scroll it. A touch screen reports the finger once a frame whatever the page is
  // doing, so each move leaves on a 60 Hz clock and none waits for the one before it to be handled:
  // waiting for each, then 16 ms more, sent about one move every two frames, and the static page
  // below missed as many frames that way at CPU × 4 as the list did.
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height / 2) + 250;
  const touch = (type, y) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  const frameMs = 1000 / 60;
  await recordFrames();
  for (let swipe = 0; swipe < 12; swipe++) {
    await touch("touchStart", from);
    const start = performance.now();
    const moves = [];
    for (let step = 1; step <= 30; step++) {
      const wait = start + step * frameMs - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      moves.push(touch("touchMove", from - step * 18));
    }
    await Promise.all(moves);
    await touch("touchEnd");
    await page.waitForTimeout(100);
  }
  return { framesAtRest, frames: await frameDeltas() };
}

/** A scroller in the list's place, as tall as the list's content, of plain blocks of a card's size. */
function staticPage({ x, y, width, height, scrollHeight }) {
  const blocks = '<div style="height: 200px; margin: 10px 12px; background: #fff"></div>'.repeat(
    Math.ceil(scrollHeight / 210),
  );
  const place = `position: fixed; left: ${x}px; top: ${y}px; width: ${width}px; height: ${height}px`;
  return `<!doctype html><body style="margin: 0; background: #eee"><div style="${place}; overflow-y: auto">${blocks}</div></body>`;
}
