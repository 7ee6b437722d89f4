// Texts of the requisition detail screen: header, lines, actions and their notices.
export interface RequisitionDetailTexts {
  readonly createFailed: string;
  /**
   * Concerns the list of requisitions, unlike the inline load failure below, which speaks of a
   * single one.
   */
  readonly listFailed: string;
  readonly unknownError: string;
  readonly loadFailedInline: string;
  readonly retry: string;

  readonly screenTitle: string;
  /**
   * A prefix carries its own separator, here a colon and a space, so the value is appended
   * directly.
   */
  readonly billNoPrefix: string;
  readonly applicant: string;
  readonly requestedOn: string;
  readonly applyingOrg: string;
  readonly applyingDept: string;
  readonly costOrg: string;
  readonly costDept: string;
  readonly currency: string;
  readonly phone: string;
  readonly reason: string;
  readonly reasonRequired: string;
  readonly details: string;
  readonly addLine: string;
  readonly sendRequest: string;
  readonly update: string;
  readonly submitForApproval: string;
  readonly approve: string;
  readonly deApproval: string;
  readonly searchHint: string;
  readonly selectApplyingDept: string;
  readonly selectCostDept: string;
  readonly selectCurrency: string;
  /**
   * Asks for an organization in general; the line texts have their own version that names the
   * expense bearing one.
   */
  readonly selectOrgFirst: string;
  readonly setDate: string;

  readonly line: string;
  readonly removeLine: (position: number) => string;
  readonly expenseItem: string;
  readonly requestedAmount: string;
  /**
   * Gives no reason; when the number of decimals is the problem, the next text can say so.
   */
  readonly invalidAmount: string;
  /** Why an amount may not have the decimals typed: the currency's code (none while none is chosen) and its decimals. */
  readonly amountDecimals: (currencyCode: string | null, decimals: number) => string;
  /** A save the gateway refused because of one field, which it names. */
  readonly saveRefusedField: (field: string) => string;
  /**
   * Marked as belonging to a line in all three languages, which tells it apart from the header's
   * department of the same name.
   */
  readonly lineCostDept: string;
  readonly remarks: string;
  readonly selectExpenseItem: string;
  readonly selectLineCostDept: string;
  readonly selectCostOrgFirst: string;

  readonly confirmSubmission: string;
  /**
   * The separator differs by language: English and Vietnamese end in a colon and a space, Chinese
   * in a full-width colon alone. Adding a space in the caller would double it in the first two.
   */
  readonly totalAmountPrefix: string;
  readonly cancel: string;
  readonly fillRequired: string;
  /**
   * Incomplete by itself, since a value is to follow it; the text for an update is a whole
   * message.
   */
  readonly createdPrefix: string;
  readonly updated: string;
  readonly submitMessage: string;
  readonly submitted: string;
  /**
   * Both arguments are strings, so swapping them compiles without complaint: the bill number comes
   * first, then the total. The total is inserted as it is, so formatting and any currency must
   * already be in it.
   */
  readonly approveMessage: (billNo: string, total: string) => string;
  readonly approved: string;
  readonly deApproveMessage: string;
  readonly deApproved: string;
  readonly leaveTitle: string;
  readonly leaveMessage: string;
  /**
   * The wording follows the language: English says "Discard", while Vietnamese and Chinese say
   * "don't save", echoing the question in the title.
   */
  readonly discard: string;
  readonly saveBeforeSubmit: string;
  /**
   * Reloading loses changes just as leaving does, but it has its own question and message because
   * the user stays on the requisition.
   */
  readonly reloadTitle: string;
  readonly reloadMessage: string;
}

