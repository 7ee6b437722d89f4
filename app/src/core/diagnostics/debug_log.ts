/** Diagnostic lines: plain text for developers. Never pass a password or a session key. */
export function debugLog(line: string): void {
  if (import.meta.env.DEV || import.meta.env.MODE === "test") console.debug(line);
  else console.info(line);
}
