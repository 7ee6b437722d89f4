// Texts of the requisition list: the screen, its cards, the filter bar and the filter sheet.
export interface RequisitionListTexts {
  readonly screenTitle: string;
  readonly noDataFound: string;
  readonly loadFailed: string;
  readonly loadingMore: string;

  readonly cardBillNo: string;
  readonly cardCreationDate: string;
  readonly cardStaff: string;
  readonly cardCreator: string;
  readonly cardAmount: string;

  readonly filterTitle: string;
  /**
   * Given only the number; the words and brackets around it belong to each language. Zero has no
   * special case: a count of 0 gives "Filter (0)", so the form without a number is `filterTitle`.
   */
  readonly filterTitleWithCount: (count: number) => string;
  /** The chip's and the sheet's bill-number label, the same in every language. */
  readonly billNo: string;
  readonly requestedOnFrom: string;
  readonly requestedOnTo: string;
  /**
   * Speaks of an end before the start only, so a range that starts and ends on the same day is not
   * what this text describes.
   */
  readonly dateRangeRefused: string;
  readonly applyingOrg: string;
  readonly applyingDept: string;
  readonly costOrg: string;
  readonly costDept: string;
  readonly applicant: string;
  readonly status: string;
  /** Name of a close mark: "Remove " and what it removes. */
  readonly remove: (what: string) => string;

  /**
   * Kept apart from `startSelecting` although English and Vietnamese use one word for both:
   * Chinese has "请选择" here and "选择" there, so merging the two keys would lose a wording.
   */
  readonly select: string;
  readonly billNoHint: string;
  readonly searchHint: string;
  readonly setDate: string;
  readonly clearAll: string;
  readonly clearAllWithCount: (count: number) => string;
  readonly show: string;

  /** Selecting requisitions to approve several at once. */
  readonly startSelecting: string;
  readonly cancelSelecting: string;
  /**
   * A function rather than a prefix, because the number's place depends on the language: "3
   * selected" in English, "Đã chọn 3" in Vietnamese.
   */
  readonly selectedCount: (count: number) => string;
  /** Name of a requisition's check mark. */
  readonly selectBill: (billNo: string) => string;
  /** Read out for a dimmed row in selection mode, which Tab passes over. */
  readonly notSelectable: (billNo: string) => string;
  readonly approveSelected: (count: number) => string;
  /**
   * `total` comes in as finished text and is inserted unchanged, so digit grouping, decimals and
   * any currency must already be in it.
   */
  readonly approveSelectedMessage: (count: number, total: string) => string;
  /**
   * `current` counts from 1 to read naturally: the first of three is "Approving 1 of 3", while a
   * zero-based index would show "Approving 0 of 3".
   */
  readonly approvingProgress: (current: number, count: number) => string;
  readonly approvedAll: (count: number) => string;
  /** `failures`: the bills not approved, one `notApproved` for each reason, joined by "; ". */
  readonly approvedSome: (approved: number, failures: string) => string;
  /** `billNos`: the bills that failed for this reason, joined by ", ". */
  readonly notApproved: (billNos: string, reason: string) => string;
}

/**
 * The type annotation makes the compiler refuse a language that lacks a key, so a new text has to
 * be added to the interface and to the three objects together. It also gives the arrow functions
 * below their parameter types.
 */
export const requisitionListTextsEn: RequisitionListTexts = {
  screenTitle: "Expense Request List",
  noDataFound: "No data found",
  loadFailed: "An error occurred during the data loading process",
  loadingMore: "Loading more",

  cardBillNo: "Bill No",
  cardCreationDate: "Creation date",
  cardStaff: "Staff",
  cardCreator: "Creator",
  cardAmount: "Amount",

  filterTitle: "Filter",
  filterTitleWithCount: (count) => `Filter (${count})`,
  billNo: "Bill No.",
  requestedOnFrom: "Requested on (from)",
  requestedOnTo: "Requested on (to)",
  dateRangeRefused: "The end date cannot be before the start date",
  applyingOrg: "Applying org",
  applyingDept: "Applying dept",
  costOrg: "Expense bearing org",
  costDept: "Expense bearing dept",
  applicant: "Applicant",
  status: "Status",
  // `what` is inserted as it stands, so it should already be in the same language: "Status" gives
  // "Remove Status".
  remove: (what) => `Remove ${what}`,

  select: "Select",
  billNoHint: "Enter bill no.",
  searchHint: "Search...",
  setDate: "Set Date",
  clearAll: "Clear all",
  clearAllWithCount: (count) => `Clear all (${count})`,
  show: "Show",

  startSelecting: "Select",
  cancelSelecting: "Cancel",
  selectedCount: (count) => `${count} selected`,
  selectBill: (billNo) => `Select ${billNo}`,
  notSelectable: (billNo) => `${billNo}: cannot be selected`,
  approveSelected: (count) => `Approve (${count})`,
  // Exactly 1 takes the singular, and every other count, 0 included, takes the plural: 1 gives
  // "Approve 1 bill with a total amount of 500", 2 gives "Approve 2 bills with a total amount of
  // 500", for a total of "500".
  approveSelectedMessage: (count, total) =>
    `Approve ${count} ${count === 1 ? "bill" : "bills"} with a total amount of ${total}`,
  approvingProgress: (current, count) => `Approving ${current} of ${count}`,
  approvedAll: (count) => `${count} ${count === 1 ? "bill" : "bills"} approved successfully`,
  // `failures` is built first from `notApproved`. Bills "A1, A2" with reason "Locked" become "A1,
  // A2 (Locked)", and with 3 approved the whole reads "3 approved. Not approved: A1, A2 (Locked)".
  approvedSome: (approved, failures) => `${approved} approved. Not approved: ${failures}`,
  notApproved: (billNos, reason) => `${billNos} (${reason})`,
};

