import { Drawer } from "@base-ui/react/drawer";
import { useContext, useRef, type CSSProperties, type PointerEventHandler, type ReactNode } from "react";
import styles from "./bottom_sheet.module.css";
import { useKeyboardInset } from "./keyboard_inset";
import { OverlayEntryContext } from "./overlay_stack";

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

/**
 * The one sheet primitive: a modal dialog sliding up from the bottom of the app frame over a veil.
 * Escape, the back action, a tap on the veil and a drag down close it without a choice.
 * Render it only as the content of `showOverlay`.
 */
export function BottomSheet({ label, className, handle = true, onPointerDown, children, dataAttributes }: BottomSheetProps) {
  const entry = useContext(OverlayEntryContext);
  const keyboardInset = useKeyboardInset();
  const popupRef = useRef<HTMLDivElement>(null);
  if (!entry) throw new Error("BottomSheet renders only inside the overlay host");
  const style = { "--keyboard-inset": `${keyboardInset}px` } as CSSProperties;
  return (
    <Drawer.Root
      open={entry.open}
      onOpenChange={(open) => {
        if (!open) entry.dismiss();
      }}
      onOpenChangeComplete={(open) => {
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

/** The sheet's heading; it also names the dialog. */
export const BottomSheetTitle = Drawer.Title;
