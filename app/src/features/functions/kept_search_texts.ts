// The search text of each functions-tab history entry, so that coming back from a module finds it again:
// leaving the tab unmounts the screen.
const textsByEntry = new Map<string, string>();

export const KeptSearchTexts = {
  read(entryKey: string): string {
    return textsByEntry.get(entryKey) ?? "";
  },

  keep(entryKey: string, text: string): void {
    if (text === "") textsByEntry.delete(entryKey);
    else textsByEntry.set(entryKey, text);
  },
};
