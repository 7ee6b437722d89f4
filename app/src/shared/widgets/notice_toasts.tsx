import { Toast } from "@base-ui/react/toast";
import { CircleAlert, CircleCheck, TriangleAlert, type LucideIcon } from "lucide-react";
import { useEffect, useRef, type RefObject } from "react";
import { useTexts } from "#core/localization/use_texts";
import { noticeAvoidsAttribute, noticeDurationMs, noticeStore, SnackBarType } from "./app_snack_bar";
import styles from "./notice_host.module.css";

const icons: Record<SnackBarType, LucideIcon> = {
  [SnackBarType.success]: CircleCheck,
  [SnackBarType.error]: CircleAlert,
  [SnackBarType.warning]: TriangleAlert,
};

const manager = Toast.createToastManager();

/** The notices on screen: the newest one replaces the one shown. */
export function NoticeToasts() {
  const texts = useTexts().common;
  const viewportRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let shownId = 0;
    const showLatest = () => {
      const notice = noticeStore.latest();
      if (!notice || notice.id === shownId) return;
      shownId = notice.id;
      manager.close();
      manager.add({ description: notice.message, type: notice.type, timeout: noticeDurationMs });
    };
    showLatest();
    return noticeStore.subscribe(showLatest);
  }, []);

  return (
    <Toast.Provider toastManager={manager} limit={1} timeout={noticeDurationMs}>
      {/* The host around it is the live region; a second one inside would be announced on its own. */}
      <Toast.Viewport
        ref={viewportRef}
        className={styles.viewport}
        aria-label={texts.notifications}
        aria-live={undefined}
      >
        <NoticeList viewportRef={viewportRef} />
      </Toast.Viewport>
    </Toast.Provider>
  );
}

/** Room left between a risen notice and what it rises above, in pixels. */
const riseGap = 8;

/** While a notice shows, follows the marked elements (a sheet slides, a form scrolls) every frame while there are any. */
function useRiseAboveMarked(viewportRef: RefObject<HTMLElement | null>, showing: boolean) {
  useEffect(() => {
    const viewport = viewportRef.current;
    if (!showing || !viewport) return;
    let frame = 0;
    let rise = 0;
    // With nothing marked and the notice resting, no frame is asked for until the page changes: a
    // frame drawn for nothing while the page waits for a reply holds the reply's handling back.
    const wake = new MutationObserver(() => {
      wake.disconnect();
      frame = requestAnimationFrame(follow);
    });
    const follow = () => {
      const markedElements = [...document.querySelectorAll(`[${noticeAvoidsAttribute}]`)];
      // With nothing marked the notice rests where it is, and nothing is measured: a frame that has
      // just built new rows would otherwise lay them out here, ahead of its own layout.
      if (markedElements.length === 0 && rise === 0) {
        wake.observe(document.body, { subtree: true, childList: true, attributeFilter: [noticeAvoidsAttribute] });
        return;
      }
      frame = requestAnimationFrame(follow);
      const shown = viewport.firstElementChild?.getBoundingClientRect();
      if (!shown || shown.height === 0) return;
      const marked = markedElements.map((element) => element.getBoundingClientRect()).filter((box) => box.height > 0);
      // From where the notice would rest, up past each marked box it would lie on, and again past
      // those it would then lie on.
      const restBottom = shown.bottom + rise;
      let next = 0;
      for (let round = 0; round < marked.length; round++) {
        const bottom = restBottom - next;
        const top = bottom - shown.height;
        const covered = marked.filter((box) => box.top < bottom && box.bottom > top);
        if (covered.length === 0) break;
        next = Math.max(next, ...covered.map((box) => restBottom - box.top + riseGap));
      }
      if (next === rise) return;
      rise = next;
      viewport.style.setProperty("--notice-rise", `${rise}px`);
    };
    follow();
    return () => {
      cancelAnimationFrame(frame);
      wake.disconnect();
      viewport.style.removeProperty("--notice-rise");
    };
  }, [viewportRef, showing]);
}

function NoticeList({ viewportRef }: { viewportRef: RefObject<HTMLElement | null> }) {
  const { toasts } = Toast.useToastManager();
  useRiseAboveMarked(viewportRef, toasts.length > 0);
  return toasts.map((notice) => {
    const Icon = icons[(notice.type as SnackBarType | undefined) ?? SnackBarType.success];
    return (
      <Toast.Root key={notice.id} toast={notice} className={styles.notice}>
        <Toast.Content className={styles.box}>
          <span className={styles.badge} aria-hidden="true">
            <Icon className={styles.icon} strokeWidth={2.25} />
          </span>
          {/* The message is the notice's title, so the notice is named by what it says. */}
          <Toast.Title className={styles.message} render={<p />}>
            {notice.description}
          </Toast.Title>
        </Toast.Content>
      </Toast.Root>
    );
  });
}
