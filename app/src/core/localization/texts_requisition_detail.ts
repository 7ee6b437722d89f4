// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by its screen
export interface RequisitionDetailTexts {}

export const requisitionDetailTextsEn: RequisitionDetailTexts = {};
export const requisitionDetailTextsVi: RequisitionDetailTexts = {};
export const requisitionDetailTextsZh: RequisitionDetailTexts = {};
