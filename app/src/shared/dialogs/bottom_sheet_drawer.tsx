/*
 * Binds the drawer to the overlay entry found in context. The entry decides whether the drawer is
 * open, and the drawer reports back in two steps: a request to close goes to `dismiss`, and the
 * end of the closing goes to `removed`. The popup is portalled into the entry's own container.
 */
import { Drawer } from "@base-ui/react/drawer";
import { useContext, useRef, type CSSProperties } from "react";
import { noticeAvoids } from "../widgets/app_snack_bar";
import styles from "./bottom_sheet.module.css";
import { useKeyboardInset } from "./keyboard_inset";
import type { BottomSheetProps } from "./bottom_sheet_props";
import { OverlayEntryContext } from "./overlay_stack";

/** The sheet itself, on the library's drawer; loaded with the first sheet that opens. */
export function BottomSheetDrawer({
  label,
  className,
  handle = true,
  onPointerDown,
  children,
  dataAttributes,
}: BottomSheetProps) {
  const entry = useContext(OverlayEntryContext);
  const keyboardInset = useKeyboardInset();
  const popupRef = useRef<HTMLDivElement>(null);
  // Without an entry there would be nothing to control `open` or to receive the close calls.
  if (!entry) throw new Error("BottomSheet renders only inside the overlay host");
  const style = { "--keyboard-inset": `${keyboardInset}px` } as CSSProperties;
  return (
    <Drawer.Root
      open={entry.open}
      onOpenChange={(open) => {
        // This only asks for the close: the drawer is controlled, so it stays open until
        // `entry.open` turns false.
        if (!open) entry.dismiss();
      }}
      onOpenChangeComplete={(open) => {
        // Runs once the closing animation has ended; reporting removal earlier could cut the
        // animation short.
        if (!open) entry.removed();
      }}
    >
      <Drawer.Portal container={entry.container}>
        <Drawer.Backdrop className={styles.veil} />
        <Drawer.Viewport className={styles.viewport}>
          <Drawer.Popup
            ref={popupRef}
            // Focus goes to the sheet itself: focusing its first control would scroll a list or open the keyboard.
            initialFocus={popupRef}
            className={className ? `${styles.sheet} ${className}` : styles.sheet}
            style={style}
            aria-label={label}
            onPointerDown={onPointerDown}
            {...noticeAvoids}
            {...dataAttributes}
          >
            {handle && <div className={styles.handle} aria-hidden="true" />}
            {children}
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

export const BottomSheetDrawerTitle = Drawer.Title;
