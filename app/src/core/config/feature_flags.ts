/**
 * Answers whether a named feature is on; absent or non-boolean values count as off.
 */
export class FeatureFlags {
  constructor(readonly flags: Readonly<Record<string, unknown>>) {}

  isEnabled(name: string): boolean {
    const value = this.flags[name];
    return typeof value === "boolean" ? value : false;
  }
}
