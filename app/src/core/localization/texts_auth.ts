// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by its screen
export interface AuthTexts {}

export const authTextsEn: AuthTexts = {};
export const authTextsVi: AuthTexts = {};
export const authTextsZh: AuthTexts = {};
