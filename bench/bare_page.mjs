import { phone, phoneCpu, timeFromTap } from "./support.mjs";

/**
 * The controls: what the browser itself needs, at the same CPU, for the requests the app sent and the
 * screen it drew, on a bare page of the gateway's origin without the app. The app's figure less the
 * control's is the app's own share. The floor sends the same requests and draws nothing but the
 * awaited texts: about the least any page that sends them in that order takes on this machine.
 */

// Headers a page's fetch() may not set, or sets by itself.
const ownedByTheBrowser = /^(host|connection|origin|referer|user-agent|accept-encoding|content-length|cookie|sec-.*)$/;

/** The API requests the page sends until the returned function is called, as a page could send them again. */
export function recordApiRequests(page) {
  const requests = [];
  const onRequest = (request) => {
    if (!new URL(request.url()).pathname.startsWith("/api/")) return;
    const headers = Object.fromEntries(
      Object.entries(request.headers()).filter(([name]) => !ownedByTheBrowser.test(name)),
    );
    requests.push({ url: request.url(), method: request.method(), headers, body: request.postData() });
  };
  page.on("request", onRequest);
  return () => {
    page.off("request", onRequest);
    return requests;
  };
}

/** The app's markup (its sheets and notices too) and style sheets as they stand, to be drawn again on a bare page. */
export const snapshot = (page) =>
  page.evaluate(() => {
    const body = document.body.cloneNode(true);
    for (const script of body.querySelectorAll("script")) script.remove();
    return { html: body.innerHTML, sheets: [...document.styleSheets].map((sheet) => sheet.href).filter(Boolean) };
  });

/**
 * A bare page at a phone's CPU with the app's style sheets and `html` in its root. Its `arm` makes the
 * next click send `requests` one after another, reading each reply as the app does, and then put
 * `html` in the root.
 */
export async function openBarePage(browser, gateway, { sheets, html }) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  const url = `${gateway.url}/bench-control`;
  await page.route(url, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
        ${sheets.map((href) => `<link rel="stylesheet" href="${href}">`).join("")}</head>
        <body><div id="root">${html}</div></body></html>`,
    }),
  );
  await page.goto(url);
  // A route left in place would hold every later request of the page for the test tool's answer.
  await page.unroute(url);
  await page.evaluate(() => document.fonts.ready);
  await phoneCpu(context, page);
  await page.waitForTimeout(500);
  const arm = (requests, html) =>
    page.evaluate(
      ({ requests, html }) => {
        const send = async ({ url, method, headers, body }) => {
          const text = await (await fetch(url, { method, headers, body, credentials: "omit" })).text();
          return text === "" ? null : JSON.parse(text);
        };
        document.addEventListener(
          "click",
          async () => {
            for (const request of requests) await send(request);
            document.getElementById("root").innerHTML = html;
          },
          { once: true },
        );
      },
      { requests, html },
    );
  return { context, page, arm };
}

/** Milliseconds from a tap on a bare page without style sheets, through `requests`, to the paint of `texts` alone. */
export async function floorOf(browser, gateway, requests, texts) {
  const { context, page, arm } = await openBarePage(browser, gateway, {
    sheets: [],
    html: '<button type="button">Go</button>',
  });
  try {
    const html = texts.map((text) => `<p>${text}</p>`).join("");
    await arm(requests, html);
    return await timeFromTap(page, page.getByRole("button", { name: "Go" }), texts);
  } finally {
    await context.close();
  }
}
