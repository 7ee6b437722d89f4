/*
 * Shows one module's functions as cards: a group's own items come first, then a titled section for
 * each child group. The groups arrive unfiltered from the caller, and the screen reduces them on
 * each render with the permissions it subscribes to, so a permission change adds or removes rows
 * without a new visit. The interface language is read once at the top and handed down through the
 * private components, which hold no state of their own.
 */
import { Link, useLocation, useNavigate } from "react-router";
import { useTexts } from "#core/localization/use_texts";
import { RoutePaths } from "#core/router/route_names";
import { PermissionsCubit } from "#core/security/permissions_cubit";
import { useCubit } from "#core/state/use_cubit";
import { TitleBar } from "#shared/widgets/title_bar";
import type { FunctionGroup } from "./data/function_group";
import type { FunctionItem } from "./data/function_item";
import { filterGroupsByPermission } from "./logic/filter_groups_by_permission";
import styles from "./module_functions_screen.module.css";

/**
 * Mixed into the props of the components below, so that titles on all levels come from the same
 * language.
 */
interface LanguageProps {
  languageCode: string;
}

/**
 * Serves both levels; isChild changes only the styling. Rows are keyed by route, so two items in
 * one list must not share a route.
 */
function _FunctionItemsList({
  items,
  isChild,
  languageCode,
}: { items: readonly FunctionItem[]; isChild: boolean } & LanguageProps) {
  return (
    <ul className={isChild ? `${styles.items} ${styles.childItems}` : styles.items}>
      {items.map((item) => (
        <li key={item.route} className={styles.itemRow}>
          <Link className={styles.item} to={item.route}>
            <span className={styles.itemTitle}>{item.title.inLanguage(languageCode)}</span>
          </Link>
        </li>
      ))}
    </ul>
  );
}

/** A child group shows its own items only; deeper groups are not shown. */
function _ChildGroupSection({ group, languageCode }: { group: FunctionGroup } & LanguageProps) {
  return (
    <section className={styles.childSection}>
      <h3 className={styles.childTitle}>{group.title.inLanguage(languageCode)}</h3>
      <_FunctionItemsList items={group.items} isChild languageCode={languageCode} />
    </section>
  );
}

/**
 * The list is left out when the group has no items, and the gap is drawn only between items and
 * child sections. Expense Reimbursement has no items and one child, so its card holds just the
 * child section.
 */
function _FunctionGroupCard({ group, languageCode }: { group: FunctionGroup } & LanguageProps) {
  return (
    <section className={styles.group}>
      <h2 className={styles.groupTitle}>{group.title.inLanguage(languageCode)}</h2>
      <div className={styles.card}>
        {group.items.length > 0 && (
          <_FunctionItemsList items={group.items} isChild={false} languageCode={languageCode} />
        )}
        {group.items.length > 0 && group.children.length > 0 && <div className={styles.gap} />}
        {group.children.map((child) => (
          <_ChildGroupSection key={child.groupId} group={child} languageCode={languageCode} />
        ))}
      </div>
    </section>
  );
}

/** One module's function groups, reduced anew to what the current permissions open. */
export function ModuleFunctionsScreen({ title, groups }: { title: string; groups: readonly FunctionGroup[] }) {
  const texts = useTexts();
  const navigate = useNavigate();
  // React Router gives the key "default" to the first location of a session, one not reached by
  // navigating inside the app.
  const location = useLocation();
  // Subscribes the screen, so a newly announced permission state renders it again.
  const permissions = useCubit(PermissionsCubit.instance);
  // The filter drops groups that have nothing left at any depth, so a length of zero is all the
  // check needed for the empty message. It returns new groups and leaves the catalog passed in as
  // it was.
  const visibleGroups = filterGroupsByPermission(groups, permissions);
  // Opened directly (a typed or reloaded location), there is no functions screen below to go back to.
  const goBack = () => void (location.key === "default" ? navigate(RoutePaths.functions) : navigate(-1));

  return (
    <div className={styles.screen}>
      <TitleBar title={title} onBack={goBack} raised />
      <main className={styles.body}>
        {visibleGroups.length === 0 ? (
          <p className={styles.empty}>{texts.functions.emptyMessage}</p>
        ) : (
          visibleGroups.map((group) => (
            <_FunctionGroupCard key={group.groupId} group={group} languageCode={texts.localeName} />
          ))
        )}
      </main>
    </div>
  );
}
