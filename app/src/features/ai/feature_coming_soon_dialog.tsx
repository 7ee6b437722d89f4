/*
 * Shows a bottom sheet saying that a feature is still to come. The exported function puts the
 * sheet on the overlay stack and returns a promise; the sheet's button ends it through the
 * callback it is given.
 */
import { useTexts } from "#core/localization/use_texts";
import { BottomSheet, BottomSheetTitle } from "#shared/dialogs/bottom_sheet";
import { showOverlay } from "#shared/dialogs/overlay_stack";
import styles from "./feature_coming_soon_dialog.module.css";

/** Announces a feature that is not available yet; completes when the sheet closes, by any means. */
export function showFeatureComingSoonDialog(): Promise<void> {
  // The arrow function drops the click event that the button passes to onClose, so `finish` is
  // called without a value.
  return showOverlay<void>((finish) => <FeatureComingSoonSheet onClose={() => finish()} />, undefined);
}

/**
 * Knows nothing of the overlay it sits in: closing is left to the caller's onClose.
 */
function FeatureComingSoonSheet({ onClose }: { onClose: () => void }) {
  const texts = useTexts().shell;
  return (
    <BottomSheet className={styles.sheet}>
      <img
        className={styles.picture}
        src={`${import.meta.env.BASE_URL}assets/icons/coming_soon.png`}
        alt=""
        width={130}
        height={130}
      />
      <BottomSheetTitle className={styles.title}>{texts.comingSoonTitle}</BottomSheetTitle>
      <p className={styles.message}>{texts.comingSoonMessage}</p>
      <button type="button" className={styles.close} onClick={onClose}>
        {texts.comingSoonClose}
      </button>
    </BottomSheet>
  );
}
