/*
 * Turns the nested JSON of a save request into the record that the requisition store writes. A
 * reader holds one JSON object and its path from the root; nested objects and array entries get
 * readers of their own, so a refusal can name a spot such as "data.Model.FEntity[2].FRemark". The
 * first bad value throws and ends the reading. Master data numbers are exchanged for database ids
 * on the way, and nothing is written here.
 */
import { amountOfText } from "./amounts";
import type { Db } from "./database";
import { numberText, numberValue } from "./exact_json";
import { badRequest } from "./gateway_error";
import { departmentOrgId, idByNumber, type Entity } from "./master_data";
import { isCalendarDate } from "./query_params";
import type { RequisitionLineRecord, RequisitionRecord } from "./requisition_store";

type Json = Readonly<Record<string, unknown>>;

// What one requisition may hold; a bill beyond these would slow every later read of it.
export const limits = { lines: 200, reason: 2000, phone: 50, remark: 500, number: 100 } as const;

/**
 * `numberText` is asked before `typeof`, so a value it recognizes is reported as a number even if
 * it is held as an object.
 */
const typeName = (value: unknown) =>
  value === null ? "null" : Array.isArray(value) ? "array" : numberText(value) !== undefined ? "number" : typeof value;
const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value) && numberText(value) === undefined;

/** Reads one object of the save body; every failure names the full key path. */
class BodyReader {
  constructor(
    private readonly json: Json,
    private readonly path: string,
  ) {}

  private keyPath(key: string): string {
    return this.path === "" ? key : `${this.path}.${key}`;
  }

  /**
   * `got` defaults to the type found; a caller whose value has the right type but the wrong
   * content can pass something more telling, such as its length. As it never returns, it can stand
   * where a value is expected.
   */
  private fail(key: string, expected: string, got = typeName(this.json[key])): never {
    throw badRequest(`"${this.keyPath(key)}": expected ${expected}, got ${got}`);
  }

  object(key: string): BodyReader {
    const value = this.json[key];
    return isObject(value) ? new BodyReader(value, this.keyPath(key)) : this.fail(key, "an object");
  }

  text(key: string): string {
    const value = this.json[key];
    return typeof value === "string" ? value : this.fail(key, "text");
  }

  /** Trimmed, and at most `maxLength` characters once trimmed. */
  trimmedText(key: string, maxLength: number): string {
    const value = this.text(key).trim();
    // Spreading counts code points, so an emoji that `length` counts as 2 counts as 1 here.
    const length = [...value].length;
    return length <= maxLength ? value : this.fail(key, `text of at most ${maxLength} characters`, `${length}`);
  }

  nonEmptyText(key: string, maxLength: number): string {
    const value = this.trimmedText(key, maxLength);
    return value === "" ? this.fail(key, "non-empty text") : value;
  }

  integer(key: string, min: number): number {
    // With `min` 0, the values -1, 1.5 and 2 ** 53 are refused, the last because integers from
    // there on can no longer all be told apart.
    const value = numberValue(this.json[key]);
    return value !== undefined && Number.isSafeInteger(value) && value >= min
      ? value
      : this.fail(key, `a whole number from ${min}`);
  }

  /** The amount as sent, and its value in ten-thousandths. */
  amount(key: string): { readonly text: string; readonly units: bigint } {
    // The units come from the decimal text, not from a floating-point number, so no digit is
    // rounded: 12.5 gives 125000n.
    const text = numberText(this.json[key]);
    if (text === undefined) return this.fail(key, "a number");
    const units = amountOfText(text);
    return units === undefined
      ? this.fail(key, "an amount above 0, up to 9999999999999, with at most 4 decimals", text)
      : { text, units };
  }

  date(key: string): string {
    const value = this.text(key);
    return isCalendarDate(value) ? value : this.fail(key, "a date YYYY-MM-DD");
  }

