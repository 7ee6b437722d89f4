import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * Audits the whole page with axe-core once its finite animations have ended (a sheet sliding in or
 * a notice fading out is no state of its own), and fails with every offending node listed.
 * `context` names the state being audited, so a failure says which screen or sheet broke.
 */
export async function expectNoAxeViolations(page: Page, context = ""): Promise<void> {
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
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(" ")} ${node.failureSummary ?? ""}`),
  );
  expect(found, context).toEqual([]);
}
