/** An interface language as offered in the pickers, labelled in its own language. */
export class LanguageOption {
  constructor(
    readonly code: string,
    readonly label: string,
  ) {}
}

export const languageOptions: readonly LanguageOption[] = [
  new LanguageOption("en", "English"),
  new LanguageOption("vi", "Tiếng Việt"),
  new LanguageOption("zh", "中文"),
];

const englishOption = languageOptions[0] as LanguageOption;

/** The option of a language code; English for any other code. */
export function getLanguageOption(code: string): LanguageOption {
  return languageOptions.find((option) => option.code === code) ?? englishOption;
}
