// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by its screen
export interface SettingsTexts {}

export const settingsTextsEn: SettingsTexts = {};
export const settingsTextsVi: SettingsTexts = {};
export const settingsTextsZh: SettingsTexts = {};
