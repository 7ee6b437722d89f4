import { Toast } from "@base-ui/react/toast";
import { CircleAlert, CircleCheck, TriangleAlert, type LucideIcon } from "lucide-react";
import { useEffect } from "react";
import { useTexts } from "../../core/localization/use_texts";
import { noticeDurationMs, noticeStore, SnackBarType } from "./app_snack_bar";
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
      <Toast.Viewport className={styles.viewport} aria-label={texts.notifications} aria-live={undefined}>
        <NoticeList />
      </Toast.Viewport>
    </Toast.Provider>
  );
}

function NoticeList() {
  const { toasts } = Toast.useToastManager();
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
