import { lazy, Suspense, type ComponentProps, type PointerEventHandler, type ReactNode } from "react";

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

// The drawer code loads with the first sheet, so the first screen stays light.
const drawer = () => import("./bottom_sheet_drawer");
const LazyDrawer = lazy(async () => ({ default: (await drawer()).BottomSheetDrawer }));
const LazyTitle = lazy(async () => ({ default: (await drawer()).BottomSheetDrawerTitle }));

/**
 * The one sheet primitive: a modal dialog sliding up from the bottom of the app frame over a veil.
 * Escape, the back action, a tap on the veil and a drag down close it without a choice.
 * Render it only as the content of `showOverlay`.
 */
export function BottomSheet(props: BottomSheetProps) {
  return (
    <Suspense fallback={null}>
      <LazyDrawer {...props} />
    </Suspense>
  );
}

/** The sheet's heading; it also names the dialog. */
export function BottomSheetTitle(props: ComponentProps<typeof LazyTitle>) {
  return <LazyTitle {...props} />;
}
