/*
 * Connects the organization list to the general bottom sheet picker and supplies how a row looks.
 * The promise can yield undefined instead of an organization, so a caller must handle having no
 * choice.
 */
import type { UserOrgInfo } from "#core/meta_data/user_org_info";
import { showBottomSheetPicker } from "#shared/dialogs/bottom_sheet_picker";
import styles from "./organization_picker.module.css";

function OrganizationRow({ organization, isSelected }: { organization: UserOrgInfo; isSelected: boolean }) {
  return (
    <span className={isSelected ? `${styles.row} ${styles.selected}` : styles.row}>
      <span className={styles.number}>{organization.orgNumber}</span>
      <span className={styles.name}>{organization.orgName}</span>
    </span>
  );
}

/** The organization list picker, without title and without search. */
export function pickOrganization(
  organizations: readonly UserOrgInfo[],
  selected: UserOrgInfo,
  label: string,
): Promise<UserOrgInfo | undefined> {
  return showBottomSheetPicker({
    items: organizations,
    selected,
    label,
    // The plain-text form of a row, for example "101 Branch"; the builder below draws the same two
    // values.
    itemLabel: (organization) => `${organization.orgNumber} ${organization.orgName}`,
    // The picker says which row is selected; the row only turns that into a style.
    itemBuilder: (organization, isSelected) => <OrganizationRow organization={organization} isSelected={isSelected} />,
  });
}
