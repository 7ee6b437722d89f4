import { goInApp, signedInPhone } from "./support.mjs";

const reason = "Client visit to the Hanoi branch, 2 days";

/** Milliseconds from each keystroke to the next paint, as the browser's Event Timing entries report them. */
async function typeTimed(page) {
  await page.evaluate(() => {
    window.benchKeys = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId && entry.name === "keydown") window.benchKeys.push(entry.duration);
      }
    }).observe({ type: "event", durationThreshold: 16 });
  });
  for (const [index, key] of [...reason].entries()) {
    await page.keyboard.type(key);
    // pauses short and long, so that drafts are written between keystrokes and while typing goes on
    await page.waitForTimeout(index % 4 === 3 ? 600 : 120);
  }
  await page.waitForTimeout(600);
  // the browser reports nothing under 16 ms, which counts as 16
  return page.evaluate((count) => {
    const times = [...window.benchKeys];
    while (times.length < count) times.push(16);
    return times;
  }, reason.length);
}

function medianOf(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Typing the reason of a new requisition, with drafts kept and with the browser's store taken away. */
async function typingWith(browser, gateway, draftsOn) {
  const { context, page, cdp } = await signedInPhone(browser, gateway);
  try {
    if (!draftsOn) {
      // without a store the app keeps no drafts at all, as before they existed
      await page.evaluate(() => {
        window.benchStore = window.indexedDB;
        Object.defineProperty(window, "indexedDB", { value: undefined });
      });
    }
    await goInApp(page, "/fa/expense/requisition/request");
    const field = page.getByLabel("Reason");
    await field.waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await field.tap();
    const times = await typeTimed(page);
    const kept = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // the page's own store, also where the app was given none
          const store = window.benchStore ?? window.indexedDB;
          const opening = store.open("expense-app-drafts");
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains("drafts")) return resolve(0);
            const reading = db.transaction("drafts").objectStore("drafts").count();
            reading.onsuccess = () => resolve(reading.result);
          };
          opening.onerror = () => resolve(0);
        }),
    );
    if (kept !== (draftsOn ? 1 : 0)) throw new Error(`${kept} drafts were kept with drafts ${draftsOn ? "on" : "off"}`);
    return times;
  } finally {
    await context.close();
  }
}

export async function measureDrafts(browser, gateway) {
  const on = await typingWith(browser, gateway, true);
  const off = await typingWith(browser, gateway, false);
  const unit = { unit: "ms", budget: null };
  return [
    {
      name: "drafts: keystroke to next paint in the reason, median, drafts on (CPU ×4)",
      value: medianOf(on),
      ...unit,
      samples: on,
    },
    {
      name: "drafts: keystroke to next paint in the reason, median, drafts off (CPU ×4)",
      value: medianOf(off),
      ...unit,
      samples: off,
    },
    {
      name: "drafts: keystroke to next paint, drafts on over off",
      value: medianOf(on) / medianOf(off),
      unit: "×",
      budget: 1.1,
      better: "lower",
    },
  ];
}
