import { useSyncExternalStore } from "react";
import { noticeStore } from "./app_snack_bar";
import { loadOnDemand } from "./load_on_demand";

// The notice code loads with the first notice.
const NoticeToasts = loadOnDemand(async () => (await import("./notice_toasts")).NoticeToasts);

/**
 * Shows the notices of `AppSnackBar`, one at a time. Mount once, inside the app frame.
 * The live region is in the page from the start: screen readers often miss the first message of a
 * region that appears together with it.
 */
export function NoticeHost() {
  const latest = useSyncExternalStore(noticeStore.subscribe, noticeStore.latest);
  const prepared = useSyncExternalStore(noticeStore.subscribe, noticeStore.prepared);
  return (
    <div aria-live="polite" aria-relevant="additions text">
      {(latest || prepared) && <NoticeToasts />}
    </div>
  );
}
