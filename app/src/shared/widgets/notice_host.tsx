import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from "react";
import { whenIdle } from "../../core/state/when_idle";
import { noticeStore } from "./app_snack_bar";

// The notice code loads once the first screen is up (or with an earlier first notice), so that
// screen stays light and the notices' live region is in place before the first one is read out.
const NoticeToasts = lazy(async () => ({ default: (await import("./notice_toasts")).NoticeToasts }));

/** Shows the notices of `AppSnackBar`, one at a time. Mount once, inside the app frame. */
export function NoticeHost() {
  const latest = useSyncExternalStore(noticeStore.subscribe, noticeStore.latest);
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  if (!latest && !idle) return null;
  return (
    <Suspense fallback={null}>
      <NoticeToasts />
    </Suspense>
  );
}
