// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by its screen
export interface FunctionsTexts {}

export const functionsTextsEn: FunctionsTexts = {};
export const functionsTextsVi: FunctionsTexts = {};
export const functionsTextsZh: FunctionsTexts = {};
