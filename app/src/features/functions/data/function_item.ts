import type { LocalizedText } from "./localized_text";

/** One function the user can open: the route it opens and the permission that governs it. */
export class FunctionItem {
  constructor(
    readonly featureId: string,
    readonly title: LocalizedText,
    readonly route: string,
    readonly requiredAction: string,
  ) {}
}
