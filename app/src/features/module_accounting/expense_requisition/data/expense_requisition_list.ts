import type { DecimalText, JsonReader } from "#core/network/json_reader";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";

/** One row of the requisition list, shown as a card. */
export class ExpenseRequisitionList {
  constructor(
    readonly id: number,
    readonly billNo: string,
    readonly date: CalendarDateTime,
    /** The raw K3 status code, not a label. */
    readonly documentStatus: string,
    readonly orgAmountSum: DecimalText,
    readonly currencyCode: string,
    readonly staffName: string,
    readonly creatorName: string,
  ) {}

  /** Every key is required; "applyingOrg", "applyingOrgNumber", "staffId" and "creatorId" are type-checked only. */
  static fromJson(json: JsonReader): ExpenseRequisitionList {
    const id = json.requiredInt("id");
    const billNo = json.requiredText("billNo");
    json.requiredInt("applyingOrg");
    json.requiredText("applyingOrgNumber");
    const date = CalendarDateTime.fromJsonKey(json, "date");
    const documentStatus = json.requiredText("documentStatus");
    const orgAmountSum = json.requiredDecimal("orgAmountSum");
    const currencyCode = json.requiredText("currencyCode");
    json.requiredInt("staffId");
    const staffName = json.requiredText("staffName");
    json.requiredText("creatorId");
    const creatorName = json.requiredText("creatorName");
    return new ExpenseRequisitionList(
      id,
      billNo,
      date,
      documentStatus,
      orgAmountSum,
      currencyCode,
      staffName,
      creatorName,
    );
  }
}
