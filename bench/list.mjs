import { openBarePage, recordApiRequests, snapshot } from "./bare_page.mjs";
import { goInApp, phone, signIn } from "./support.mjs";

const listPages = "**/api/ExpenseRequisitions/list?*";
const isListPage = (response) => response.url().includes("/api/ExpenseRequisitions/list");

/** The main thread's whole work so far at a phone's CPU: script, style, layout and paint, and their parts. */
async function mainThreadClock(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  const times = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const ms = (name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return {
      task: ms("TaskDuration"),
      script: ms("ScriptDuration"),
      style: ms("RecalcStyleDuration"),
      layout: ms("LayoutDuration"),
    };
  };
  return { cdp, times };
}

/**
 * Holds back every list page the page asks for until what asked for it has settled. The function it
 * gives asks for one page (`ask`) and returns the main thread's work from the page's release until
 * 300 ms after its reply, and in as long a wait before the release (`waiting`). `rowsNow`, where
 * given, is read just before the release and just after the window, so the rows the reply brought can
 * be counted.
 */
async function heldPages(page, times) {
  let release = () => {};
  await page.route(listPages, async (route) => {
    await new Promise((resolve) => (release = resolve));
    await route.continue();
  });
  return async (ask, wanted, rowsNow = async () => []) => {
    const asked = page.waitForRequest((r) => r.url().includes(wanted));
    await ask();
    await asked;
    await page.waitForTimeout(300);
    const waitStart = await times();
    await page.waitForTimeout(300);
    const rowsBefore = await rowsNow();
    const reply = page.waitForResponse(isListPage);
    const before = await times();
    release();
    await reply;
    await page.waitForTimeout(300);
    const after = await times();
    const rowsAfter = await rowsNow();
    const work = Object.fromEntries(Object.keys(after).map((part) => [part, after[part] - before[part]]));
    return {
      ...work,
      waiting: before.task - waitStart.task,
      rowsBuilt: rowsAfter.filter((row) => !rowsBefore.includes(row)).length,
    };
  };
}

// The list's scroller is the element that scrolls the furthest.
const findsTheScroller = (page) =>
  page.evaluate(() => {
    window.benchScroller = () =>
      [...document.querySelectorAll("*")]
        .filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight)
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  });

const rowIndexes = (page) =>
  page.evaluate(() => [...document.querySelectorAll("[data-index]")].map((row) => row.dataset.index));

export async function measureList(browser, gateway) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(`${gateway.url}/login`);
  await signIn(page);
  const { cdp, times } = await mainThreadClock(context, page);
  const pageReplies = () => page.waitForResponse(isListPage);
  await findsTheScroller(page);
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
  const appendPage = await heldPages(page, times);
  const appends = [];
  const lastPageSent = recordApiRequests(page);
  for (let pageNumber = 2; pageNumber <= 50; pageNumber++) {
    const scrollToEnd = () =>
      page.evaluate(() => {
        const list = window.benchScroller();
        list?.scrollTo({ top: list.scrollHeight });
      });
    appends.push(await appendPage(scrollToEnd, `pageNumber=${pageNumber}&`, () => rowIndexes(page)));
  }
  const [lastPageRequest] = lastPageSent().slice(-1);
  const listAfterFifty = {
    ...(await snapshot(page)),
    scrollTop: await page.evaluate(() => window.benchScroller().scrollTop),
  };
  await page.unroute(listPages);
  const nodesAfterFifty = await domCount();
  const sorted = (xs) => [...xs].sort((a, b) => a - b);
  const median = (xs) => sorted(xs)[Math.floor(xs.length / 2)] ?? NaN;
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
  const rowsBuilt = median(appends.map((append) => append.rowsBuilt));
  const appendedOnBarePage = (markup, rows) =>
    appendOnBarePage(browser, gateway, { ...markup, request: lastPageRequest, rowsBuilt: rows });
  const controlAppends = await appendedOnBarePage(listAfterFifty, rowsBuilt);
  const floorAppends = await appendedOnBarePage({ sheets: [], html: "", scrollTop: 0 }, 0);
  const p95 = (xs) => sorted(xs)[Math.floor(xs.length * 0.95)] ?? NaN;
  const work = (part, of = appends) => median(of.map((append) => append[part]));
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
      value: work("task"),
      unit: "ms",
      budget: 16,
      better: "lower",
    },
    {
      name: "list: main-thread work in as long a wait before the reply, median",
      value: work("waiting"),
      unit: "ms",
      budget: null,
    },
    { name: "list: of which script, median", value: work("script"), unit: "ms", budget: null },
    { name: "list: of which style, median", value: work("style"), unit: "ms", budget: null },
    { name: "list: of which layout, median", value: work("layout"), unit: "ms", budget: null },
    {
      name: "list: rows an appended page brings into the drawn window, median",
      value: rowsBuilt,
      unit: "",
      budget: null,
    },
    {
      name: "list: the same reply on a bare page with the list's markup, as many of its rows drawn again (control)",
      value: work("task", controlAppends),
      unit: "ms",
      budget: null,
    },
    {
      name: "list: the same reply on a bare page that draws only a line of text (floor)",
      value: work("task", floorAppends),
      unit: "ms",
      budget: null,
    },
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

