import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { stat } from "node:fs/promises";
import path from "node:path";

// These must be fetched fresh, or an installed app would never see a new version.
const alwaysRevalidated = new Set(["index.html", "sw.js", "manifest.webmanifest"]);

/** By the file's path inside the app folder: hashed names never change, so they are kept for good. */
function cacheControl(inApp: string): string {
  if (inApp.startsWith("static/")) return "public, max-age=31536000, immutable";
  return alwaysRevalidated.has(inApp) ? "no-cache" : "public, max-age=3600";
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

const pathOf = (url: string) => url.split("?")[0] ?? "";

/**
 * Serves the built app from `appDir`, sending the brotli or gzip copy the build wrote beside a file when
 * the browser takes it; app locations without a file get the page itself.
 */
export function registerStaticFiles(app: FastifyInstance, appDir: string): void {
  const root = path.resolve(appDir);
  void app.register(fastifyStatic, {
    root,
    preCompressed: true,
    index: false,
    cacheControl: false,
    setHeaders: (reply, file) => {
      // The path may be that of the compressed copy; the rules go by the file it stands for.
      const inApp = path
        .relative(root, file)
        .split(path.sep)
        .join("/")
        .replace(/\.(br|gz)$/, "");
      reply.header("Cache-Control", cacheControl(inApp));
    },
  });

  const sendIndex = async (reply: FastifyReply) => {
    if (!(await isFile(path.join(root, "index.html"))))
      return reply.code(503).type("text/plain; charset=utf-8").send("The app is not built: npm run build");
    return reply.sendFile("index.html");
  };

  app.get("/", (_request, reply) => sendIndex(reply));
  // A missing file is a 404; any other path a browser asks for is an app location (history fallback).
  app.setNotFoundHandler((request: FastifyRequest, reply) => {
    const urlPath = pathOf(request.url);
    const isAppLocation = (request.method === "GET" || request.method === "HEAD") && path.posix.extname(urlPath) === "";
    if (isAppLocation) return sendIndex(reply);
    return reply.code(404).send({ message: `Nothing at ${request.method} ${urlPath}` });
  });
}
