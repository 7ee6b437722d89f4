export interface FunctionsTexts {
  readonly searchHint: string;
  readonly cardHeading: string;
  readonly emptyMessage: string;
  /** Spoken name of the organization selector, which shows only the organization's number. */
  readonly organizationSelector: (orgNumber: string) => string;
  /** Spoken name of the organization picker, which has no title. */
  readonly organizationPicker: string;
  /** Notice when the permissions of the chosen organization could not be loaded. */
  readonly switchFailed: string;
}

export const functionsTextsEn: FunctionsTexts = {
  searchHint: "Search function",
  cardHeading: "Functions",
  emptyMessage: "Authorized subsystem not found",
  organizationSelector: (orgNumber) => `Organization ${orgNumber}`,
  organizationPicker: "Choose an organization",
  switchFailed: "The organization could not be switched. Please try again.",
};

export const functionsTextsVi: FunctionsTexts = {
  searchHint: "Tìm kiếm chức năng",
  cardHeading: "Chức năng",
  emptyMessage: "Không tìm thấy phân hệ được cấp quyền",
  organizationSelector: (orgNumber) => `Tổ chức ${orgNumber}`,
  organizationPicker: "Chọn tổ chức",
  switchFailed: "Không thể chuyển tổ chức. Vui lòng thử lại.",
};

export const functionsTextsZh: FunctionsTexts = {
  searchHint: "搜索功能",
  cardHeading: "函数",
  emptyMessage: "未找到授权子系统",
  organizationSelector: (orgNumber) => `组织 ${orgNumber}`,
  organizationPicker: "选择组织",
  switchFailed: "无法切换组织，请重试。",
};