export const requisitionDetailTextsEn: RequisitionDetailTexts = {
  createFailed: "Failed to create expense requisition.",
  listFailed: "Failed to load expense requisitions",
  unknownError: "Unknown error.",
  loadFailedInline: "The requisition could not be loaded.",
  retry: "Try again",

  screenTitle: "Expense Requisition",
  billNoPrefix: "Bill No: ",
  applicant: "Applicant",
  requestedOn: "Requested on",
  applyingOrg: "Applying org",
  applyingDept: "Applying dept",
  costOrg: "Expense bearing org",
  costDept: "Expense bearing dept",
  currency: "Currency",
  phone: "Tel.",
  reason: "Reason",
  reasonRequired: "Reason is required",
  details: "Details",
  addLine: "Add line",
  sendRequest: "Send request",
  update: "Update",
  submitForApproval: "Submit for approval",
  approve: "Approve",
  deApproval: "De approval",
  searchHint: "Search...",
  selectApplyingDept: "Select applying dept",
  selectCostDept: "Select expense bearing dept",
  selectCurrency: "Select currency",
  selectOrgFirst: "Please select an organization first",
  setDate: "Set Date",

  line: "Line",
  removeLine: (position) => `Remove Line ${position}`,
  expenseItem: "Expense item",
  requestedAmount: "Requested amount",
  invalidAmount: "Invalid amount",
  amountDecimals: (code, decimals) => {
    // Without a currency the sentence starts with a general subject, so null never reaches the
    // text: null with 2 gives "Amounts have at most 2 decimals".
    const what = code === null ? "Amounts" : `${code} amounts`;
    // Zero has its own wording instead of "at most 0 decimals": "JPY" with 0 gives "JPY amounts
    // have no decimals", "USD" with 2 gives "USD amounts have at most 2 decimals".
    return decimals === 0 ? `${what} have no decimals` : `${what} have at most ${decimals} decimals`;
  },
  // The field's name comes last, after a colon, so any name fits without changing the sentence
  // around it. It is not translated here.
  saveRefusedField: (field) => `Not saved. Please check: ${field}`,
  lineCostDept: "Expense bearing dept (line)",
  remarks: "Remarks",
  selectExpenseItem: "Select expense item",
  selectLineCostDept: "Select expense bearing dept",
  selectCostOrgFirst: "Please select an expense bearing org first",

  confirmSubmission: "Confirm Submission",
  totalAmountPrefix: "Total Amount: ",
  cancel: "Cancel",
  fillRequired: "Please fill in all required fields",
  createdPrefix: "Created successfully: ",
  updated: "Application updated successfully",
  submitMessage: "This action cannot be undone. Please review carefully before submitting for approval",
  submitted: "Submitted successfully",
  // For bill "A1" and total "500 USD" this reads "Approve bill A1 with a total amount of 500 USD".
  approveMessage: (billNo, total) => `Approve bill ${billNo} with a total amount of ${total}`,
  approved: "Approved successfully",
  deApproveMessage: "Revoke confirmation for this order",
  deApproved: "Unapproved successfully",
  leaveTitle: "Exit without saving?",
  leaveMessage: "Your changes will not be saved. Are you sure you want to leave this screen?",
  discard: "Discard",
  saveBeforeSubmit: "Please save your changes before submitting for approval",
  reloadTitle: "Reload without saving?",
  reloadMessage: "Your changes will not be saved. Are you sure you want to load the requisition again?",
};

export const requisitionDetailTextsVi: RequisitionDetailTexts = {
  createFailed: "Tạo đơn xin lệ phí thất bại",
  listFailed: "Không tải được danh sách đơn xin lệ phí",
  unknownError: "Đã xảy ra lỗi không xác định.",
  loadFailedInline: "Không tải được đơn xin lệ phí.",
  retry: "Thử lại",

  screenTitle: "Đơn xin lệ phí",
  billNoPrefix: "Bill No: ",
  applicant: "Người yêu cầu",
  requestedOn: "Ngày yêu cầu",
  applyingOrg: "Đơn vị yêu cầu",
  applyingDept: "Bộ phận yêu cầu",
  costOrg: "Đơn vị chịu phí",
  costDept: "Bộ phận chịu phí",
  currency: "Tiền tệ",
  phone: "Số điện thoại",
  reason: "Lý do",
  reasonRequired: "Vui lòng nhập lý do",
  details: "Chi tiết",
  addLine: "Thêm dòng",
  sendRequest: "Gửi đơn",
  update: "Cập nhật",
  submitForApproval: "Gửi phê duyệt",
  approve: "Phê duyệt",
  deApproval: "Hủy phê duyệt",
  searchHint: "Tìm kiếm...",
  selectApplyingDept: "Chọn bộ phận yêu cầu",
  selectCostDept: "Chọn bộ phận chịu phí",
  selectCurrency: "Chọn tiền tệ",
  selectOrgFirst: "Vui lòng chọn đơn vị trước",
  setDate: "Xác nhận ngày",

  line: "Dòng",
  removeLine: (position) => `Xóa Dòng ${position}`,
  expenseItem: "Mục lệ phí",
  requestedAmount: "Số tiền yêu cầu",
  invalidAmount: "Số tiền không hợp lệ",
  amountDecimals: (code, decimals) => {
    // The code follows the noun in Vietnamese, "Số tiền USD", where English puts it first; this is
    // why the whole sentence is built per language and not from shared pieces.
    const what = code === null ? "Số tiền" : `Số tiền ${code}`;
    // "USD" with 2 gives "Số tiền USD có tối đa 2 chữ số thập phân"; with 0 the number is left out
    // altogether.
    return decimals === 0 ? `${what} không có phần thập phân` : `${what} có tối đa ${decimals} chữ số thập phân`;
  },
  saveRefusedField: (field) => `Chưa lưu được. Vui lòng kiểm tra: ${field}`,
  lineCostDept: "Bộ phận chịu phí (dòng)",
  remarks: "Ghi chú",
  selectExpenseItem: "Chọn mục lệ phí",
  selectLineCostDept: "Chọn bộ phận chịu phí",
  selectCostOrgFirst: "Vui lòng chọn đơn vị chịu phí trước",

  confirmSubmission: "Xác nhận gửi đơn",
  totalAmountPrefix: "Tổng số tiền: ",
  cancel: "Hủy",
  fillRequired: "Vui lòng nhập đầy đủ các thông tin bắt buộc",
  createdPrefix: "Tạo đơn thành công: ",
  updated: "Cập nhật đơn thành công",
  submitMessage: "Hành động này không hoàn tác, vui lòng kiểm tra kĩ trước khi gửi duyệt đơn",
  submitted: "Gửi phê duyệt thành công",
  // The total stands at the end after a colon, so nothing has to agree with it or follow it.
  approveMessage: (billNo, total) => `Phê duyệt đơn ${billNo} với tổng số tiền là: ${total}`,
  approved: "Phê duyệt thành công",
  deApproveMessage: "Huỷ phê duyệt đơn này",
  deApproved: "Huỷ phê duyệt thành công",
  leaveTitle: "Thoát mà không lưu?",
  leaveMessage: "Các thay đổi của bạn sẽ không được lưu. Bạn có chắc chắn muốn thoát khỏi màn hình này?",
  discard: "Không lưu",
  saveBeforeSubmit: "Vui lòng lưu các thay đổi trước khi gửi phê duyệt",
  reloadTitle: "Tải lại mà không lưu?",
  reloadMessage: "Các thay đổi của bạn sẽ không được lưu. Bạn có chắc chắn muốn tải lại đơn này?",
};

