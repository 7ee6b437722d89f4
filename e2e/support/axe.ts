import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * Audits the whole page with axe-core once its finite animations have ended (a sheet sliding in or
 * a notice fading out is no state of its own), and fails with every offending node listed.
 * `context` names the state being audited, so a failure says which screen or sheet broke.
 */
export async function expectNoAxeViolations(page: Page, context = ""): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((run) => run.effect?.getComputedTiming().iterations !== Infinity)
        .map((run) => run.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(" ")} ${node.failureSummary ?? ""}`),
  );
  expect(found, context).toEqual([]);
}
