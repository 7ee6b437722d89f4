import { goInApp, signedInPhone } from "./support.mjs";

const repeats = 5;

/**
 * Milliseconds from a tap or key to the next paint, as the browser's Event Timing entries report an
 * interaction (the longest entry of it); the browser reports nothing under 16 ms, which counts as 16.
 */
async function interactionTime(page, act) {
  await page.evaluate(() => {
    window.benchInteractions = [];
    window.benchObserver?.disconnect();
    window.benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.interactionId) window.benchInteractions.push(entry.duration);
    });
    window.benchObserver.observe({ type: "event", durationThreshold: 16 });
  });
  await act();
  // entries arrive after the paint they end with
  await page.waitForTimeout(400);
  return page.evaluate(() => Math.max(16, ...window.benchInteractions));
}

function medianOf(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function measureTaps(browser, gateway) {
  const { context, page, cdp } = await signedInPhone(browser, gateway);
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const sheet = page.locator('[role="dialog"]:not([aria-modal])');
    const closeSheet = async () => {
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "hidden" });
    };
    const times = { tab: [], filter: [], picker: [], keystroke: [] };

    for (let i = 0; i < repeats; i++) {
      const tab = page.getByRole("tab", { name: i % 2 === 0 ? "Functions" : "Home" });
      times.tab.push(await interactionTime(page, () => tab.tap()));
      await page.waitForTimeout(600); // the slide ends
    }

    await goInApp(page, "/fa/expense/requisition/list");
    const filterBar = page.getByRole("button", { name: /^Filter/ }).first();
    await page
      .getByRole("button", { name: /^Bill No/ })
      .first()
      .waitFor();
    for (let i = 0; i < repeats; i++) {
      times.filter.push(await interactionTime(page, () => filterBar.tap()));
      await sheet.waitFor();
      await closeSheet();
    }

    await goInApp(page, "/fa/expense/requisition/request");
    const currency = page.getByRole("button", { name: /^Currency/ }).first();
    for (let i = 0; i < repeats; i++) {
      times.picker.push(await interactionTime(page, () => currency.tap()));
      await sheet.waitFor();
      await closeSheet();
    }

    const amount = page.getByLabel("Requested amount").first();
    await amount.tap();
    for (let i = 0; i < repeats; i++) {
      times.keystroke.push(await interactionTime(page, () => page.keyboard.press(String(i + 1))));
    }

    const figure = (name, values) => ({
      name,
      value: medianOf(values),
      unit: "ms",
      budget: 100,
      better: "lower",
      samples: values,
    });
    return [
      figure("taps: tab tap to next paint, median (CPU ×4)", times.tab),
      figure("taps: opening the filter sheet to next paint, median (CPU ×4)", times.filter),
      figure("taps: opening a detail picker to next paint, median (CPU ×4)", times.picker),
      figure("taps: a keystroke in a line's amount to next paint, median (CPU ×4)", times.keystroke),
    ];
  } finally {
    await context.close();
  }
}
