/**
 * Holds the texts around the screens themselves: the tabs, the title bar and the notices for
 * unfinished, unknown or unopened pages. Each language is one object of plain strings with nothing
 * to fill in, and the interface makes the compiler demand the same keys of all three.
 */
export interface ShellTexts {
  readonly tabHome: string;
  readonly tabFunctions: string;
  readonly tabSettings: string;
  /** Name of the round AI button, which shows a picture only. */
  readonly ai: string;
  /** Name of the title-bar back arrow. */
  readonly back: string;
  readonly comingSoonTitle: string;
  readonly comingSoonMessage: string;
  readonly comingSoonClose: string;
  /**
   * An unknown address and a screen that failed to open have separate texts: this one offers the
   * way home, while `openFailedMessage` asks the user to check the connection and try again.
   */
  readonly notFoundTitle: string;
  readonly notFoundMessage: string;
  readonly notFoundHome: string;
  readonly openFailedTitle: string;
  readonly openFailedMessage: string;
}

export const shellTextsEn: ShellTexts = {
  tabHome: "Home",
  tabFunctions: "Functions",
  tabSettings: "Settings",
  ai: "AI",
  back: "Back",
  comingSoonTitle: "You’ve come to the right place!!!",
  comingSoonMessage: "But this feature is still under development. Please check back later",
  comingSoonClose: "Close",
  notFoundTitle: "Page not found",
  notFoundMessage: "There is nothing at this address.",
  notFoundHome: "Go to home",
  openFailedTitle: "This screen could not be opened",
  openFailedMessage: "Check the connection and try again.",
};

export const shellTextsVi: ShellTexts = {
  tabHome: "Trang chủ",
  tabFunctions: "Chức năng",
  tabSettings: "Cài đặt",
  ai: "AI",
  back: "Quay lại",
  comingSoonTitle: "Bạn đến đúng chỗ rồi!!!",
  comingSoonMessage: "Tiếc là tính năng đang được phát triển. Bạn hữu thông cảm, quay lại sau nha!",
  comingSoonClose: "Đóng",
  notFoundTitle: "Không tìm thấy trang",
  notFoundMessage: "Không có gì ở địa chỉ này.",
  notFoundHome: "Về trang chủ",
  openFailedTitle: "Không mở được màn hình này",
  openFailedMessage: "Vui lòng kiểm tra kết nối và thử lại.",
};

/**
 * The coming-soon message says more here than in the other languages, as it also points to
 * customer service; the three sets are not word-for-word translations.
 */
export const shellTextsZh: ShellTexts = {
  tabHome: "首页",
  tabFunctions: "功能",
  tabSettings: "设置",
  ai: "AI",
  back: "返回",
  comingSoonTitle: "你来对地方了！！!",
  comingSoonMessage: "不过这个功能还在开发中。还请谅解，如需了解更多信息，请联系我们的客服团队。",
  comingSoonClose: "关闭",
  notFoundTitle: "页面未找到",
  notFoundMessage: "这个地址没有内容。",
  notFoundHome: "返回首页",
  openFailedTitle: "无法打开此页面",
  openFailedMessage: "请检查网络连接后重试。",
};
