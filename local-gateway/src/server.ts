import Fastify, { type FastifyInstance } from "fastify";
import { existsSync, readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { GatewaySettings } from "./settings";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};

export function buildServer(settings: GatewaySettings): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const indexPath = path.join(settings.appDir, "index.html");

  app.get("/*", async (request, reply) => {
    const urlPath = decodeURIComponent(new URL(request.url, "http://x").pathname);
    const file = path.resolve(settings.appDir, "." + urlPath);
    const inside = file.startsWith(settings.appDir + path.sep);
    if (inside && existsSync(file) && !file.endsWith(path.sep) && path.extname(file)) {
      const type = contentTypes[path.extname(file)] ?? "application/octet-stream";
      return reply.type(type).send(await readFile(file));
    }
    if (!existsSync(indexPath)) return reply.code(503).type("text/plain").send("The app is not built: npm run build");
    // History fallback: every app location is served the page itself.
    return reply.type("text/html; charset=utf-8").send(readFileSync(indexPath));
  });

  return app;
}
