import { expect, type Page, type Route } from "@playwright/test";

/** The ways a gateway request can go wrong. */
export const breakages = ["aborted", "500 with JSON", "500 with HTML", "slow"] as const;
export type Breakage = (typeof breakages)[number];
/** The breakages under which a request fails. */
export type Failure = Exclude<Breakage, "slow">;

const jsonFault = JSON.stringify({ message: "Internal gateway fault" });
const htmlFault =
  "<!DOCTYPE html><html><head><title>Bad gateway</title></head><body><h1>502 Proxy Error</h1></body></html>";

export interface BrokenRoute {
  /** Lets the held replies of a slow gateway through. */
  release(): void;
  /** The gateway answers again. */
  mend(): void;
}

/** Breaks every request whose address matches; a slow reply is held until released, then passed on. */
export async function breakGateway(
  page: Page,
  matches: (url: URL) => boolean,
  breakage: Breakage,
): Promise<BrokenRoute> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Mending lets requests through instead of removing the route: see `routeFirst` for why.
  let mended = false;
  const handler = async (route: Route) => {
    if (mended) return route.fallback();
    switch (breakage) {
      case "aborted":
        return route.abort("connectionrefused");
      case "500 with JSON":
        return route.fulfill({ status: 500, contentType: "application/json", body: jsonFault });
      case "500 with HTML":
        return route.fulfill({ status: 500, contentType: "text/html", body: htmlFault });
      case "slow":
        await held;
        // to the handlers registered before this one, or else to the gateway
        return route.fallback();
    }
  };
  await page.route(matches, handler);
  return {
    release,
    mend: () => {
      mended = true;
    },
  };
}

export const pathIs =
  (path: string) =>
  (url: URL): boolean =>
    url.pathname === path;

export const pathStartsWith =
  (path: string) =>
  (url: URL): boolean =>
    url.pathname.startsWith(path);

/** A reply body of a failed request is shown to nobody, nor is the reader's complaint about it. */
export async function expectNoReplyBodyShown(page: Page): Promise<void> {
  await expect(page.locator("body")).not.toContainText(
    /Internal gateway fault|Proxy Error|Bad gateway|DOCTYPE|JsonReadError|not JSON/,
  );
}

/** The notices of the notice host (dialogs that are not modal). */
export const notices = (page: Page) => page.locator('[role="dialog"][aria-modal="false"]');

export interface GatewayPath {
  /** Does what sends the request. */
  readonly act: () => Promise<void>;
  /** After a failure: the path's own message, what it kept, and that nothing stays busy. */
  readonly failed: (failure: Failure) => Promise<void>;
  /** While the reply is held. */
  readonly busy?: () => Promise<void>;
  /** Asks again once the gateway answers; `act` when not given. */
  readonly retry?: () => Promise<void>;
  /** The outcome once the gateway has answered. */
  readonly answered: () => Promise<void>;
}

/** Runs one path through one breakage, then shows that it works once the gateway answers. */
export async function breakAndRecover(
  page: Page,
  matches: (url: URL) => boolean,
  breakage: Breakage,
  path: GatewayPath,
): Promise<void> {
  const broken = await breakGateway(page, matches, breakage);
  if (breakage === "slow") {
    await path.act();
    await path.busy?.();
    broken.release();
  } else {
    // An earlier notice must not pass for this failure's one; a pointer resting on a notice holds it.
    await page.mouse.move(0, 0);
    await expect(notices(page)).toHaveCount(0);
    await path.act();
    await path.failed(breakage);
    await expectNoReplyBodyShown(page);
    broken.mend();
    await (path.retry ?? path.act)();
  }
  await path.answered();
  broken.mend();
}
