/*
 * Checks how the gateway serves the built app: page and asset headers, precompressed copies, 404
 * answers and paths that try to leave the app folder. A small stand-alone build is written to a
 * temporary folder before the gateway starts on it, and all tests share both. Requests are
 * injected into the server, so no port is opened.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestGateway, type TestGateway } from "./test_gateway";

let gateway: TestGateway;
let root: string;

beforeAll(async () => {
  // A secret beside the app folder, which no path may reach.
  root = mkdtempSync(path.join(os.tmpdir(), "gateway-static-"));
  const appDir = path.join(root, "dist");
  mkdirSync(path.join(appDir, "static"), { recursive: true });
  writeFileSync(path.join(root, "secret.txt"), "top secret");
  writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(path.join(appDir, "sw.js"), "self.skipWaiting");
  // This file has no compressed copies beside it, unlike the entry script below.
  writeFileSync(path.join(appDir, "static", "main-abc123.js"), "console.log(1)");
  // The copies the build writes; they say so, which shows that the gateway sends them and compresses nothing itself.
  const entry = path.join(appDir, "static", "entry-def456.js");
  // Each copy holds a different text from its source, so the decoded body tells which file was
  // sent.
  writeFileSync(entry, `console.log("${"plain ".repeat(400)}")`);
  writeFileSync(`${entry}.br`, brotliCompressSync("brotli copy"));
  writeFileSync(`${entry}.gz`, gzipSync("gzip copy"));
  writeFileSync(path.join(appDir, "index.html.br"), brotliCompressSync("brotli page"));
  gateway = await startTestGateway({ appDir });
});
afterAll(async () => {
  await gateway.close();
  // The folder goes only after the gateway has closed, so no file is removed while it may still be
  // served.
  rmSync(root, { recursive: true, force: true });
});

const get = (url: string) => gateway.app.inject({ method: "GET", url });

describe("serving the app", () => {
  // A path without a file of its own, such as the list route, gets the page. Only the script under
  // /static is immutable; the page and the service worker must be revalidated, or browsers would
  // keep an old release.
  it.each([
    ["/", "text/html", "no-cache"],
    ["/fa/expense/requisition/list", "text/html", "no-cache"],
    ["/sw.js", "javascript", "no-cache"],
    ["/static/main-abc123.js", "javascript", "immutable"],
  ])("serves %s as %s with cache control %s", async (url, type, cache) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toContain(type);
    expect(reply.headers["cache-control"]).toContain(cache);
  });

  // The paths cover the page, an API call without a session, an unknown endpoint, a missing file
  // and a malformed percent escape, so error replies need the headers too.
  it.each(["/", "/api/Currency/list", "/api/unknown", "/missing.png", "/%E0%A4%A"])(
    "sends the security headers on %s",
    async (url) => {
      const { headers } = await get(url);
      // The policy is compared whole, so any change to a directive has to be made here as well.
      expect(headers["content-security-policy"]).toBe(
        "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; connect-src 'self'; " +
          "worker-src 'self'; manifest-src 'self'; frame-ancestors 'none'; base-uri 'self'; form-action 'self'",
      );
      expect(headers["x-content-type-options"]).toBe("nosniff");
      expect(headers["referrer-policy"]).toBe("no-referrer");
      expect(headers["permissions-policy"]).toContain("camera=()");
      expect(headers["cross-origin-opener-policy"]).toBe("same-origin");
    },
  );

  // Brotli is expected whenever the browser accepts it, even when gzip is listed first. With
  // nothing accepted, the source file is sent and `encoding` is undefined, meaning the header must
  // be absent.
  it.each([
    ["/static/entry-def456.js", "br, gzip", "br", "brotli copy", "immutable", "javascript"],
    ["/static/entry-def456.js", "gzip", "gzip", "gzip copy", "immutable", "javascript"],
    ["/static/entry-def456.js", "", undefined, `console.log("plain `, "immutable", "javascript"],
    ["/", "gzip, deflate, br", "br", "brotli page", "no-cache", "text/html"],
    ["/fa/home", "br", "br", "brotli page", "no-cache", "text/html"],
  ])("serves %s to a browser taking %j as the build's %s copy", async (url, accepts, encoding, text, cache, type) => {
    const reply = await gateway.app.inject({ method: "GET", url, headers: { "accept-encoding": accepts } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    // Needed on the uncompressed reply too: without it a shared cache could hand a brotli body to
    // a client that cannot decode it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers["cache-control"]).toContain(cache);
    expect(reply.headers["content-type"]).toContain(type);
    // The raw bytes are used because turning a compressed body into a string would corrupt it.
    const body = reply.rawPayload;
    const decoded = encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body;
    expect(decoded.toString()).toContain(text);
  });

  it.each(["GET", "POST"] as const)(
    "answers an unknown %s under /api with 404 and JSON, not the page",
    async (method) => {
      const reply = await gateway.app.inject({ method, url: "/api/Nothing/here?x=1" });
      expect(reply.statusCode).toBe(404);
      expect(reply.json<{ message: string }>().message).toContain("/api/Nothing/here");
    },
  );

  it("answers a missing file with 404", async () => {
    expect((await get("/static/gone-1.js")).statusCode).toBe(404);
  });

  // The variants use plain dots, encoded dots, slashes and backslashes, a null byte and an
  // incomplete UTF-8 escape.
  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/static/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/%00/../secret.txt",
    "/%E0%A4%A",
  ])("never serves a file outside the app for %s", async (url) => {
    const reply = await get(url);
    expect(reply.body).not.toContain("top secret");
    // A page or a 4xx reply are both accepted; what counts is that the secret is absent and the
    // server did not fail.
    expect(reply.statusCode).toBeLessThan(500);
  });
});
