/*
 * Reads organizations, departments, employees, currencies and expense items from the database. The
 * list functions return whole tables or one organization's departments, `idByNumber` turns a
 * number into an id, and `detailFormReader` turns an id back into a record with its localized
 * names. An `Entity` picks table and columns from fixed maps, while ids and numbers are bound as
 * parameters.
 */
import { type Db, prepared } from "./database";
import { badRequest } from "./gateway_error";

export type Entity = "organization" | "department" | "employee" | "currency" | "expense_item";

/**
 * These names are spliced into SQL text, where a `?` cannot stand for a table. The Record type
 * makes an Entity without a table a compile error.
 */
const tableOf: Record<Entity, string> = {
  organization: "organizations",
  department: "departments",
  employee: "employees",
  currency: "currencies",
  expense_item: "expense_items",
};

const describe: Record<Entity, string> = {
  organization: "organization",
  department: "department",
  employee: "employee",
  currency: "currency",
  expense_item: "expense item",
};

export function listOrganizations(db: Db) {
  return prepared(db, "SELECT id, number, name FROM organizations ORDER BY id").all();
}

export function listDepartments(db: Db, orgId: number) {
  return prepared(
    db,
    `SELECT d.id, d.number, o.number AS orgNumber, d.name
       FROM departments d JOIN organizations o ON o.id = d.org_id
       WHERE d.org_id = ? ORDER BY d.id`,
  ).all(orgId);
}

export function listEmployees(db: Db) {
  return prepared(db, "SELECT id, number, name, mobile FROM employees ORDER BY number").all();
}

export function listCurrencies(db: Db) {
  return prepared(db, "SELECT id, number, currency_code AS currencyCode, name FROM currencies ORDER BY id").all();
}

export function listExpenseItems(db: Db) {
  return prepared(db, "SELECT number, name FROM expense_items ORDER BY number").all();
}

export interface LocalizedName {
  readonly localeId: number;
  readonly name: string;
}

/**
 * Ids repeat across tables, so the entity is part of the lookup. A record without localized names
 * gives an empty array.
 */
export function namesOf(db: Db, entity: Entity, id: number): LocalizedName[] {
  return prepared(
    db,
    "SELECT locale_id AS localeId, name FROM localized_names WHERE entity = ? AND entity_id = ? ORDER BY position",
  ).all(entity, id) as LocalizedName[];
}

/** The id of the record with this K3 number; an unknown number is the caller's mistake. */
export function idByNumber(db: Db, entity: Entity, number: string, field: string): number {
  const row = prepared(db, `SELECT id FROM ${tableOf[entity]} WHERE number = ?`).get(number) as
    { id: number } | undefined;
  if (!row) throw badRequest(`"${field}": there is no ${describe[entity]} with the number "${number}"`);
  return row.id;
}

/** The organization a department belongs to. */
export function departmentOrgId(db: Db, id: number): number | undefined {
  const row = prepared(db, "SELECT org_id AS orgId FROM departments WHERE id = ?").get(id) as
    { orgId: number } | undefined;
  return row?.orgId;
}

/**
 * Reads the form a master-data record takes inside a requisition's detail: its fields and its "names".
 * Each record is read once per reader, since a bill's lines mostly share their items and departments.
 */
export function detailFormReader(db: Db): (entity: Entity, id: number) => Record<string, unknown> {
  // The department's `orgNumber` comes from a subquery rather than a join, so the same `FROM ...
  // WHERE id = ?` serves every entity.
  const columns: Record<Entity, string> = {
    organization: "id, number, name",
    department: "id, number, (SELECT number FROM organizations WHERE id = org_id) AS orgNumber, name",
    employee: "id, number, name, mobile",
    currency: "id, number, currency_code AS currencyCode, name",
    expense_item: "number, name",
  };
  const read = new Map<string, Record<string, unknown>>();
  return (entity, id) => {
    // The entity keeps equal ids apart: "department 3" and "employee 3" are different records.
    const key = `${entity} ${id}`;
    let form = read.get(key);
    if (!form) {
      const row = prepared(db, `SELECT ${columns[entity]} FROM ${tableOf[entity]} WHERE id = ?`).get(id) as Record<
        string,
        unknown
      >;
      form = { ...row, names: namesOf(db, entity, id) };
      read.set(key, form);
    }
    // Later calls get this same object, so callers must not change it; `exactJsonBytes` relies on
    // that identity to encode a repeated record once.
    return form;
  };
}
