/*
 * Stores expense requisitions as a header row plus lines ordered by position, and reads them back
 * as list pages or as one full detail. Line amounts are stored as the text that was sent, while
 * their total is computed from bigints and kept on the header, so a list page never reads the
 * lines. Inserting and updating take several statements and rely on the caller's transaction;
 * `moveStatus` is a single conditional statement. Permissions are not consulted here.
 */
import { amountText, sumOfAmounts } from "./amounts";
import { type Db, prepared } from "./database";
import { exactNumber, StoredText } from "./exact_json";
import { detailFormReader } from "./master_data";

export type DocumentStatus = "A" | "B" | "C" | "D";

/**
 * `amount` and `amountText` must state the same value, because only the first is summed and only
 * the second is stored. An amount sent as "12.50" goes with 125000n.
 */
export interface RequisitionLineRecord {
  readonly expenseItemId: number;
  /** In ten-thousandths. */
  readonly amount: bigint;
  /** The amount as it was sent, kept and sent back digit for digit. */
  readonly amountText: string;
  readonly costDeptId: number;
  readonly remark: string;
}

/**
 * `documentStatus` is written only when the requisition is inserted; `updateRequisition` ignores
 * it, and later changes go through `moveStatus`.
 */
export interface RequisitionRecord {
  readonly documentStatus: DocumentStatus;
  /** YYYY-MM-DD */
  readonly requestedOn: string;
  readonly applicantId: number;
  readonly applyingOrgId: number;
  readonly applyingDeptId: number;
  readonly costOrgId: number;
  readonly costDeptId: number;
  readonly currencyId: number;
  readonly reason: string;
  readonly phone: string;
  readonly lines: readonly RequisitionLineRecord[];
}

export interface RequisitionHeader {
  readonly id: number;
  readonly billNo: string;
  readonly documentStatus: DocumentStatus;
  readonly applyingOrgId: number;
}

/**
 * A filter left undefined adds no condition, whereas `orgId` always limits the list. Pages count
 * from 1.
 */
export interface ListQuery {
  readonly orgId: number;
  readonly pageNumber: number;
  readonly pageSize: number;
  readonly billNo?: string | undefined;
  readonly requestedOnFrom?: string | undefined;
  readonly requestedOnTo?: string | undefined;
  readonly applyingDeptId?: number | undefined;
  readonly costOrgId?: number | undefined;
  readonly costDeptId?: number | undefined;
  readonly staffId?: number | undefined;
  readonly documentStatus?: string | undefined;
}

/**
 * Pads to six digits and never cuts: id 42 gives FYSQ000042 and id 1234567 gives FYSQ1234567.
 */
const billNoOf = (id: number) => `FYSQ${String(id).padStart(6, "0")}`;
const dateTime = (date: string) => `${date}T00:00:00`;

function headerValues(record: RequisitionRecord) {
  return {
    requestedOn: record.requestedOn,
    applicantId: record.applicantId,
    applyingOrgId: record.applyingOrgId,
    applyingDeptId: record.applyingDeptId,
    costOrgId: record.costOrgId,
    costDeptId: record.costDeptId,
    currencyId: record.currencyId,
    reason: record.reason,
    phone: record.phone,
    amountSum: amountText(sumOfAmounts(record.lines.map((line) => line.amount))),
  };
}

