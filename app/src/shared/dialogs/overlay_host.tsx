import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { afterNextPaint } from "#core/state/after_next_paint";
import styles from "./overlay_host.module.css";
import {
  currentOverlays,
  dismissAllOverlays,
  OverlayEntryContext,
  removeOverlay,
  subscribeOverlays,
  type OverlayEntry,
  type OverlayEntryControls,
} from "./overlay_stack";

/** Renders every sheet and popup opened by the promise-returning show functions. Mount once, inside the app frame. */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlays, currentOverlays, currentOverlays);
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  // Callers waiting on an overlay get their "nothing" result instead of waiting forever.
  useEffect(() => dismissAllOverlays, []);
  return (
    <div ref={setContainer} className={styles.layer}>
      {container && entries.map((entry) => <OverlayEntryView key={entry.id} entry={entry} container={container} />)}
    </div>
  );
}

/** Longest a closed overlay may take to finish its closing animation before it is removed anyway. */
const closingLimitMs = 1000;

function OverlayEntryView({ entry, container }: { entry: OverlayEntry; container: HTMLElement }) {
  // A sheet is drawn in the frame after the tap that opened it, so the tap's own frame shows at once.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  const controls = useMemo<OverlayEntryControls>(
    () => ({ open: entry.open, container, dismiss: entry.dismiss, removed: () => removeOverlay(entry.id) }),
    [entry, container],
  );
  // A closing animation that never reports its end (a busy or hidden page) must not leave the sheet behind.
  useEffect(() => {
    if (entry.open) return;
    const timer = setTimeout(() => removeOverlay(entry.id), closingLimitMs);
    return () => clearTimeout(timer);
  }, [entry.open, entry.id]);
  return drawn && <OverlayEntryContext.Provider value={controls}>{entry.content}</OverlayEntryContext.Provider>;
}