/**
 * `billNo` stays "Bill No." here while `cardBillNo` is translated, so the two keys cannot stand in
 * for each other.
 */
export const requisitionListTextsVi: RequisitionListTexts = {
  screenTitle: "Danh sách các đơn xin lệ phí",
  noDataFound: "Không tìm thấy dữ liệu",
  loadFailed: "Đã xảy ra lỗi khi tải dữ liệu",
  loadingMore: "Đang tải thêm",

  cardBillNo: "Số chứng từ",
  cardCreationDate: "Ngày tạo",
  cardStaff: "Nhân viên",
  cardCreator: "Người tạo",
  cardAmount: "Số tiền",

  filterTitle: "Bộ lọc",
  filterTitleWithCount: (count) => `Bộ lọc (${count})`,
  billNo: "Bill No.",
  requestedOnFrom: "Ngày yêu cầu (từ)",
  requestedOnTo: "Ngày yêu cầu (đến)",
  dateRangeRefused: "Ngày kết thúc không được trước ngày bắt đầu",
  applyingOrg: "Đơn vị yêu cầu",
  applyingDept: "Bộ phận yêu cầu",
  costOrg: "Đơn vị chịu phí",
  costDept: "Bộ phận chịu phí",
  applicant: "Người yêu cầu",
  status: "Trạng thái",
  remove: (what) => `Xóa ${what}`,

  select: "Chọn",
  billNoHint: "Nhập số phiếu",
  searchHint: "Tìm kiếm...",
  setDate: "Xác nhận ngày",
  clearAll: "Xóa tất cả",
  clearAllWithCount: (count) => `Xóa tất cả (${count})`,
  show: "Hiển thị",

  startSelecting: "Chọn",
  cancelSelecting: "Hủy",
  selectedCount: (count) => `Đã chọn ${count}`,
  selectBill: (billNo) => `Chọn ${billNo}`,
  notSelectable: (billNo) => `${billNo}: không thể chọn`,
  approveSelected: (count) => `Phê duyệt (${count})`,
  // Vietnamese nouns do not change with number, so one template serves every count and the
  // singular test of the English text is not needed.
  approveSelectedMessage: (count, total) => `Phê duyệt ${count} đơn với tổng số tiền là: ${total}`,
  approvingProgress: (current, count) => `Đang phê duyệt ${current}/${count}`,
  approvedAll: (count) => `Phê duyệt thành công ${count} đơn`,
  // Short, so that a failure's bill and reason fit the notice's two lines.
  approvedSome: (approved, failures) => `Đã duyệt ${approved} đơn. Chưa duyệt: ${failures}`,
  notApproved: (billNos, reason) => `${billNos} (${reason})`,
};

/**
 * Counted bills take the measure word 张 after the number, which is the same for 1 and for many, so
 * no count needs a case of its own.
 */
export const requisitionListTextsZh: RequisitionListTexts = {
  screenTitle: "费用申请列表",
  noDataFound: "未找到数据",
  loadFailed: "数据加载过程中发生错误",
  loadingMore: "正在加载更多",

  cardBillNo: "单据编号",
  cardCreationDate: "创建日期",
  cardStaff: "职员",
  cardCreator: "创建人",
  cardAmount: "金额",

  filterTitle: "筛选",
  filterTitleWithCount: (count) => `筛选 (${count})`,
  billNo: "Bill No.",
  requestedOnFrom: "申请日期（从）",
  requestedOnTo: "申请日期（至）",
  dateRangeRefused: "结束日期不能早于开始日期",
  applyingOrg: "申请组织",
  applyingDept: "申请部门",
  costOrg: "费用承担组织",
  costDept: "费用承担部门",
  applicant: "申请人",
  status: "状态",
  remove: (what) => `移除 ${what}`,

  select: "请选择",
  billNoHint: "输入单号",
  searchHint: "搜索...",
  setDate: "设置日期",
  clearAll: "清除全部",
  clearAllWithCount: (count) => `清除全部 (${count})`,
  show: "显示",

  startSelecting: "选择",
  cancelSelecting: "取消",
  selectedCount: (count) => `已选择 ${count} 张`,
  selectBill: (billNo) => `选择 ${billNo}`,
  // The full-width colon carries its own spacing, so no blank follows it, unlike the ": " of the
  // other two languages.
  notSelectable: (billNo) => `${billNo}：不可选择`,
  approveSelected: (count) => `批准 (${count})`,
  approveSelectedMessage: (count, total) => `审核 ${count} 张单据，总金额为：${total}`,
  // Names the position first and the total second, in the order of the parameters: 2 and 5 give
  // "正在审核第 2 张，共 5 张".
  approvingProgress: (current, count) => `正在审核第 ${current} 张，共 ${count} 张`,
  approvedAll: (count) => `已成功审核 ${count} 张单据`,
  approvedSome: (approved, failures) => `已审核 ${approved} 张。未审核：${failures}`,
  // Full-width brackets replace the " (" and ")" of the other languages, so code that takes the
  // finished message apart by its brackets would not work for all three.
  notApproved: (billNos, reason) => `${billNos}（${reason}）`,
};
