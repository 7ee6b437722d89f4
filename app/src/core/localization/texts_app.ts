/**
 * Holds the three texts of the notice that a new app version is ready, the message and its two
 * answers, once per language.
 */
export interface AppTexts {
  readonly updateAvailable: string;
  readonly updateNow: string;
  readonly updateLater: string;
}

export const appTextsEn: AppTexts = {
  updateAvailable: "A new version of the app is ready.",
  updateNow: "Update",
  updateLater: "Later",
};

export const appTextsVi: AppTexts = {
  updateAvailable: "Đã có phiên bản mới của ứng dụng.",
  updateNow: "Cập nhật",
  updateLater: "Để sau",
};

export const appTextsZh: AppTexts = {
  updateAvailable: "应用有新版本可用。",
  updateNow: "更新",
  updateLater: "稍后",
};
