/** The interface language (a language code only, such as "vi") and the last chosen server domain. */
export class AppSettingsState {
  static readonly initial = new AppSettingsState("en", null);

  constructor(
    readonly locale: string,
    readonly domain: string | null,
  ) {}

  copyWith({ locale, domain }: { locale?: string; domain?: string }): AppSettingsState {
    return new AppSettingsState(locale ?? this.locale, domain ?? this.domain);
  }
}