function insertLines(db: Db, requisitionId: number, lines: readonly RequisitionLineRecord[]): void {
  const insert = prepared(
    db,
    "INSERT INTO requisition_lines (requisition_id, position, expense_item_id, amount, cost_dept_id, remark) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // The array index, from 0, becomes the position that `requisitionDetail` sorts by, so lines come
  // back in the order they were given.
  lines.forEach((line, position) =>
    insert.run(requisitionId, position, line.expenseItemId, line.amountText, line.costDeptId, line.remark),
  );
}

/** Inserts a requisition with the next id and its bill number; the caller holds the transaction. */
export function insertRequisition(
  db: Db,
  record: RequisitionRecord,
  creatorUserId: number,
): { id: number; billNo: string } {
  // An empty table gives id 1. This read and the INSERT below must share one transaction, or two
  // callers could compute the same id and bill number.
  const { next } = prepared(db, "SELECT COALESCE(MAX(id), 0) + 1 AS next FROM requisitions").get() as { next: number };
  const billNo = billNoOf(next);
  prepared(
    db,
    `INSERT INTO requisitions (id, bill_no, document_status, requested_on, applicant_id, applying_org_id, applying_dept_id,
       cost_org_id, cost_dept_id, currency_id, reason, phone, amount_sum, creator_user_id)
     VALUES (@id, @billNo, @documentStatus, @requestedOn, @applicantId, @applyingOrgId, @applyingDeptId,
       @costOrgId, @costDeptId, @currencyId, @reason, @phone, @amountSum, @creatorUserId)`,
  ).run({ ...headerValues(record), id: next, billNo, documentStatus: record.documentStatus, creatorUserId });
  insertLines(db, next, record.lines);
  return { id: next, billNo };
}

/** Replaces the header fields and every line; the status and the creator stay. The caller holds the transaction. */
export function updateRequisition(db: Db, id: number, record: RequisitionRecord): void {
  prepared(
    db,
    `UPDATE requisitions SET requested_on = @requestedOn, applicant_id = @applicantId, applying_org_id = @applyingOrgId,
       applying_dept_id = @applyingDeptId, cost_org_id = @costOrgId, cost_dept_id = @costDeptId, currency_id = @currencyId,
       reason = @reason, phone = @phone, amount_sum = @amountSum
     WHERE id = @id`,
  ).run({ ...headerValues(record), id });
  // Lines are not matched with their old rows: all are removed and the new ones numbered from 0
  // again. In between the requisition has no lines, which is why the caller's transaction must
  // cover both steps.
  prepared(db, "DELETE FROM requisition_lines WHERE requisition_id = ?").run(id);
  insertLines(db, id, record.lines);
}

export function findRequisition(db: Db, id: number): RequisitionHeader | undefined {
  return prepared(
    db,
    "SELECT id, bill_no AS billNo, document_status AS documentStatus, applying_org_id AS applyingOrgId FROM requisitions WHERE id = ?",
  ).get(id) as RequisitionHeader | undefined;
}

/** Moves the status only when it is still one of `from`, so of two racing moves exactly one wins. */
export function moveStatus(db: Db, id: number, from: readonly DocumentStatus[], to: DocumentStatus): boolean {
  // One placeholder for each status: two statuses in `from` give `IN (?, ?)`, and the spread below
  // binds them in the same order, after the new status and the id.
  const placeholders = from.map(() => "?").join(", ");
  const result = prepared(
    db,
    `UPDATE requisitions SET document_status = ? WHERE id = ? AND document_status IN (${placeholders})`,
  ).run(to, id, ...from);
  // False covers both an unknown id and a status that has already moved on; the caller needs
  // `findRequisition` to tell them apart.
  return result.changes === 1;
}

export function listRequisitions(db: Db, query: ListQuery) {
  // Only fixed text goes into the conditions, and the values are bound by name. The organization
  // condition is always there, so the WHERE clause is never empty.
  const conditions = ["r.applying_org_id = @orgId"];
  // Finds the text anywhere in the bill number. The pattern bound below puts a backslash before
  // `%`, `_` and the backslash itself, so they match literally: "1_0" becomes `%1\_0%`.
  if (query.billNo !== undefined) conditions.push(`r.bill_no LIKE @billNoPattern ESCAPE '\\'`);
  // Dates are stored as YYYY-MM-DD, whose text order is date order, so plain comparison works.
  // Both ends of the range are included.
  if (query.requestedOnFrom !== undefined) conditions.push("r.requested_on >= @requestedOnFrom");
  if (query.requestedOnTo !== undefined) conditions.push("r.requested_on <= @requestedOnTo");
  if (query.applyingDeptId !== undefined) conditions.push("r.applying_dept_id = @applyingDeptId");
  if (query.costOrgId !== undefined) conditions.push("r.cost_org_id = @costOrgId");
  if (query.costDeptId !== undefined) conditions.push("r.cost_dept_id = @costDeptId");
  if (query.staffId !== undefined) conditions.push("r.applicant_id = @staffId");
  if (query.documentStatus !== undefined) conditions.push("r.document_status = @documentStatus");
  // The id settles the order of requisitions with the same date; without it such rows could repeat
  // or go missing between pages. Page 3 with 20 rows a page skips (3 - 1) * 20 = 40 rows.
  const rows = prepared(
    db,
    `SELECT r.id, r.bill_no AS billNo, r.applying_org_id AS applyingOrg, o.number AS applyingOrgNumber,
         r.requested_on AS date, r.document_status AS documentStatus, r.amount_sum AS orgAmountSum,
         c.currency_code AS currencyCode, r.applicant_id AS staffId, e.name AS staffName,
         CAST(r.creator_user_id AS TEXT) AS creatorId, u.display_name AS creatorName
       FROM requisitions r
       JOIN organizations o ON o.id = r.applying_org_id
       JOIN currencies c ON c.id = r.currency_id
       JOIN employees e ON e.id = r.applicant_id
       JOIN users u ON u.id = r.creator_user_id
       WHERE ${conditions.join(" AND ")}
       ORDER BY r.requested_on DESC, r.id DESC
       LIMIT @limit OFFSET @offset`,
  ).all({
    ...query,
    billNoPattern: query.billNo === undefined ? undefined : `%${query.billNo.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
    limit: query.pageSize,
    offset: (query.pageNumber - 1) * query.pageSize,
  }) as { date: string; orgAmountSum: string }[];
  // The stored total becomes a JSON number with the same digits, without passing through a
  // JavaScript number that could round it.
  return rows.map((row) => ({ ...row, date: dateTime(row.date), orgAmountSum: exactNumber(row.orgAmountSum) }));
}

interface DetailRow {
  id: number;
  billNo: string;
  documentStatus: string;
  requestedOn: string;
  applicantId: number;
  applyingOrgId: number;
  applyingDeptId: number;
  costOrgId: number;
  costDeptId: number;
  currencyId: number;
  reason: string;
  phone: string;
}

/**
 * `amount` is the text as stored, and `remark` is a Buffer because the query casts it to a BLOB.
 */
interface LineRow {
  expenseItemId: number;
  amount: string;
  costDeptId: number;
  remark: Buffer;
}

export function requisitionDetail(db: Db, id: number) {
  const row = prepared(
    db,
    `SELECT id, bill_no AS billNo, document_status AS documentStatus, requested_on AS requestedOn, applicant_id AS applicantId,
         applying_org_id AS applyingOrgId, applying_dept_id AS applyingDeptId, cost_org_id AS costOrgId,
         cost_dept_id AS costDeptId, currency_id AS currencyId, reason, phone
       FROM requisitions WHERE id = ?`,
  ).get(id) as DetailRow | undefined;
  if (!row) return undefined;
  const lines = prepared(
    db,
    // A bill's remarks can make most of its reply: their bytes go out as stored.
    `SELECT expense_item_id AS expenseItemId, amount, cost_dept_id AS costDeptId, CAST(remark AS BLOB) AS remark
       FROM requisition_lines WHERE requisition_id = ? ORDER BY position`,
  ).all(id) as LineRow[];
  // One reader serves the whole reply, so a department named in the header and on many lines is
  // read once and shared as one object.
  const detailForm = detailFormReader(db);
  // This holds LosslessNumber and StoredText objects, so it must be written with `exactJsonBytes`;
  // JSON.stringify would write them as objects instead of a number and a text.
  return {
    id: row.id,
    billNo: row.billNo,
    documentStatus: row.documentStatus,
    requestedOn: dateTime(row.requestedOn),
    applicant: detailForm("employee", row.applicantId),
    applyingOrg: detailForm("organization", row.applyingOrgId),
    applyingDept: detailForm("department", row.applyingDeptId),
    costOrg: detailForm("organization", row.costOrgId),
    costDept: detailForm("department", row.costDeptId),
    currency: detailForm("currency", row.currencyId),
    reason: row.reason,
    phone: row.phone,
    lines: lines.map((line) => ({
      expenseItem: detailForm("expense_item", line.expenseItemId),
      amount: exactNumber(line.amount),
      costDept: detailForm("department", line.costDeptId),
      remark: new StoredText(line.remark),
    })),
  };
}
