/** Texts of the shared sheets, pickers and notices. */
export interface CommonTexts {
  /** Empty state of the list picker. */
  readonly noDataFound: string;
  /** Built-in hint of the list picker's search field. */
  readonly searchHint: string;
  /** Name of icon-only close buttons. */
  readonly close: string;
  /** Name of the date popup and of calendar marks. */
  readonly pickDate: string;
  readonly day: string;
  readonly month: string;
  readonly year: string;
  /** Name of the pull-to-refresh indicator while it runs. */
  readonly refreshing: string;
  /** Name of the region where notices appear. */
  readonly notifications: string;
}

export const commonTextsEn: CommonTexts = {
  noDataFound: "No data found",
  searchHint: "Search...",
  close: "Close",
  pickDate: "Pick date",
  day: "Day",
  month: "Month",
  year: "Year",
  refreshing: "Refreshing",
  notifications: "Notifications",
};

export const commonTextsVi: CommonTexts = {
  noDataFound: "Không tìm thấy dữ liệu",
  searchHint: "Tìm kiếm...",
  close: "Đóng",
  pickDate: "Chọn ngày",
  day: "Ngày",
  month: "Tháng",
  year: "Năm",
  refreshing: "Đang làm mới",
  notifications: "Thông báo",
};

export const commonTextsZh: CommonTexts = {
  noDataFound: "未找到数据",
  searchHint: "搜索...",
  close: "关闭",
  pickDate: "选择日期",
  day: "日",
  month: "月",
  year: "年",
  refreshing: "正在刷新",
  notifications: "通知",
};
