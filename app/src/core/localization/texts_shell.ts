// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by its screen
export interface ShellTexts {}

export const shellTextsEn: ShellTexts = {};
export const shellTextsVi: ShellTexts = {};
export const shellTextsZh: ShellTexts = {};
