/*
 * Locates an executable Chromium by checking the environment setting or walking PATH, and returns
 * undefined when there is none, leaving callers to report it.
 */
import { accessSync, constants } from "node:fs";
import path from "node:path";

/** The browser the tests and benchmarks drive: CHROME_PATH, else chromium on PATH. Never a downloaded one. */
export function findChromium() {
  const fromSetting = process.env.CHROME_PATH;
  // A setting that is not executable ends the search; PATH is not tried instead.
  if (fromSetting) return isExecutable(fromSetting) ? fromSetting : undefined;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const chromiumMissingMessage =
  "Chromium was not found: install it with `apt-get install chromium`, or set CHROME_PATH to a Chromium executable.";

function isExecutable(file) {
  try {
    // `accessSync` reports failure by throwing, which becomes false here.
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
