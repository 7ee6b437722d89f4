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
  readonly filterTitleWithCount: (count: number) => string;
  /** The chip's and the sheet's bill-number label, the same in every language. */
  readonly billNo: string;
  readonly requestedOnFrom: string;
  readonly requestedOnTo: string;
  readonly applyingOrg: string;
  readonly applyingDept: string;
  readonly costOrg: string;
  readonly costDept: string;
  readonly applicant: string;
  readonly status: string;
  /** Name of a close mark: "Remove " and what it removes. */
  readonly remove: (what: string) => string;

  readonly select: string;
  readonly billNoHint: string;
  readonly searchHint: string;
  readonly setDate: string;
  readonly clearAll: string;
  readonly clearAllWithCount: (count: number) => string;
  readonly show: string;
}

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
  applyingOrg: "Applying org",
  applyingDept: "Applying dept",
  costOrg: "Expense bearing org",
  costDept: "Expense bearing dept",
  applicant: "Applicant",
  status: "Status",
  remove: (what) => `Remove ${what}`,

  select: "Select",
  billNoHint: "Enter bill no.",
  searchHint: "Search...",
  setDate: "Set Date",
  clearAll: "Clear all",
  clearAllWithCount: (count) => `Clear all (${count})`,
  show: "Show",
};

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
};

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
};
