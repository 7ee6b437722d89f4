/*
 * Carries an expense requisition from the gateway's detail reply, through editing, to the K3 save
 * body. Reading either yields a whole object or throws, and the constructor fills in whatever it
 * was not given. Required data are checked when the save body is built and not before, so an
 * unfinished requisition can exist while it is edited. Amounts stay decimal text all the way and
 * become JSON numbers in the body, which keeps their digits.
 */
import { AppException } from "#core/network/app_exception";
import { exactJsonNumber, type JsonObject, type JsonReader } from "#core/network/json_reader";
import { CalendarDateTime } from "#shared/helpers/calendar_date_time";
import { formatWireDate } from "#shared/helpers/formatting";
import { CurrencyList } from "#features/business_object/currency/currency_list";
import { DepartmentList } from "#features/business_object/department/department_list";
import { EmployeeList } from "#features/business_object/employee/employee_list";
import { OrganizationList } from "#features/business_object/organization/organization_list";
import { documentStatusLabel } from "./document_status_label";
import { ExpenseRequisitionLine } from "./expense_requisition_line";

/**
 * Shared by the header check and the line check, so the message does not tell which part is
 * missing.
 */
const incompleteRequisitionMessage = "ExpenseRequisition chưa đủ dữ liệu bắt buộc";

/** The most characters the gateway keeps in each text of a requisition. */
export const requisitionTextLimits = { reason: 2000, phone: 50, remark: 500 } as const;

/**
 * Start values for a requisition. A field left out and a field given as null or undefined have the
 * same effect: the constructor's default.
 */
export interface ExpenseRequisitionFields {
  id?: number | null;
  billNo?: string | null;
  documentStatusCode?: string | null;
  documentStatus?: string | null;
  requestedOn?: CalendarDateTime;
  applicant?: EmployeeList | null;
  applyingOrg?: OrganizationList | null;
  applyingDept?: DepartmentList | null;
  costOrg?: OrganizationList | null;
  costDept?: DepartmentList | null;
  currency?: CurrencyList | null;
  reason?: string;
  phone?: string;
  lines?: ExpenseRequisitionLine[];
}

/** One requisition, header and lines; the detail screen edits it in place. */
export class ExpenseRequisition {
  id: number | null;
  billNo: string | null;
  /** Raw K3 code: "A" created, "B" waiting for approval, "C" approved, "D" returned. */
  documentStatusCode: string | null;
  /**
   * Stored beside the code and not computed from it: assigning a new documentStatusCode leaves
   * this label unchanged. It is null on a new requisition and "" after a reply without a status.
   */
  documentStatus: string | null;
  requestedOn: CalendarDateTime;
  applicant: EmployeeList | null;
  applyingOrg: OrganizationList | null;
  applyingDept: DepartmentList | null;
  costOrg: OrganizationList | null;
  costDept: DepartmentList | null;
  currency: CurrencyList | null;
  reason: string;
  phone: string;
  lines: ExpenseRequisitionLine[];

  constructor(fields: ExpenseRequisitionFields = {}) {
    this.id = fields.id ?? null;
    this.billNo = fields.billNo ?? null;
    this.documentStatusCode = fields.documentStatusCode ?? null;
    this.documentStatus = fields.documentStatus ?? null;
    // The clock is read at each construction, and just when no date was given.
    this.requestedOn = fields.requestedOn ?? CalendarDateTime.now();
    this.applicant = fields.applicant ?? null;
    this.applyingOrg = fields.applyingOrg ?? null;
    this.applyingDept = fields.applyingDept ?? null;
    this.costOrg = fields.costOrg ?? null;
    this.costDept = fields.costDept ?? null;
    this.currency = fields.currency ?? null;
    this.reason = fields.reason ?? "";
    this.phone = fields.phone ?? "";
    // A list passed in is kept as it is, not copied, so the caller and the requisition then share
    // it. The default is a new array each time.
    this.lines = fields.lines ?? [];
  }

