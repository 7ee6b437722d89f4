import { RefreshCw } from "lucide-react";
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from "react";
import { useTexts } from "#core/localization/use_texts";
import styles from "./pull_to_refresh.module.css";

/** How far a list must be pulled, in design units, to refresh; the list follows the finger at half speed. */
const pullThreshold = 64;
const maxPull = 96;
/** Room the indicator takes above the content while the refresh runs, in design units. */
const indicatorRoom = 64;

/** Width of one design unit in pixels, as the tokens derive it from the app frame. */
export const designUnit = () => Math.min(window.innerWidth, 430) / 375;

/**
 * Pull-to-refresh by touch: a pull down from the top of a scrolling element, even one shorter than
 * the screen, follows the finger and, past the threshold, refreshes; `refreshing` stays on until done,
 * and no second refresh starts meanwhile.
 */
export function usePullToRefresh(scrollRef: RefObject<HTMLElement | null>, onRefresh: () => Promise<void>) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  const refreshingRef = useRef(false);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const reset = () => {
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        !refreshingRef.current && event.touches.length === 1 && touch && element.scrollTop <= 0 ? touch.clientY : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        return;
      }
      // At the top and pulled down: the gesture is ours, not the browser's.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy / 2, maxPull * designUnit());
      setPull(distance);
    };
    const onTouchEnd = () => {
      if (startY === null) return;
      const pulledFarEnough = distance >= pullThreshold * designUnit();
      reset();
      if (!pulledFarEnough) return;
      refreshingRef.current = true;
      setRefreshing(true);
      void refreshRef.current().finally(() => {
        refreshingRef.current = false;
        setRefreshing(false);
      });
    };
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", onTouchEnd);
    element.addEventListener("touchcancel", reset);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", onTouchEnd);
      element.removeEventListener("touchcancel", reset);
    };
  }, [scrollRef]);

  // The content moves down out from under the indicator, and leaves it room while the refresh runs.
  const offset = refreshing ? indicatorRoom * designUnit() : pull;
  const contentStyle: CSSProperties | undefined = offset > 0 ? { transform: `translateY(${offset}px)` } : undefined;
  return { pull, refreshing, contentStyle };
}

/** The round indicator that follows a pull and spins while the refresh runs. */
export function PullToRefreshIndicator({ pull, refreshing }: { readonly pull: number; readonly refreshing: boolean }) {
  const label = useTexts().common.refreshing;
  if (!refreshing && pull <= 0) return null;
  const progress = Math.min(pull / (pullThreshold * designUnit()), 1);
  return (
    <div
      className={styles.indicator}
      data-refreshing={refreshing}
      style={{ transform: `translateY(${refreshing ? 0 : pull - 56 * designUnit()}px) rotate(${progress * 270}deg)` }}
      role="status"
      aria-label={refreshing ? label : undefined}
    >
      <RefreshCw aria-hidden="true" style={{ opacity: refreshing ? 1 : 0.4 + 0.6 * progress }} />
    </div>
  );
}
