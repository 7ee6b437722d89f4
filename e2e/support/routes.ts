import type { Page, Route } from "@playwright/test";

/**
 * Sends the first matching request to `handler` and lets later ones through to the gateway.
 * The route stays registered until the test ends: dropping the last route mid-test switches the
 * browser's request interception off, and a request caught by that switch (a screen's code loading
 * right after the handled reply, say) can hang for good.
 */
export async function routeFirst(
  page: Page,
  url: string,
  handler: (route: Route) => Promise<void> | void,
): Promise<void> {
  let handled = false;
  await page.route(url, async (route) => {
    if (handled) return route.fallback();
    handled = true;
    await handler(route);
  });
}
