import { useEffect, useState } from "react";
import { registerSW } from "virtual:pwa-register";
import { useTexts } from "#core/localization/use_texts";
import { afterFirstScreen } from "#core/state/after_first_screen";
import styles from "./app_update_prompt.module.css";

type UpdateServiceWorker = (reloadPage?: boolean) => Promise<void>;

/**
 * Lets the new worker take over; the change of controller then reloads the page. A page that no worker
 * controls yet (the first visit) sees no such change, so it reloads itself once the new worker is active,
 * which it already is when nothing else held it back.
 */
async function installUpdate(update: UpdateServiceWorker): Promise<void> {
  if (!navigator.serviceWorker.controller) {
    const waiting = (await navigator.serviceWorker.getRegistration())?.waiting;
    if (!waiting) return window.location.reload();
    waiting.addEventListener("statechange", () => {
      if (waiting.state === "activated") window.location.reload();
    });
  }
  await update(true);
}

/**
 * Offers a new version of the app. It is installed only when the user agrees: reloading on its own
 * would sign the user out and lose what was typed.
 */
export function AppUpdatePrompt() {
  const texts = useTexts().app;
  const [update, setUpdate] = useState<UpdateServiceWorker | null>(null);

  useEffect(() => {
    if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
    // The worker fetches every file of the app: it waits until the first screen has been painted.
    afterFirstScreen(() => {
      const updateSW: UpdateServiceWorker = registerSW({
        immediate: true,
        onNeedRefresh: () => setUpdate(() => updateSW),
      });
    });
  }, []);

  if (!update) return null;
  return (
    <div className={styles.prompt} role="alertdialog" aria-labelledby="app-update-text">
      <span id="app-update-text" className={styles.text}>
        {texts.updateAvailable}
      </span>
      <button type="button" className={styles.later} onClick={() => setUpdate(null)}>
        {texts.updateLater}
      </button>
      <button type="button" className={styles.now} onClick={() => void installUpdate(update)}>
        {texts.updateNow}
      </button>
    </div>
  );
}
