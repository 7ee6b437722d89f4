/*
 * Lists, shows and saves expense requisitions and moves them from status to status. A handler
 * reads its parameters, loads the requisition if one is named, checks the user's right in the
 * organization concerned and only then reads out or changes data. Saves and status moves each run
 * in one immediate transaction, so what they checked still holds when they write, and a thrown
 * refusal rolls everything back.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { exactJsonBytes } from "../exact_json";
import type { GatewayContext } from "../gateway_context";
import { badRequest, conflict, notFound } from "../gateway_error";
import { requireAction, type Action } from "../permissions";
import { optionalDate, optionalInt, optionalText, requiredInt, type Query } from "../query_params";
import {
  findRequisition,
  insertRequisition,
  listRequisitions,
  moveStatus,
  requisitionDetail,
  updateRequisition,
  type DocumentStatus,
  type RequisitionHeader,
} from "../requisition_store";
import { readSaveBody } from "../save_body";

const editableStatuses: readonly DocumentStatus[] = ["A", "D"];

/**
 * An entry becomes one POST route, with its key as the path segment. A bill goes from "A" or "D"
 * to "B", on to "C" and back to "D", where it can be edited and submitted again.
 */
const transitions = {
  submit: { from: editableStatuses, to: "B", action: "submit", verb: "submitted" },
  audit: { from: ["B"], to: "C", action: "approve", verb: "approved" },
  unaudit: { from: ["C"], to: "D", action: "deApprove", verb: "de-approved" },
} as const satisfies Record<
  string,
  { from: readonly DocumentStatus[]; to: DocumentStatus; action: Action; verb: string }
>;

function requisitionId(params: unknown): number {
  const raw = (params as { id: string }).id;
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has sixteen, so the conversion is
  // exact. "007" passes as 7; "0", "000", "-1" and "1.5" are refused.
  if (!/^\d{1,15}$/.test(raw) || Number(raw) === 0)
    throw badRequest(`The requisition id must be a whole number above 0, got "${raw}"`);
  return Number(raw);
}

/**
 * Throws for an unknown id, so callers can use the header without testing it.
 */
function existing(context: GatewayContext, id: number): RequisitionHeader {
  const requisition = findRequisition(context.db, id);
  if (!requisition) throw notFound(`There is no expense requisition with the id ${id}`);
  return requisition;
}

// Sent as bytes, a reply must say it is UTF-8 JSON: untyped, the app read accented names as Latin-1.
const sendExactJson = (reply: FastifyReply, value: unknown) =>
  reply.type("application/json; charset=utf-8").send(exactJsonBytes(value));

const statusWords = (statuses: readonly DocumentStatus[]) => statuses.map((s) => `"${s}"`).join(" or ");

export function registerRequisitionRoutes(app: FastifyInstance, context: GatewayContext): void {
  const { db } = context;

  app.get("/api/ExpenseRequisitions/list", (request, reply) => {
    const query = request.query as Query;
    const orgId = requiredInt(query, "orgId");
    // A list has no single bill to take an organization from, so here the right is checked in the
    // requested one.
    requireAction(db, request.userId, orgId, "view");
    return sendExactJson(reply, {
      expenseRequisitionList: listRequisitions(db, {
        orgId,
        pageNumber: requiredInt(query, "pageNumber"),
        pageSize: requiredInt(query, "pageSize", 1, 100),
        billNo: optionalText(query, "billNo"),
        requestedOnFrom: optionalDate(query, "requestedOnFrom"),
        requestedOnTo: optionalDate(query, "requestedOnTo"),
        applyingDeptId: optionalInt(query, "applyingDeptId"),
        costOrgId: optionalInt(query, "costOrgId"),
        costDeptId: optionalInt(query, "costDeptId"),
        staffId: optionalInt(query, "staffId"),
        documentStatus: optionalText(query, "documentStatus")?.toUpperCase(),
      }),
    });
  });

  // Actions on one requisition are checked in its own applying organization; "orgId" only names where the user works.
  app.get("/api/ExpenseRequisitions/detail/:id", (request, reply) => {
    requiredInt(request.query as Query, "orgId");
    // The row has to be loaded first, because the organization to check is stored in it.
    const requisition = existing(context, requisitionId(request.params));
    requireAction(db, request.userId, requisition.applyingOrgId, "view");
    return sendExactJson(reply, requisitionDetail(db, requisition.id));
  });

  app.post("/api/ExpenseRequisitions/save", (request) => {
    requiredInt(request.query as Query, "orgId");
    // `immediate` takes SQLite's write lock at the start, so no other connection can change the
    // bill between the checks and the write.
    return db
      .transaction(() => {
        const { id, record } = readSaveBody(db, request.body);
        if (id === 0) {
          requireAction(db, request.userId, record.applyingOrgId, "newAction");
          return insertRequisition(db, record, request.userId);
        }
        const requisition = existing(context, id);
        // The stored organization counts here, not the one in the body, which the sender chooses.
        requireAction(db, request.userId, requisition.applyingOrgId, "modify");
        // Moving a bill to another organization is creating it there.
        if (record.applyingOrgId !== requisition.applyingOrgId)
          requireAction(db, request.userId, record.applyingOrgId, "newAction");
        // `updateRequisition` is not given the allowed statuses, as `moveStatus` is, so this test
        // must come before it.
        if (!editableStatuses.includes(requisition.documentStatus)) {
          throw conflict(
            `${requisition.billNo} is in status "${requisition.documentStatus}"; only ${statusWords(editableStatuses)} can be saved`,
          );
        }
        updateRequisition(db, id, record);
        return { id, billNo: requisition.billNo };
      })
      .immediate();
  });

  for (const [name, transition] of Object.entries(transitions)) {
    app.post(`/api/ExpenseRequisitions/${name}/:id`, (request) => {
      requiredInt(request.query as Query, "orgId");
      const id = requisitionId(request.params);
      return db
        .transaction(() => {
          const requisition = existing(context, id);
          requireAction(db, request.userId, requisition.applyingOrgId, transition.action);
          // A false result means that the bill was in none of the `from` statuses. Submitting a
          // bill in "B" therefore answers: is in status "B"; only "A" or "D" can be submitted.
          if (!moveStatus(db, id, transition.from, transition.to)) {
            throw conflict(
              `${requisition.billNo} is in status "${requisition.documentStatus}"; only ${statusWords(transition.from)} can be ${transition.verb}`,
            );
          }
          return { id, billNo: requisition.billNo, documentStatus: transition.to };
        })
        .immediate();
    });
  }
}
