/*
 * Measures on a signed-in phone page, with the CPU slowed four times, how long taps and key
 * presses take to reach the next paint. One walk through the app collects five samples for each
 * kind of control, and each figure is their median. The stages run in a fixed order, since each
 * starts on the screen the one before it left. Waits for slides and closing sheets stand outside
 * the measured action, so that one sample's animation does not run into the next.
 */
import { goInApp, signedInPhone } from "./support.mjs";

const repeats = 5;

/**
 * Milliseconds from a tap or key to the next paint, as the browser's Event Timing entries report an
 * interaction (the longest entry of it); the browser reports nothing under 16 ms, which counts as 16.
 */
async function interactionTime(page, act) {
  // The callback pushes into whichever array the window holds at the time, so the observer of the
  // call before is disconnected first, or it would report into the new list too.
  await page.evaluate(() => {
    window.benchInteractions = [];
    window.benchObserver?.disconnect();
    window.benchObserver = new PerformanceObserver((list) => {
      // Events that belong to no interaction have an interactionId of 0 and are left out. One tap
      // can give several entries, for the pointer going down, going up and the click.
      for (const entry of list.getEntries()) if (entry.interactionId) window.benchInteractions.push(entry.duration);
    });
    window.benchObserver.observe({ type: "event", durationThreshold: 16 });
  });
  await act();
  // entries arrive after the paint they end with
  await page.waitForTimeout(400);
  // The 16 also stands in for an empty list: no entries give 16, entries of 24 and 40 give 40.
  return page.evaluate(() => Math.max(16, ...window.benchInteractions));
}

/**
 * Sorts a copy, so the samples in the report stay in the order they were measured. Five values
 * give the third; an even count gives the upper of the middle two.
 */
function medianOf(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function measureTaps(browser, gateway) {
  const { context, page, cdp } = await signedInPhone(browser, gateway);
  try {
    // Set after the sign-in, which therefore runs at full speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const sheet = page.locator('[role="dialog"]:not([aria-modal])');
    const closeSheet = async () => {
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "hidden" });
    };
    // `shown` is something on the screen gone back to; once it is there, the pause lets the slide
    // end before the next tap.
    const goBack = async (shown) => {
      await page.evaluate(() => window.history.back());
      await shown.waitFor();
      await page.waitForTimeout(600);
    };
    const times = {
      Home: [],
      Functions: [],
      Settings: [],
      module: [],
      card: [],
      check: [],
      filter: [],
      picker: [],
      keystroke: [],
    };

    // Each tab is reached from the one before it, the way a thumb goes along the bar.
    for (let i = 0; i < repeats; i++) {
      // Starts from Home and ends on it, so every round makes the same three moves.
      for (const name of ["Functions", "Settings", "Home"]) {
        const tab = page.getByRole("tab", { name });
        times[name].push(await interactionTime(page, () => tab.tap()));
        await page.waitForTimeout(600); // the slide ends
      }
    }

    await page.getByRole("tab", { name: "Functions" }).tap();
    const module = page.getByRole("link", { name: "Financial accounting" });
    await module.waitFor();
    await page.waitForTimeout(600);
    for (let i = 0; i < repeats; i++) {
      times.module.push(await interactionTime(page, () => module.tap()));
      await goBack(module);
    }

    await goInApp(page, "/fa/expense/requisition/list");
    const card = page.getByRole("button", { name: /^Bill No/ }).first();
    await card.waitFor();
    await page.waitForTimeout(1000); // the detail screen's code arrives with the list
    for (let i = 0; i < repeats; i++) {
      times.card.push(await interactionTime(page, () => card.tap()));
      await page.getByText("Bill No: ").first().waitFor();
      await goBack(card);
    }

    const filterBar = page.getByRole("button", { name: /^Filter/ }).first();
    for (let i = 0; i < repeats; i++) {
      times.filter.push(await interactionTime(page, () => filterBar.tap()));
      // Escape has to wait for the open sheet; sent earlier it could miss it and leave it over the
      // next tap.
      await sheet.waitFor();
      await closeSheet();
    }

    await page.getByRole("button", { name: "Select", exact: true }).tap();
    const check = page.getByRole("checkbox").first();
    await check.waitFor();
    // The same box each time, so the samples alternate between ticking and clearing it.
    for (let i = 0; i < repeats; i++) {
      times.check.push(await interactionTime(page, () => check.tap()));
    }
    await page.getByRole("button", { name: "Cancel", exact: true }).tap();

    await goInApp(page, "/fa/expense/requisition/request");
    const currency = page.getByRole("button", { name: /^Currency/ }).first();
    for (let i = 0; i < repeats; i++) {
      times.picker.push(await interactionTime(page, () => currency.tap()));
      await sheet.waitFor();
      await closeSheet();
    }

    const amount = page.getByLabel("Requested amount").first();
    // The focus is given outside the measurement, so the samples hold key presses alone.
    await amount.tap();
    for (let i = 0; i < repeats; i++) {
      times.keystroke.push(await interactionTime(page, () => page.keyboard.press(String(i + 1))));
    }

    const figure = (name, values) => ({
      name: `taps: ${name} to next paint, median (CPU ×4)`,
      value: medianOf(values),
      unit: "ms",
      budget: 100,
      better: "lower",
      samples: values,
    });
    return [
      figure("the Home tab", times.Home),
      figure("the Functions tab", times.Functions),
      figure("the Settings tab", times.Settings),
      figure("a module", times.module),
      figure("a requisition card", times.card),
      figure("opening the filter sheet", times.filter),
      figure("a check mark", times.check),
      figure("opening a detail picker", times.picker),
      figure("a keystroke in a line's amount", times.keystroke),
    ];
  } finally {
    await context.close();
  }
}
