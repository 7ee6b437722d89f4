// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by its screen
export interface CommonTexts {}

export const commonTextsEn: CommonTexts = {};
export const commonTextsVi: CommonTexts = {};
export const commonTextsZh: CommonTexts = {};
