import { JsonReadError, isJsonObject, type JsonObject } from "#core/network/json_reader";
import { SupportedLocales } from "#core/localization/supported_locales";

const chineseLocaleId = 2052;

/** The first element whose "localeId" is the number `localeId`; anything but an object or null fails. */
function findByLocaleId(names: readonly unknown[], localeId: number): JsonObject | undefined {
  for (const [index, element] of names.entries()) {
    if (element === null) continue;
    if (!isJsonObject(element)) throw new JsonReadError(`names[${index}]: expected an object or null`);
    if (element.localeId === localeId) return element;
  }
  return undefined;
}

/** "zh-Hans-CN" and "zh_CN" both speak "zh". */
function languageCodeOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? "").toLowerCase();
}

function textName(element: unknown): string | undefined {
  return isJsonObject(element) && typeof element.name === "string" ? element.name : undefined;
}

/**
 * The name to show for a locale from an ERP names array: the locale's own language, else Chinese,
 * else the first entry; empty text when none of them has a text name. `locale` is a language code
 * or a full tag such as the device's "vi-VN".
 */
export function pickK3Name(names: readonly unknown[] | null | undefined, locale: string): string {
  if (!names || names.length === 0) return "";
  const wanted = SupportedLocales.k3LocaleIdFor(languageCodeOf(locale));
  if (wanted !== null) {
    const name = textName(findByLocaleId(names, wanted));
    if (name !== undefined) return name;
  }
  return textName(findByLocaleId(names, chineseLocaleId)) ?? textName(names[0]) ?? "";
}
