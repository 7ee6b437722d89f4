import type { LocalizedText } from "./localized_text";

/** One ERP module of the catalog grid. */
export class FunctionModule {
  constructor(
    readonly moduleId: string,
    readonly iconAsset: string,
    readonly title: LocalizedText,
  ) {}
}
