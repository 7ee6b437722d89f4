import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { performance } from "node:perf_hooks";
import type { Db } from "./database";
import type { GatewayContext } from "./gateway_context";
import { parseExactJson } from "./exact_json";
import { badRequest, GatewayError } from "./gateway_error";
import { checkFigures, PasswordCheckQueue } from "./passwords";
import { registerAuthRoutes } from "./routes/auth_routes";
import { registerMasterDataRoutes } from "./routes/master_data_routes";
import { registerPermissionRoutes } from "./routes/permission_routes";
import { registerRequisitionRoutes } from "./routes/requisition_routes";
import { registerUserMetaRoutes } from "./routes/user_meta_routes";
import { guardWithSession } from "./session_guard";
import type { ServedDomain } from "./settings";
import { SignInThrottle } from "./sign_in_throttle";
import { registerStaticFiles } from "./static_files";

export interface GatewayOptions {
  readonly db: Db;
  readonly appDir: string;
  readonly delayMs: number;
  readonly sessionTtlMinutes: number;
  readonly servedDomains: readonly ServedDomain[];
  /** Where the one line per request goes. */
  readonly log?: (line: string) => void;
  readonly now?: () => number;
  /** How much password-checking work is taken on at once (tests make it small). */
  readonly checkFigures?: typeof checkFigures;
  /** The proxies (addresses or ranges, comma apart) whose X-Forwarded-For names the client; "" believes none. */
  readonly trustProxy?: string;
}

declare module "fastify" {
  interface FastifyRequest {
    /** When the gateway began its own work on the request, after the simulated delay. */
    processingStart: number | null;
  }
}

const bodyLimit = 1024 * 1024;

const securityHeaders = {
  "Content-Security-Policy": [
    "default-src 'self'",
    "script-src 'self'",
    // React sets style attributes.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; "),
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  // The app uses none of these; a page that gets injected anyway cannot ask for them.
  "Permissions-Policy": "camera=(), microphone=(), geolocation=(), payment=(), usb=()",
  // No window of another site that this page opens, or that opens it, can reach into it.
  "Cross-Origin-Opener-Policy": "same-origin",
};

const pathOf = (url: string) => url.split("?")[0] ?? "";
const isApi = (url: string) => url === "/api" || url.startsWith("/api/") || url.startsWith("/api?");

export function buildServer(options: GatewayOptions): FastifyInstance {
  const log = options.log ?? ((line: string) => console.log(line));
  const context: GatewayContext = {
    db: options.db,
    now: options.now ?? Date.now,
    sessionTtlMs: options.sessionTtlMinutes * 60_000,
  };
  const app = Fastify({
    logger: false,
    bodyLimit,
    trustProxy: options.trustProxy || false,
    // A field of the wrong type is refused, never turned into text.
    ajv: { customOptions: { coerceTypes: false } },
    // A path that is not valid percent-encoding gets the same JSON refusal and headers as any other bad request.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      void reply.headers(securityHeaders).code(400).send({ message: error.message });
    },
  });

  // A POST without a body still says application/json; an empty body is simply no body.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body: string, done) => {
    if (body.trim() === "") return done(null, undefined);
    try {
      done(null, parseExactJson(body));
    } catch {
      done(badRequest("The body is not valid JSON"), undefined);
    }
  });

  // The gateway's own time on each API reply, without the simulated delay, so that a client can tell
  // its own share of a wait from the gateway's. A request refused before the hooks has no start.
  app.decorateRequest("processingStart", null);
  app.addHook("onRequest", (request, _reply, done) => {
    const start = () => {
      request.processingStart = performance.now();
      done();
    };
    if (options.delayMs > 0 && isApi(request.url)) setTimeout(start, options.delayMs);
    else start();
  });
  app.addHook("onSend", (request, reply, payload, done) => {
    reply.headers(securityHeaders);
    if (isApi(request.url)) {
      reply.header("Cache-Control", "no-store");
      const start = request.processingStart;
      if (start !== null) reply.header("Server-Timing", `gateway;dur=${(performance.now() - start).toFixed(1)}`);
    }
    done(null, payload);
  });
  // Method, path and status only: never headers, bodies or query values, which carry keys and passwords.
  app.addHook("onResponse", (request, reply, done) => {
    log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof GatewayError && error.retryAfterSeconds !== undefined)
      reply.header("Retry-After", String(error.retryAfterSeconds));
    if (status < 500 || error instanceof GatewayError) return reply.code(status).send({ message: error.message });
    log(`Error on ${request.method} ${pathOf(request.url)}: ${error.name}: ${error.message}`);
    return reply.code(500).send({ message: "The gateway failed to handle the request" });
  });

  registerAuthRoutes(
    app,
    context,
    options.servedDomains,
    new SignInThrottle(context.now),
    new PasswordCheckQueue(options.checkFigures ?? checkFigures),
  );
  void app.register((scope, _options, done) => {
    guardWithSession(scope, context);
    registerUserMetaRoutes(scope, context);
    registerPermissionRoutes(scope, context);
    registerMasterDataRoutes(scope, context);
    registerRequisitionRoutes(scope, context);
    done();
  });
  app.all("/api/*", (request, reply) =>
    reply.code(404).send({ message: `No gateway endpoint ${request.method} ${pathOf(request.url)}` }),
  );
  registerStaticFiles(app, options.appDir);
  return app;
}
