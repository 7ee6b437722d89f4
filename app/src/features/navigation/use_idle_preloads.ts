import { useEffect } from "react";
import { whenIdle } from "#core/state/when_idle";
import { preloadBottomSheet } from "#shared/dialogs/bottom_sheet";
import { AppSnackBar } from "#shared/widgets/app_snack_bar";

/**
 * Every screen after the shell opens sheets and shows notices: their code is fetched while idle, so
 * the first of each does not wait for the network. An unseen shell, drawn while a sign-in runs, waits.
 */
export function useIdlePreloads(shown: boolean): void {
  useEffect(
    () =>
      shown
        ? whenIdle(() => {
            preloadBottomSheet();
            AppSnackBar.prepare();
          })
        : undefined,
    [shown],
  );
}