/**
 * The appended page's control and floor: a bare page at the same CPU that asks for the app's last
 * list page, held back and measured as the app's are. With the list's markup and `rowsBuilt` > 0, the
 * reply moves that many of the top rows below the last with new digits in their texts, as the app's
 * window does with the rows a page brings; with none, it adds a line of text.
 */
async function appendOnBarePage(browser, gateway, { sheets, html, scrollTop, request, rowsBuilt }) {
  const { context, page } = await openBarePage(browser, gateway, { sheets, html });
  try {
    await page.mouse.move(0, 0);
    const { times } = await mainThreadClock(context, page);
    await findsTheScroller(page);
    await page.evaluate(
      ({ request, rowsBuilt, scrollTop }) => {
        const scroller = window.benchScroller();
        if (scroller) scroller.scrollTop = scrollTop;
        let round = 0;
        const shiftDigits = (text) => text.replace(/\d/g, (digit) => String((Number(digit) + round) % 10));
        const append = async () => {
          const { url, method, headers } = request;
          JSON.parse(await (await fetch(url, { method, headers, credentials: "omit" })).text());
          round++;
          if (rowsBuilt === 0) {
            document.getElementById("root").insertAdjacentHTML("beforeend", `<p>Page ${round}</p>`);
            return;
          }
          const rows = [...document.querySelectorAll("[data-index]")];
          const track = rows[0].parentElement;
          const place = (row) => Number(/translateY\(([\d.]+)px\)/.exec(row.style.transform)?.[1] ?? 0);
          const step = place(rows.at(-1)) - place(rows.at(-2));
          let last = place(rows.at(-1));
          for (const row of rows.slice(0, rowsBuilt)) {
            const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
            while (walker.nextNode()) walker.currentNode.data = shiftDigits(walker.currentNode.data);
            last += step;
            row.style.transform = `translateY(${last}px)`;
            track.append(row);
          }
          track.style.height = `${parseFloat(track.style.height) + rowsBuilt * step}px`;
        };
        window.benchAppend = () => append().catch((error) => (window.benchFailure ??= String(error)));
      },
      { request, rowsBuilt, scrollTop },
    );
    const appendPage = await heldPages(page, times);
    const appends = [];
    for (let round = 0; round < 12; round++) {
      appends.push(await appendPage(() => page.evaluate(() => void window.benchAppend()), request.url));
    }
    // The page is not awaited while it is held back, so a failure to draw is looked for at the end.
    const failure = await page.evaluate(() => window.benchFailure);
    if (failure) throw new Error(`The bare page did not append: ${failure}`);
    return appends;
  } finally {
    await context.close();
  }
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
