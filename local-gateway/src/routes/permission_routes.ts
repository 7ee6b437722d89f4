/*
 * Tells the app what the signed-in user may do in one organization. Both replies are shaped from
 * the same granted actions, looked up by `request.userId`, which the session guard must have set
 * before a handler runs.
 */
import type { FastifyInstance } from "fastify";
import type { GatewayContext } from "../gateway_context";
import { featurePermissions, grantedActions, objectTypePermission } from "../permissions";
import { requiredInt, type Query } from "../query_params";

export function registerPermissionRoutes(app: FastifyInstance, { db }: GatewayContext): void {
  app.get("/api/Features/available", (request) => {
    const orgId = requiredInt(request.query as Query, "orgId");
    return featurePermissions(grantedActions(db, request.userId, orgId));
  });

  app.get("/api/Permissions/ER_ExpenseRequest", (request) => {
    const orgId = requiredInt(request.query as Query, "orgId");
    return objectTypePermission(grantedActions(db, request.userId, orgId));
  });
}
