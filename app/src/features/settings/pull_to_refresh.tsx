/*
 * Tracks a touch that begins at the top of the list, turns its downward travel into a pull
 * distance that sizes the indicator, and decides on release whether to refresh.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import styles from "./pull_to_refresh.module.css";

// The list follows the finger at half its speed: releasing past 32 design units (a 64-unit pull) refreshes.
const triggerPull = 32;
/**
 * Reached after a 96-unit drag; pulling further no longer stretches the indicator.
 */
const maxPull = 48;

/**
 * Pixels per design unit: a 750-pixel frame gives 2. A missing or zero-width frame falls back to
 * the window's width.
 */
function designUnit(element: HTMLElement): number {
  return (element.closest<HTMLElement>(".app-frame")?.clientWidth || window.innerWidth) / 375;
}

/** A scrolling list that starts `onRefresh` when pulled down far enough from its top. */
export function PullToRefresh({
  onRefresh,
  className,
  children,
}: {
  readonly onRefresh: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    const element = scroller.current;
    // A touch that starts with the list scrolled down leaves null here, so its moves are ignored
    // even if it reaches the top.
    start.current = element && element.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const element = scroller.current;
    const y = event.touches[0]?.clientY;
    if (start.current === null || !element || y === undefined) return;
    // With 2 pixels per unit, a 128-pixel drag gives 128 / 2 / 2 = 32, just enough to refresh.
    // Upward movement is held at 0.
    setPull(Math.min(maxPull, Math.max(0, (y - start.current) / 2 / designUnit(element))));
  };
  const onTouchEnd = () => {
    if (pull >= triggerPull) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <div
      ref={scroller}
      className={className}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className={styles.indicator}
        aria-hidden="true"
        style={{ height: `calc(${pull} * var(--u))`, opacity: Math.min(1, pull / triggerPull) }}
      >
        <span className={styles.spinner} style={{ transform: `rotate(${pull * 8}deg)` }} />
      </div>
      {children}
    </div>
  );
}
