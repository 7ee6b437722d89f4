/*
 * Joins the signed-in user's permissions, the typed query and the interface language into the
 * module grid. The controller supplies the query and the organizations, while the list of modules
 * is derived again on each render and not stored. A keystroke goes through changeQuery to the
 * controller and to KeptSearchTexts, from where a later mount on the same history entry starts.
 * The organization button appears only when the list has entries and one is selected; tapping it
 * hands the controller one callback that picks and one that reports a failed switch.
 */
import { useEffect, useId, useState } from "react";
import { useLocation } from "react-router";
import { AppConfig } from "#core/config/app_config";
import { useTexts } from "#core/localization/use_texts";
import { PermissionsCubit } from "#core/security/permissions_cubit";
import { useCubit } from "#core/state/use_cubit";
import { AppSnackBar } from "#shared/widgets/app_snack_bar";
import { AuthCubit } from "../auth/logic/auth_cubit";
import { FunctionsController } from "./functions_controller";
import styles from "./functions_screen.module.css";
import { KeptSearchTexts } from "./kept_search_texts";
import { visibleModules } from "./logic/visible_modules";
import { FunctionsSearchField } from "./widgets/functions_search_field";
import { ModuleGrid } from "./widgets/module_grid";
import { OrganizationSelector } from "./widgets/organization_selector";
import { pickOrganization } from "./widgets/organization_picker";
import { useViewStore } from "#core/state/view_store";

/** The functions tab: the modules the permissions open, a search over their titles and the organization switch. */
export function FunctionsScreen() {
  const texts = useTexts();
  // Identifies the visit, not the path: two visits to the tab have different keys and so separate
  // search texts.
  const entryKey = useLocation().key;
  const headingId = useId();
  const permissions = useCubit(PermissionsCubit.instance);
  // The initializer form keeps one controller for the life of the mounted screen. Built in the
  // render body instead, it would lose the query with each render.
  const [controller] = useState(
    () =>
      new FunctionsController(
        AppConfig.instance,
        () => AuthCubit.instance.reloadPermissionsForCurrentOrg(),
        KeptSearchTexts.read(entryKey),
      ),
  );
  useViewStore(controller);
  // Attaching waits until the screen is committed, and the cleanup disposes on unmount. React's
  // StrictMode repeats this pair in development, so the same controller may be attached again
  // after dispose.
  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);

  const { query, organizations, selectedOrganization } = controller;
  const modules = visibleModules(permissions, query, texts.localeName);
  // Both writes are needed: the controller's copy drives this screen, the kept copy outlives it.
  // Clearing the field also removes the kept entry.
  const changeQuery = (text: string) => {
    controller.setQuery(text);
    KeptSearchTexts.keep(entryKey, text);
  };

  return (
    <main className={styles.screen}>
      <div className={styles.toolbar}>
        <FunctionsSearchField value={query} hint={texts.functions.searchHint} onChange={changeQuery} />
        {organizations.length > 0 && selectedOrganization && (
          <OrganizationSelector
            organization={selectedOrganization}
            label={texts.functions.organizationSelector(selectedOrganization.orgNumber)}
            onTap={() =>
              void controller.changeOrganization(
                (list, selected) => pickOrganization(list, selected, texts.functions.organizationPicker),
                () => AppSnackBar.showError(texts.functions.switchFailed),
              )
            }
          />
        )}
      </div>
      <section className={styles.card} aria-labelledby={headingId}>
        <h2 id={headingId} className={styles.heading}>
          {texts.functions.cardHeading}
        </h2>
        {modules.length > 0 ? (
          <ModuleGrid modules={modules} languageCode={texts.localeName} />
        ) : (
          <p className={styles.empty}>{texts.functions.emptyMessage}</p>
        )}
      </section>
    </main>
  );
}
