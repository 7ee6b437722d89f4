import { AppLocalizationsEn, AppLocalizationsVi, AppLocalizationsZh, type AppLocalizations } from "./app_localizations";

/** The interface languages, in the order the toolkit resolves them: an unknown language becomes the first. */
export const supportedLanguageCodes = ["en", "vi", "zh"] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

// Obsolete language codes the platform still reports, mapped to their current form.
const replacedCodes: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

/** The language part of a locale name ("vi-VN" gives "vi"), in its current form. */
function languageCodeOf(locale: string): string {
  const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? "";
  return replacedCodes[code] ?? code;
}

export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
    this.name = "UnsupportedLocaleError";
  }
}

const sources: Record<SupportedLanguageCode, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  vi: new AppLocalizationsVi(),
  zh: new AppLocalizationsZh(),
};

/** Gives the text source of a locale. */
export const AppLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return (supportedLanguageCodes as readonly string[]).includes(languageCodeOf(locale));
  },

  load(locale: string): AppLocalizations {
    const code = languageCodeOf(locale);
    if (!AppLocalizationsDelegate.isSupported(code)) throw new UnsupportedLocaleError(locale);
    return sources[code as SupportedLanguageCode];
  },

  shouldReload(): boolean {
    return false;
  },

  /** The locale the interface uses for a wanted one: itself when supported, else English. */
  resolve(locale: string): AppLocalizations {
    return AppLocalizationsDelegate.isSupported(locale) ? AppLocalizationsDelegate.load(locale) : sources.en;
  },
};
