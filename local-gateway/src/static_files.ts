import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import { gzipSync } from "node:zlib";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};

// These must be fetched fresh, or an installed app would never see a new version.
const alwaysRevalidated = new Set(["/index.html", "/sw.js", "/manifest.webmanifest"]);

function cacheControl(urlPath: string): string {
  if (urlPath.startsWith("/static/")) return "public, max-age=31536000, immutable";
  return alwaysRevalidated.has(urlPath) ? "no-cache" : "public, max-age=3600";
}

const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

/** Sends a file, gzipped when the browser accepts it and the type is text. */
function sendBytes(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string): FastifyReply {
  reply.type(type).header("Vary", "Accept-Encoding");
  const accepts = /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
  if (!accepts || !compressible.test(type) || bytes.length < 1024) return reply.send(bytes);
  return reply.header("Content-Encoding", "gzip").send(gzipSync(bytes));
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Serves the built app from `appDir`; app locations without a file get the page itself. */
export function registerStaticFiles(app: FastifyInstance, appDir: string): void {
  const root = path.resolve(appDir);
  const indexFile = path.join(root, "index.html");

  const sendIndex = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!(await isFile(indexFile)))
      return reply.code(503).type("text/plain; charset=utf-8").send("The app is not built: npm run build");
    reply.header("Cache-Control", "no-cache");
    return sendBytes(request, reply, await readFile(indexFile), contentTypes[".html"] ?? "");
  };

  app.get("/*", async (request, reply) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(request.url.split("?")[0] ?? "/");
    } catch {
      return reply.code(400).send({ message: "The path is not valid percent-encoding" });
    }
    if (urlPath === "/" || urlPath === "/index.html") return sendIndex(request, reply);
    // Resolving inside the root and checking the prefix rules out "..", encoded slashes and absolute paths.
    const file = path.resolve(root, "." + urlPath);
    const inside = file.startsWith(root + path.sep) && !urlPath.includes("\0");
    if (inside && (await isFile(file))) {
      reply.header("Cache-Control", cacheControl(urlPath));
      const type = contentTypes[path.extname(file).toLowerCase()] ?? "application/octet-stream";
      return sendBytes(request, reply, await readFile(file), type);
    }
    // A missing file is a 404; any other path is an app location (history fallback).
    if (path.extname(urlPath) !== "") return reply.code(404).send({ message: `No file at ${urlPath}` });
    return sendIndex(request, reply);
  });
}
