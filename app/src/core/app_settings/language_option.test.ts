/*
 * Checks that the picker's options and the supported locales list the same codes in the same
 * order, and how each treats a code it does not know.
 */
import { describe, expect, it } from "vitest";
import { SupportedLocales } from "../localization/supported_locales";
import { getLanguageOption, languageOptions } from "./language_option";

describe("language options and K3 locale ids", () => {
  it("offers English, Vietnamese and Chinese in that order, labelled in their own language", () => {
    expect(languageOptions.map((o) => [o.code, o.label])).toEqual([
      ["en", "English"],
      ["vi", "Tiếng Việt"],
      ["zh", "中文"],
    ]);
    expect(languageOptions.map((o) => o.code)).toEqual(SupportedLocales.locales);
  });

  // "toString" is inherited by plain objects, so it gives null only because the id look-up accepts
  // own keys alone.
  it.each([
    ["vi", "vi", 1033],
    ["zh", "zh", 2052],
    ["en", "en", 1033],
    ["fr", "en", null],
    ["toString", "en", null],
  ])("maps %s to the %s option and the K3 locale id %s", (code, optionCode, k3LocaleId) => {
    expect(getLanguageOption(code).code).toBe(optionCode);
    expect(SupportedLocales.k3LocaleIdFor(code)).toBe(k3LocaleId);
  });
});
