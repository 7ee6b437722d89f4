// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by its screen
export interface RequisitionListTexts {}

export const requisitionListTextsEn: RequisitionListTexts = {};
export const requisitionListTextsVi: RequisitionListTexts = {};
export const requisitionListTextsZh: RequisitionListTexts = {};
