import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** Waits until no finite animation runs: a sheet sliding in or a notice fading out is no state of its own. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A transition starts a frame after its trigger, and one ending may start the next: look again until calm.
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const running = document
        .getAnimations()
        .filter((run) => run.playState === "running" && run.effect?.getComputedTiming().iterations !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((run) => run.finished.catch(() => undefined)));
    }
  });
}

/** Counts transitions and animations that start from now on, so an audit knows whether the page moved under it. */
async function watchMotion(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = { starts: 0 };
    const count = () => counter.starts++;
    document.addEventListener("transitionrun", count, true);
    document.addEventListener("animationstart", count, true);
    (window as unknown as { __motion: () => number }).__motion = () => {
      document.removeEventListener("transitionrun", count, true);
      document.removeEventListener("animationstart", count, true);
      return counter.starts;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __motion: () => number }).__motion());
}

/**
 * Audits the whole page with axe-core once its finite animations have ended, and fails with every
 * offending node listed. A notice whose time runs out during the audit fades under it; such a run
 * is audited again once calm. `context` names the state being audited, so a failure says which
 * screen or sheet broke.
 */
export async function expectNoAxeViolations(page: Page, context = ""): Promise<void> {
  let found: string[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    await settle(page);
    const motionSince = await watchMotion(page);
    const results = await new AxeBuilder({ page }).analyze();
    found = results.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(" ")} ${node.failureSummary ?? ""}`),
    );
    if (found.length === 0 || (await motionSince()) === 0) break;
  }
  expect(found, context).toEqual([]);
}
