/*
 * Describes the signed-in user: the organizations with the roles held in each, the number of the
 * linked employee, and an employee's contact data and names. The number answered by the second
 * route is the kind of value the third one looks up.
 */
import type { FastifyInstance } from "fastify";
import { prepared } from "../database";
import type { GatewayContext } from "../gateway_context";
import { badRequest, notFound } from "../gateway_error";
import { optionalText } from "../query_params";
import type { Query } from "../query_params";

/**
 * Mirrors the column names of the employee query by hand. The cast there checks nothing at run
 * time, so change both together.
 */
interface EmployeeRow {
  id: number;
  masterId: number;
  number: string;
  mobile: string | null;
  email: string | null;
  tel: string | null;
}

export function registerUserMetaRoutes(app: FastifyInstance, { db }: GatewayContext): void {
  app.get("/api/UserMeta/organizations", (request) => {
    // One row comes back per organization in which the user holds a role; without roles the list
    // is empty.
    const rows = prepared(
      db,
      `SELECT o.id AS orgId, o.number AS orgNumber, o.name AS orgName,
           GROUP_CONCAT(r.id) AS roleIds, GROUP_CONCAT(r.number) AS roleNumbers
         FROM user_org_roles uor JOIN organizations o ON o.id = uor.org_id JOIN roles r ON r.id = uor.role_id
         WHERE uor.user_id = ? GROUP BY o.id ORDER BY o.id`,
    ).all(request.userId) as {
      orgId: number;
      orgNumber: string;
      orgName: string;
      roleIds: string;
      roleNumbers: string;
    }[];
    // SQLite joins the grouped values with commas, so "3,7" becomes [3, 7]. A role number
    // containing a comma would be split in two.
    return {
      organizations: rows.map((row) => ({
        ...row,
        roleIds: row.roleIds.split(",").map(Number),
        roleNumbers: row.roleNumbers.split(","),
      })),
    };
  });

  app.get("/api/UserMeta/linkObjectNumber", (request) => {
    // The left join keeps the row of a user without an employee, with a null number; an inner join
    // would return no row, and reading `row.number` would throw.
    const row = prepared(
      db,
      "SELECT e.number FROM users u LEFT JOIN employees e ON e.id = u.employee_id WHERE u.id = ?",
    ).get(request.userId) as { number: string | null };
    return { linkObjectNumber: row.number ?? "" };
  });

  app.get("/api/UserMeta/employInfo", (request) => {
    const number = optionalText(request.query as Query, "linkObjectNumber");
    if (number === undefined) throw badRequest(`Query parameter "linkObjectNumber" is required`);
    // The app sends the number lower-cased.
    const employee = prepared(
      db,
      "SELECT id, master_id AS masterId, number, mobile, email, tel FROM employees WHERE number = ? COLLATE NOCASE",
    ).get(number) as EmployeeRow | undefined;
    if (!employee) throw notFound(`There is no employee with the number "${number}"`);
    const texts = prepared(
      db,
      `SELECT id AS pkId, locale_id AS localeId, name, NULL AS description, NULL AS address
         FROM localized_names WHERE entity = 'employee' AND entity_id = ? ORDER BY position`,
    ).all(employee.id);
    return { employInfo: { ...employee, multiLanguageText: texts } };
  });
}
