type Language = "en" | "vi" | "zh";

const statusLabels: readonly { code: string; labels: Readonly<Record<Language, string>> }[] = [
  { code: "A", labels: { en: "Created", vi: "Tạo mới", zh: "创建" } },
  { code: "B", labels: { en: "Approving", vi: "Đang duyệt", zh: "审批中" } },
  { code: "D", labels: { en: "Re-approving", vi: "Xem lại", zh: "重新审批" } },
  { code: "C", labels: { en: "Approved", vi: "Đã duyệt", zh: "已审批" } },
];

function languageOf(language: string): Language {
  const code = language.toLowerCase().split(/[-_]/)[0];
  return code === "vi" || code === "zh" ? code : "en";
}

/** One choice of the status picker; equal by code alone. */
export class _StatusOption {
  constructor(
    readonly code: string,
    readonly label: string,
  ) {}

  /** The four statuses the filter offers, in picker order, labelled in the interface language. */
  static all(language: string): _StatusOption[] {
    const lang = languageOf(language);
    return statusLabels.map(({ code, labels }) => new _StatusOption(code, labels[lang]));
  }

  /** The label of a stored code, compared without regard to case; an unknown code shows as stored. */
  static labelFor(code: string, language: string): string {
    const entry = statusLabels.find((s) => s.code === code.toUpperCase());
    return entry ? entry.labels[languageOf(language)] : code;
  }

  equals(other: unknown): boolean {
    return other instanceof _StatusOption && other.code === this.code;
  }
}
