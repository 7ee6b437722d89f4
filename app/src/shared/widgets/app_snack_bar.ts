/** The kind of a notice; it fixes the icon and the colours. */
export const SnackBarType = {
  success: "success",
  error: "error",
  warning: "warning",
} as const;
export type SnackBarType = (typeof SnackBarType)[keyof typeof SnackBarType];

/** How long a notice stays on screen. */
export const noticeDurationMs = 3000;

export const noticeAvoidsAttribute = "data-notice-avoids";

/**
 * Spread on what a notice must not cover (an open sheet, the tab bar, an action bar or button): a
 * notice that would lie on it rises above it.
 */
export const noticeAvoids = { [noticeAvoidsAttribute]: "" } as const;

export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly type: SnackBarType;
}

let latest: Notice | null = null;
let nextId = 1;
let prepared = false;
const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of [...listeners]) listener();
};

/** The newest notice asked for; the notice host shows it. Callable from anywhere, also outside React. */
export const noticeStore = {
  latest: (): Notice | null => latest,
  /** The notice code is wanted before the first notice. */
  prepared: (): boolean => prepared,
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Transient notices. The newest replaces the one shown; notices never queue. */
export const AppSnackBar = {
  show: (message: string, type: SnackBarType): void => {
    latest = { id: nextId++, message, type };
    notify();
  },
  /**
   * Loads the notice code now, while a long task runs whose end a notice will tell, so that the
   * notice shows the moment it is asked for: the first one otherwise waits for its code.
   */
  prepare: (): void => {
    if (prepared) return;
    prepared = true;
    notify();
  },
  showSuccess: (message: string): void => AppSnackBar.show(message, SnackBarType.success),
  showError: (message: string): void => AppSnackBar.show(message, SnackBarType.error),
  showWarning: (message: string): void => AppSnackBar.show(message, SnackBarType.warning),
};
