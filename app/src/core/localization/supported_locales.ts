// Interface languages and the K3 locale ids used to pick names from the ERP's multi-language data.
const k3LocaleIds: Readonly<Record<string, number>> = { en: 1033, vi: 1033, zh: 2052 };

export const SupportedLocales = {
  /** Language codes of the interface, in display order; English is the fallback. */
  locales: ["en", "vi", "zh"] as const,

  /** The K3 locale id of a language code; Vietnamese uses the English id. None for other languages. */
  k3LocaleIdFor(languageCode: string): number | null {
    return Object.hasOwn(k3LocaleIds, languageCode) ? (k3LocaleIds[languageCode] ?? null) : null;
  },
};
