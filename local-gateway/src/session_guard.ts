import type { FastifyInstance } from "fastify";
import type { GatewayContext } from "./gateway_context";
import { GatewayError } from "./gateway_error";
import { sessionUserId } from "./session_store";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in user; set for every route behind the session guard. */
    userId: number;
  }
}

/** Answers 401 unless the request carries the key of a live session in "X-Session-Key". */
export function guardWithSession(scope: FastifyInstance, context: GatewayContext): void {
  scope.decorateRequest("userId", 0);
  scope.addHook("onRequest", (request, _reply, done) => {
    const header = request.headers["x-session-key"];
    const userId = sessionUserId(context.db, typeof header === "string" ? header : undefined, context.now());
    if (userId === null) return done(new GatewayError(401, "Session invalid or expired: please sign in again"));
    request.userId = userId;
    done();
  });
}
