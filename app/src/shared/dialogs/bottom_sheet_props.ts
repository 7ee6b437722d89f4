import type { PointerEventHandler, ReactNode } from "react";

// Apart from both the sheet and its lazily loaded drawer, so that neither imports the other.
export interface BottomSheetProps {
  /** Accessible name when the sheet shows no `BottomSheetTitle`. */
  label?: string;
  /** Extra class of the white body (its height rule, padding). */
  className?: string;
  /** Whether the grey drag handle is shown at the top. */
  handle?: boolean;
  onPointerDown?: PointerEventHandler<HTMLDivElement>;
  children: ReactNode;
  /** Extra data attributes, for the sheet's own styling. */
  dataAttributes?: Record<`data-${string}`, string>;
}
