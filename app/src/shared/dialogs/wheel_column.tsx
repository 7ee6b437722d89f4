/*
 * Shows a scrollable column of numbers whose current value is owned by the parent. Scrolling,
 * clicking a row and pressing keys report a different value through onChange; when it comes back
 * as a prop, an effect scrolls the wheel to its row. Offsets are turned into indexes with the
 * height of one row, so the rows must be equally tall.
 */
import { useEffect, useRef, type KeyboardEvent } from "react";
import styles from "./wheel_column.module.css";

export interface WheelColumnProps {
  label: string;
  /** The values in wheel order. */
  values: readonly number[];
  value: number;
  format: (value: number) => string;
  onChange: (value: number) => void;
}

/**
 * Quiet time after the last scroll event before the wheel counts as stopped.
 */
const settleDelayMs = 120;

/** One turning wheel of values; a spin button for keyboards and screen readers. */
export function WheelColumn({ label, values, value, format, onChange }: WheelColumnProps) {
  const wheelRef = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<number | undefined>(undefined);
  // A value missing from the list gives -1, which is treated as the first row.
  const index = Math.max(0, values.indexOf(value));

  // Gives 0 while there is no row to measure, so callers must check before dividing by it.
  const rowHeight = () => wheelRef.current?.querySelector<HTMLElement>("[data-row]")?.offsetHeight ?? 0;

  // Keep the wheel on the value, also when the value is corrected from outside.
  useEffect(() => {
    const wheel = wheelRef.current;
    const height = rowHeight();
    if (!wheel || height === 0) return;
    // With 40-pixel rows and index 3, an offset of 130 rounds to 3 and is left alone, while 200
    // rounds to 5 and scrolls to 120.
    if (Math.round(wheel.scrollTop / height) !== index) wheel.scrollTo({ top: index * height, behavior: "smooth" });
  }, [index]);

  // A settle still pending at unmount must not call onChange afterwards.
  useEffect(() => () => window.clearTimeout(settleTimer.current), []);

  // The wheel settles on the row nearest its centre once scrolling stops.
  const onScroll = () => {
    window.clearTimeout(settleTimer.current);
    settleTimer.current = window.setTimeout(() => {
      const wheel = wheelRef.current;
      const height = rowHeight();
      if (!wheel || height === 0) return;
      // The clamp keeps an offset beyond either end on a real row; an empty list gives undefined
      // and reports nothing.
      const settled = values[Math.min(values.length - 1, Math.max(0, Math.round(wheel.scrollTop / height)))];
      if (settled !== undefined && settled !== value) onChange(settled);
    }, settleDelayMs);
  };

  const step = (by: number) => {
    // From index 2, PageUp asks for -3 and lands on the first row.
    const next = values[Math.min(values.length - 1, Math.max(0, index + by))];
    if (next !== undefined && next !== value) onChange(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Home and End move by the whole list length and rely on the clamp in step to stop at the
    // ends.
    const moves: Partial<Record<string, number>> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -5,
      PageDown: 5,
      Home: -values.length,
      End: values.length,
    };
    const by = moves[event.key];
    if (by === undefined) return;
    // Otherwise the browser would also scroll for the same key.
    event.preventDefault();
    step(by);
  };

  return (
    <div
      ref={wheelRef}
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuetext={format(value)}
      aria-valuemin={values[0]}
      aria-valuemax={values[values.length - 1]}
      data-base-ui-swipe-ignore=""
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {values.map((candidate) => (
        <div
          key={candidate}
          data-row=""
          className={candidate === value ? `${styles.row} ${styles.current}` : styles.row}
          aria-hidden="true"
          onClick={() => candidate !== value && onChange(candidate)}
        >
          {format(candidate)}
        </div>
      ))}
    </div>
  );
}
