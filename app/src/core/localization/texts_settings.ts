/**
 * Holds the wording of the settings screen in English, Vietnamese and Chinese, one constant object
 * for each language. The shared interface keeps the three in step, since a key missing from one of
 * them does not compile. Some texts stand in for absent data, such as a user without a name, an
 * email or a linked employee.
 */
export interface SettingsTexts {
  readonly sectionTitle: string;
  readonly pushNotifications: string;
  readonly backupData: string;
  readonly displayLanguage: string;
  readonly logOut: string;
  readonly unknownName: string;
  readonly noEmail: string;
  readonly noPhone: string;
  readonly employeeNotLinked: string;
  /** Name of the employee card's refresh button. */
  readonly refresh: string;
  readonly refreshFailed: (failure: string) => string;
}

/**
 * One function shared by the three languages, so its prefix reads the same in each; only `failure`
 * varies. "Timeout" gives "Refresh info failed: Timeout".
 */
const refreshFailed = (failure: string) => `Refresh info failed: ${failure}`;

export const settingsTextsEn: SettingsTexts = {
  sectionTitle: "General settings",
  pushNotifications: "Push notifications",
  backupData: "Backup data",
  displayLanguage: "Display language",
  logOut: "Log out",
  unknownName: "Unknown",
  noEmail: "No email",
  noPhone: "No phone number",
  employeeNotLinked: "Employee not linked",
  refresh: "Refresh",
  refreshFailed,
};

export const settingsTextsVi: SettingsTexts = {
  sectionTitle: "Cài đặt chung",
  pushNotifications: "Thông báo đẩy",
  backupData: "Sao lưu dữ liệu",
  displayLanguage: "Ngôn ngữ hiển thị",
  logOut: "Đăng xuất",
  unknownName: "Không xác định",
  noEmail: "Không có email",
  noPhone: "Không có số điện thoại",
  employeeNotLinked: "Chưa liên kết nhân viên",
  refresh: "Làm mới",
  refreshFailed,
};

export const settingsTextsZh: SettingsTexts = {
  sectionTitle: "通用设置",
  pushNotifications: "推送通知",
  backupData: "备份数据",
  displayLanguage: "显示语言",
  logOut: "退出登录",
  unknownName: "未知",
  noEmail: "无邮箱",
  noPhone: "无电话号码",
  employeeNotLinked: "未关联员工",
  refresh: "刷新",
  refreshFailed,
};
