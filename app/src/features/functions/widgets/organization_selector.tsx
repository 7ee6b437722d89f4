/*
 * Shows the current organization's number as a button and leaves the switching to onTap.
 */
import { ChevronDown } from "lucide-react";
import type { UserOrgInfo } from "#core/meta_data/user_org_info";
import styles from "./organization_selector.module.css";

export function OrganizationSelector({
  organization,
  label,
  onTap,
}: {
  organization: UserOrgInfo;
  /**
   * Replaces the bare number as accessible name, so "101" is announced as "Organization 101" in
   * English.
   */
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.selector} aria-label={label} onClick={onTap}>
      <span className={styles.number}>{organization.orgNumber}</span>
      <ChevronDown className={styles.arrow} aria-hidden="true" />
    </button>
  );
}
