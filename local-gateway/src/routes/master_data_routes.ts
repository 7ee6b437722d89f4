/*
 * Serves the reference lists from which the app fills its choices. A handler wraps the result of
 * one lookup in an object under a named key; the department list alone takes a parameter, the
 * organization whose departments are wanted.
 */
import type { FastifyInstance } from "fastify";
import type { GatewayContext } from "../gateway_context";
import { listCurrencies, listDepartments, listEmployees, listExpenseItems, listOrganizations } from "../master_data";
import { requiredInt, type Query } from "../query_params";

export function registerMasterDataRoutes(app: FastifyInstance, { db }: GatewayContext): void {
  app.get("/api/organization/list-er", () => ({ organizationList: listOrganizations(db) }));
  app.get("/api/department/list", (request) => ({
    departmentList: listDepartments(db, requiredInt(request.query as Query, "orgId")),
  }));
  app.get("/api/employee/list", () => ({ employeeList: listEmployees(db) }));
  app.get("/api/Currency/list", () => ({ currencyList: listCurrencies(db) }));
  app.get("/api/expenseitem/list", () => ({ expenseItemList: listExpenseItems(db) }));
}
