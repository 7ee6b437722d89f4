/*
 * Checks how locale names are reduced to a language code and what happens to unsupported ones:
 * load throws, while resolve falls back to English.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsDelegate, UnsupportedLocaleError } from "./app_localizations_delegate";

describe("AppLocalizationsDelegate", () => {
  // Region, script and letter case do not matter: "zh_Hans_CN" and "ZH" both reduce to "zh". An
  // empty name reduces to an empty code, which is not in the list.
  it.each([
    ["en", true],
    ["vi", true],
    ["zh", true],
    ["vi-VN", true],
    ["zh_Hans_CN", true],
    ["ZH", true],
    ["fr", false],
    ["", false],
  ])("isSupported(%j) is %s", (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it("loads the matching source by language code", () => {
    expect(AppLocalizationsDelegate.load("vi").localeName).toBe("vi");
    expect(AppLocalizationsDelegate.load("zh-CN").localeName).toBe("zh");
    expect(AppLocalizationsDelegate.load("en").localeName).toBe("en");
  });

  it("refuses an unsupported language with an error that names it", () => {
    expect(() => AppLocalizationsDelegate.load("fr")).toThrow(UnsupportedLocaleError);
    expect(() => AppLocalizationsDelegate.load("fr")).toThrow(/"fr"/);
  });

  it("resolves an unsupported language to English and never asks to reload", () => {
    expect(AppLocalizationsDelegate.resolve("fr").localeName).toBe("en");
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
