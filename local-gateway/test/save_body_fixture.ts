/** A K3 save body as the app writes it, for one line per amount given. */
export function saveBody(options: { id?: number; orgNumber?: string; amounts?: number[]; date?: string } = {}) {
  // Defaults replace only missing options, so `amounts: []` gives a body without lines. An `id` of
  // 0 is what a new requisition is saved with. `orgNumber` sets the requesting organisation and
  // its department, "HQ01" giving "HQ01-SAL", while the cost organisation and cost departments
  // stay in HQ01. Each amount fills all four amount fields of its line. The first line gets its
  // own expense item, cost department and the remark "Taxi"; later lines share the other values
  // and have an empty remark.
  const { id = 0, orgNumber = "HQ01", amounts = [150000, 42000.5], date = "2025-03-05" } = options;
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
        FID: id,
        FDate: date,
        FOrgID: { FNumber: orgNumber },
        FStaffID: { FSTAFFNUMBER: "EMP002" },
        FDeptID: { FNUMBER: `${orgNumber}-SAL` },
        FReason: " Visit to a customer ",
        FPhoneNumber: "0901234562",
        FCostOrgID: { FNumber: "HQ01" },
        FCostDeptID: { FNUMBER: "HQ01-FIN" },
        FCurrencyID: { FNUMBER: "PRE023" },
        FLocCurrencyID: { FNUMBER: "PRE023" },
        FExchangeTypeID: { FNUMBER: "HLTX01_SYS" },
        FBillTypeID: { FNUMBER: "FYSQ001_SYS" },
        FEntity: amounts.map((amount, index) => ({
          FEntryID: 0,
          FSourceBillNo: "",
          FSourceRowID: 0,
          FLocAmount: amount,
          FCheckedLocAmount: amount,
          FExpenseItemID: { FNUMBER: index === 0 ? "FYXM01" : "FYXM02" },
          FOrgAmount: amount,
          FCheckedOrgAmount: amount,
          FEntryCostDeptID: { FNUMBER: index === 0 ? "HQ01-FIN" : "HQ01-IT" },
          FRemark: index === 0 ? "Taxi" : "",
        })),
      },
    },
  };
}