export const requisitionDetailTextsZh: RequisitionDetailTexts = {
  createFailed: "创建费用申请单失败",
  listFailed: "加载费用申请单列表失败",
  unknownError: "发生未知错误。",
  loadFailedInline: "无法加载费用申请单。",
  retry: "重试",

  screenTitle: "费用申请单",
  billNoPrefix: "Bill No: ",
  applicant: "申请人",
  requestedOn: "申请日期",
  applyingOrg: "申请组织",
  applyingDept: "申请部门",
  costOrg: "费用承担组织",
  costDept: "费用承担部门",
  currency: "币别",
  phone: "联系电话",
  reason: "申请事由",
  reasonRequired: "请输入申请事由",
  details: "明细",
  addLine: "新增行",
  sendRequest: "提交单据",
  update: "更新单据",
  submitForApproval: "提交审批",
  approve: "批准",
  deApproval: "取消批准",
  searchHint: "搜索...",
  selectApplyingDept: "选择申请部门",
  selectCostDept: "选择费用承担部门",
  selectCurrency: "选择币别",
  selectOrgFirst: "请先选择组织。",
  setDate: "设置日期",

  line: "行",
  removeLine: (position) => `删除行 ${position}`,
  expenseItem: "费用项目",
  requestedAmount: "申请金额",
  invalidAmount: "金额不正确",
  amountDecimals: (code, decimals) => {
    // The space separates the Latin code from the Chinese noun, as in "USD 金额"; without a code
    // there is nothing to separate.
    const what = code === null ? "金额" : `${code} 金额`;
    // The ending joins the noun without a space, as Chinese is written: "USD" with 2 gives "USD
    // 金额最多 2 位小数", null with 0 gives "金额不能有小数".
    return decimals === 0 ? `${what}不能有小数` : `${what}最多 ${decimals} 位小数`;
  },
  // The full-width colon brings its own spacing, so no space stands before the field's name.
  saveRefusedField: (field) => `未能保存，请检查：${field}`,
  lineCostDept: "费用承担部门（行）",
  remarks: "备注",
  selectExpenseItem: "选择费用项目",
  selectLineCostDept: "选择费用承担部门",
  selectCostOrgFirst: "请先选择费用承担组织",

  confirmSubmission: "提交确认",
  totalAmountPrefix: "总金额：",
  cancel: "取消",
  fillRequired: "请填写所有必填信息",
  createdPrefix: "创建成功：",
  updated: "单据更新成功",
  submitMessage: "此操作无法撤销，请在提交审批前仔细检查",
  submitted: "提交成功",
  // A space is needed only before the bill number; the full-width comma and colon set off the
  // rest.
  approveMessage: (billNo, total) => `审核单据 ${billNo}，总金额为：${total}`,
  approved: "审核成功",
  deApproveMessage: "撤销此单确认",
  deApproved: "反审核成功",
  leaveTitle: "不保存就退出？",
  leaveMessage: "您的更改将不会被保存。确定要退出当前页面吗？",
  discard: "不保存",
  saveBeforeSubmit: "请先保存更改，再提交审批",
  reloadTitle: "不保存就重新加载？",
  reloadMessage: "您的更改将不会被保存。确定要重新加载此单据吗？",
};
