import { Toast } from "@base-ui/react/toast";

/** The kind of a notice; it fixes the icon and the colours. */
export const SnackBarType = {
  success: "success",
  error: "error",
  warning: "warning",
} as const;
export type SnackBarType = (typeof SnackBarType)[keyof typeof SnackBarType];

/** How long a notice stays on screen. */
export const noticeDurationMs = 3000;

/** The notices the notice host shows; callable from anywhere, also outside React. */
export const noticeManager = Toast.createToastManager();

/** Transient notices. The newest replaces the one shown; notices never queue. */
export const AppSnackBar = {
  show: (message: string, type: SnackBarType): void => {
    noticeManager.close();
    noticeManager.add({ description: message, type, timeout: noticeDurationMs });
  },
  showSuccess: (message: string): void => AppSnackBar.show(message, SnackBarType.success),
  showError: (message: string): void => AppSnackBar.show(message, SnackBarType.error),
  showWarning: (message: string): void => AppSnackBar.show(message, SnackBarType.warning),
};
