import type { FunctionItem } from "./function_item";
import type { LocalizedText } from "./localized_text";

/** A group of functions inside a module; it may hold child groups. */
export class FunctionGroup {
  constructor(
    readonly groupId: string,
    readonly title: LocalizedText,
    readonly items: readonly FunctionItem[],
    readonly children: readonly FunctionGroup[],
  ) {}
}