  /** Reads a detail reply; master-data names are chosen for `locale`. */
  static fromDetailJson(json: JsonReader, locale: string): ExpenseRequisition {
    const applicant = json.optionalObject("applicant");
    const applyingOrg = json.optionalObject("applyingOrg");
    const applyingDept = json.optionalObject("applyingDept");
    const costOrg = json.optionalObject("costOrg");
    // Used twice: for the header's own department and as the fallback for lines without one.
    // Passing on the reply object, not the finished department, lets each line build a separate
    // instance.
    const costDept = json.optionalObject("costDept");
    const currency = json.optionalObject("currency");
    const id = json.optionalInt("id");
    const billNo = json.optionalText("billNo");
    const documentStatusCode = json.optionalText("documentStatus");
    // The date is required: an absent or unreadable one throws, while the keys read above may be
    // missing and then give null.
    const requestedOn = CalendarDateTime.fromJsonKey(json, "requestedOn");
    return new ExpenseRequisition({
      id,
      billNo,
      documentStatusCode,
      documentStatus: documentStatusLabel(documentStatusCode),
      requestedOn,
      applicant: applicant && EmployeeList.fromDetailJson(applicant, locale),
      applyingOrg: applyingOrg && OrganizationList.fromDetailJson(applyingOrg, locale),
      applyingDept: applyingDept && DepartmentList.fromDetailJson(applyingDept, locale),
      costOrg: costOrg && OrganizationList.fromDetailJson(costOrg, locale),
      costDept: costDept && DepartmentList.fromDetailJson(costDept, locale),
      currency: currency && CurrencyList.fromJson(currency, { currentLocale: locale }),
      reason: json.optionalText("reason")?.trim() ?? "",
      phone: json.optionalText("phone")?.trim() ?? "",
      lines: json.optionalObjectList("lines", (line) => ExpenseRequisitionLine.fromDetailJson(line, locale, costDept)),
    });
  }

  /** The K3 save body, for a new requisition ("FID" 0) and an update alike. Fails when data are missing. */
  toK3SaveBody(): JsonObject {
    // Taken as constants so that the null checks below still hold for the compiler inside the
    // callback over the lines, where costDept is used.
    const { applicant, applyingOrg, applyingDept, costOrg, costDept, currency, lines } = this;
    // The header's cost department is required even when each line has its own, because the body
    // also names it in the header.
    if (!applicant || !applyingOrg || !applyingDept || !costOrg || !costDept || !currency || lines.length === 0) {
      throw new AppException(incompleteRequisitionMessage);
    }
    // One incomplete line throws and no body is returned. A line of "20.5" with department D5
    // gives 20.5 in all four amount keys and "D5"; without a department it takes the header's
    // number.
    const entries = lines.map((line) => {
      const { expenseItem } = line;
      // The amount is compared with null, so the text "0" is accepted.
      if (!expenseItem || line.amount === null) throw new AppException(incompleteRequisitionMessage);
      // a JSON number with exactly the digits typed or loaded
      const amount = exactJsonNumber(line.amount);
      return {
        FEntryID: 0,
        FSourceBillNo: "",
        FSourceRowID: 0,
        FLocAmount: amount,
        FCheckedLocAmount: amount,
        FExpenseItemID: { FNUMBER: expenseItem.number },
        FOrgAmount: amount,
        FCheckedOrgAmount: amount,
        FEntryCostDeptID: { FNUMBER: (line.costDept ?? costDept).number },
        FRemark: line.remark ?? "",
      };
    });
    // The flags are sent as the texts "true" and "false", not as booleans. One currency number
    // fills both currency keys, in line with the entries, where the local and the original amounts
    // are the same; no conversion takes place. An id of null gives FID 0, and references go out by
    // number, not by id.
    return {
      formid: "ER_ExpenseRequest",
      data: {
        Creator: "",
        NeedUpDateFields: [],
        NeedReturnFields: [],
        IsDeleteEntry: "true",
        SubSystemId: "",
        IsVerifyBaseDataField: "false",
        IsEntryBatchFill: "true",
        ValidateFlag: "true",
        NumberSearch: "true",
        InterationFlags: "",
        Model: {
          FID: this.id ?? 0,
          FDate: formatWireDate(this.requestedOn),
          FOrgID: { FNumber: applyingOrg.number },
          FStaffID: { FSTAFFNUMBER: applicant.number },
          FDeptID: { FNUMBER: applyingDept.number },
          FReason: this.reason,
          FPhoneNumber: this.phone,
          FCostOrgID: { FNumber: costOrg.number },
          FCostDeptID: { FNUMBER: costDept.number },
          FCurrencyID: { FNUMBER: currency.number },
          FLocCurrencyID: { FNUMBER: currency.number },
          FExchangeTypeID: { FNUMBER: "HLTX01_SYS" },
          FBillTypeID: { FNUMBER: "FYSQ001_SYS" },
          FEntity: entries,
        },
      },
    };
  }
}
