// Every text the interface shows, in one interface with one implementation per language.
// Each screen's texts live in a section file beside this one, so the compiler proves that
// every text exists in every language.
import { appTextsEn, appTextsVi, appTextsZh, type AppTexts } from "./texts_app";
import { authTextsEn, authTextsVi, authTextsZh, type AuthTexts } from "./texts_auth";
import { commonTextsEn, commonTextsVi, commonTextsZh, type CommonTexts } from "./texts_common";
import { draftTextsEn, draftTextsVi, draftTextsZh, type DraftTexts } from "./texts_drafts";
import { functionsTextsEn, functionsTextsVi, functionsTextsZh, type FunctionsTexts } from "./texts_functions";
import {
  requisitionDetailTextsEn,
  requisitionDetailTextsVi,
  requisitionDetailTextsZh,
  type RequisitionDetailTexts,
} from "./texts_requisition_detail";
import {
  requisitionListTextsEn,
  requisitionListTextsVi,
  requisitionListTextsZh,
  type RequisitionListTexts,
} from "./texts_requisition_list";
import { settingsTextsEn, settingsTextsVi, settingsTextsZh, type SettingsTexts } from "./texts_settings";
import { shellTextsEn, shellTextsVi, shellTextsZh, type ShellTexts } from "./texts_shell";

/**
 * One language's complete set of texts, grouped by section. A new section needs a field here and
 * in the three classes below; until a class has it, that class does not compile.
 */
export interface AppLocalizations {
  /**
   * The bare language code, without a region: loading "zh-CN" gives the source whose name is "zh".
   */
  readonly localeName: string;
  readonly app: AppTexts;
  readonly common: CommonTexts;
  readonly auth: AuthTexts;
  readonly shell: ShellTexts;
  readonly settings: SettingsTexts;
  readonly functions: FunctionsTexts;
  readonly requisitionList: RequisitionListTexts;
  readonly requisitionDetail: RequisitionDetailTexts;
  readonly drafts: DraftTexts;
}

/**
 * Also the fallback: the delegate's resolve returns this source for a language it does not
 * support, such as "fr".
 */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = "en";
  readonly app = appTextsEn;
  readonly common = commonTextsEn;
  readonly auth = authTextsEn;
  readonly shell = shellTextsEn;
  readonly settings = settingsTextsEn;
  readonly functions = functionsTextsEn;
  readonly requisitionList = requisitionListTextsEn;
  readonly requisitionDetail = requisitionDetailTextsEn;
  readonly drafts = draftTextsEn;
}

/**
 * The compiler checks that each section is present and has the right shape, not its language:
 * appTextsEn assigned here would compile and show English, so the suffix of each constant has to
 * match the class.
 */
export class AppLocalizationsVi implements AppLocalizations {
  readonly localeName = "vi";
  readonly app = appTextsVi;
  readonly common = commonTextsVi;
  readonly auth = authTextsVi;
  readonly shell = shellTextsVi;
  readonly settings = settingsTextsVi;
  readonly functions = functionsTextsVi;
  readonly requisitionList = requisitionListTextsVi;
  readonly requisitionDetail = requisitionDetailTextsVi;
  readonly drafts = draftTextsVi;
}

/**
 * Serves all Chinese locales alike, since the delegate looks only at the language part: "zh-CN"
 * and "zh_Hans_CN" both end up here, with the same simplified characters.
 */
export class AppLocalizationsZh implements AppLocalizations {
  readonly localeName = "zh";
  readonly app = appTextsZh;
  readonly common = commonTextsZh;
  readonly auth = authTextsZh;
  readonly shell = shellTextsZh;
  readonly settings = settingsTextsZh;
  readonly functions = functionsTextsZh;
  readonly requisitionList = requisitionListTextsZh;
  readonly requisitionDetail = requisitionDetailTextsZh;
  readonly drafts = draftTextsZh;
}
