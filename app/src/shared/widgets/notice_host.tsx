import { lazy, Suspense, useSyncExternalStore } from "react";
import { noticeStore } from "./app_snack_bar";

// The notice code loads with the first notice, so the first screen stays light.
const NoticeToasts = lazy(async () => ({ default: (await import("./notice_toasts")).NoticeToasts }));

/** Shows the notices of `AppSnackBar`, one at a time. Mount once, inside the app frame. */
export function NoticeHost() {
  const latest = useSyncExternalStore(noticeStore.subscribe, noticeStore.latest);
  if (!latest) return null;
  return (
    <Suspense fallback={null}>
      <NoticeToasts />
    </Suspense>
  );
}