  objects(key: string, maxCount: number): BodyReader[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, "an array");
    // The count is checked before an entry is read, so an oversized array causes no lookups.
    if (value.length > maxCount) this.fail(key, `at most ${maxCount} entries`, `${value.length}`);
    return value.map((element: unknown, index) => {
      if (!isObject(element))
        throw badRequest(`"${this.keyPath(key)}[${index}]": expected an object, got ${typeName(element)}`);
      return new BodyReader(element, `${this.keyPath(key)}[${index}]`);
    });
  }

  /** A reference to master data: an object whose one member holds the K3 number. */
  reference(db: Db, key: string, member: string, entity: Entity): number {
    const number = this.object(key).nonEmptyText(member, limits.number);
    return idByNumber(db, entity, number, `${this.keyPath(key)}.${member}`);
  }

  /** A department that must belong to the given organization. */
  departmentOf(db: Db, key: string, orgId: number, orgKey: string): number {
    const id = this.reference(db, key, "FNUMBER", "department");
    if (departmentOrgId(db, id) !== orgId) {
      // Read again for the message only, trimmed as `reference` trimmed it for the lookup.
      const number = this.object(key).text("FNUMBER").trim();
      throw badRequest(`"${this.keyPath(key)}.FNUMBER": the department "${number}" does not belong to "${orgKey}"`);
    }
    return id;
  }
}

export interface SaveCommand {
  /** 0 creates a requisition; another id updates that one. */
  readonly id: number;
  readonly record: RequisitionRecord;
}

/** Reads the K3 save body and resolves every reference by its number. */
export function readSaveBody(db: Db, body: unknown): SaveCommand {
  if (!isObject(body)) throw badRequest(`The body must be a JSON object, got ${typeName(body)}`);
  const top = new BodyReader(body, "");
  if (top.text("formid") !== "ER_ExpenseRequest") throw badRequest(`"formid" must be "ER_ExpenseRequest"`);
  const model = top.object("data").object("Model");
  // Both organizations are resolved first because the departments below are checked against them:
  // the applying department against this one, the cost departments of the header and of the lines
  // against the next.
  const applyingOrgId = model.reference(db, "FOrgID", "FNumber", "organization");
  const costOrgId = model.reference(db, "FCostOrgID", "FNumber", "organization");
  const costOrgKey = "data.Model.FCostOrgID";
  // Each line resolves its own expense item and cost department; an error carries the index of the
  // line, counted from 0.
  const lines = model.objects("FEntity", limits.lines).map((entry): RequisitionLineRecord => {
    const amount = entry.amount("FOrgAmount");
    return {
      expenseItemId: entry.reference(db, "FExpenseItemID", "FNUMBER", "expense_item"),
      amount: amount.units,
      amountText: amount.text,
      costDeptId: entry.departmentOf(db, "FEntryCostDeptID", costOrgId, costOrgKey),
      remark: entry.trimmedText("FRemark", limits.remark),
    };
  });
  // `objects` sets only an upper limit and accepts an empty array, so the minimum is enforced
  // here.
  if (lines.length === 0) throw badRequest(`"data.Model.FEntity": a requisition needs at least one line`);
  const currencyId = model.reference(db, "FCurrencyID", "FNUMBER", "currency");
  // The resolved ids are compared, not the texts sent.
  if (model.reference(db, "FLocCurrencyID", "FNUMBER", "currency") !== currencyId) {
    throw badRequest(`"data.Model.FLocCurrencyID": must be the same currency as "data.Model.FCurrencyID"`);
  }
  // The properties are evaluated in the order written, so a bad "FID" is reported before a bad
  // "FDate".
  return {
    id: model.integer("FID", 0),
    record: {
      // a new bill starts as created; an update keeps the status it has
      documentStatus: "A",
      requestedOn: model.date("FDate"),
      applyingOrgId,
      applicantId: model.reference(db, "FStaffID", "FSTAFFNUMBER", "employee"),
      applyingDeptId: model.departmentOf(db, "FDeptID", applyingOrgId, "data.Model.FOrgID"),
      reason: model.trimmedText("FReason", limits.reason),
      phone: model.trimmedText("FPhoneNumber", limits.phone),
      costOrgId,
      costDeptId: model.departmentOf(db, "FCostDeptID", costOrgId, costOrgKey),
      currencyId,
      lines,
    },
  };
}
