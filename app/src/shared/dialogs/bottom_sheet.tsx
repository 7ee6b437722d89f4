import { lazy, useContext, type ComponentProps } from "react";
import { loadOnDemand } from "../widgets/load_on_demand";
import type { BottomSheetProps } from "./bottom_sheet_props";
import { OverlayEntryContext } from "./overlay_stack";

// The drawer code loads with the first sheet.
const drawer = () => import("./bottom_sheet_drawer");
const LazyDrawer = loadOnDemand(async () => (await drawer()).BottomSheetDrawer);
// The title renders only inside a loaded drawer, so its code is there by then.
const LazyTitle = lazy(async () => ({ default: (await drawer()).BottomSheetDrawerTitle }));

/** Loads the sheet code ahead of the first sheet, which then opens without waiting for the network. */
export function preloadBottomSheet(): void {
  void drawer().catch(() => undefined);
}

/**
 * The one sheet primitive: a modal dialog sliding up from the bottom of the app frame over a veil.
 * Escape, the browser's Back, a tap on the veil and a drag down close it without a choice.
 * Render it only as the content of `showOverlay`.
 */
export function BottomSheet(props: BottomSheetProps) {
  // A sheet whose code cannot be loaded closes without a choice, so its caller goes on.
  const entry = useContext(OverlayEntryContext);
  return <LazyDrawer {...props} onLoadFailed={entry?.dismiss} />;
}

/** The sheet's heading; it also names the dialog. */
export function BottomSheetTitle(props: ComponentProps<typeof LazyTitle>) {
  return <LazyTitle {...props} />;
}
