/** A text of the catalog in the three interface languages. */
export class LocalizedText {
  constructor(
    readonly en: string,
    readonly vi: string,
    readonly zh: string,
  ) {}

  /** Chinese for "zh", Vietnamese for "vi", English for any other language. */
  inLanguage(languageCode: string): string {
    if (languageCode === "zh") return this.zh;
    if (languageCode === "vi") return this.vi;
    return this.en;
  }
}
