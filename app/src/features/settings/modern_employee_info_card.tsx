/*
 * Renders the employee card purely from its props: who is linked, how to reach them, and a button
 * that asks the parent to refresh. Blank texts are replaced at display time, so callers can pass
 * empty strings instead of choosing placeholders themselves.
 */
import { Mail, Phone, RefreshCw, Unlink } from "lucide-react";
import type { ReactNode } from "react";
import { useTexts } from "#core/localization/use_texts";
import { _getInitials } from "./employee_card_values";
import styles from "./modern_employee_info_card.module.css";

interface ModernEmployeeInfoCardProps {
  /**
   * Swaps the refresh icon for a spinner and sets aria-busy. The button is not disabled meanwhile,
   * so onRefresh can be called again during a refresh.
   */
  readonly refreshing: boolean;
  /**
   * When false, the name, number, email and phone are ignored and the not-linked message takes
   * their place.
   */
  readonly linked: boolean;
  /**
   * If blank, the heading shows the unknown-name text while the avatar falls back to the letter E
   * from _getInitials.
   */
  readonly displayName: string;
  readonly employeeNumber: string;
  readonly email: string;
  readonly phone: string;
  readonly onRefresh: () => void;
}

/** The card of the employee linked to the signed-in user, with its refresh button. */
export function _ModernEmployeeInfoCard({
  refreshing,
  linked,
  displayName,
  employeeNumber,
  email,
  phone,
  onRefresh,
}: ModernEmployeeInfoCardProps) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component; the underscore marks it private to the settings page
  const texts = useTexts().settings;
  // The refresh button stands outside the linked check, so an unlinked user can also ask for fresh
  // data.
  return (
    <section className={styles.card} aria-busy={refreshing}>
      <button type="button" className={styles.refresh} aria-label={texts.refresh} onClick={onRefresh}>
        {refreshing ? <span className={styles.spinner} aria-hidden="true" /> : <RefreshCw aria-hidden="true" />}
      </button>
      {linked ? (
        <>
          <div className={styles.identity}>
            <span className={styles.avatar} aria-hidden="true">
              {_getInitials(displayName)}
            </span>
            <div className={styles.names}>
              <h2 className={styles.name}>{displayName.trim() === "" ? texts.unknownName : displayName}</h2>
              <span className={styles.number}>{employeeNumber}</span>
            </div>
          </div>
          <div className={styles.contacts}>
            <ContactRow icon={<Mail aria-hidden="true" />} value={email} placeholder={texts.noEmail} />
            <ContactRow icon={<Phone aria-hidden="true" />} value={phone} placeholder={texts.noPhone} />
          </div>
        </>
      ) : (
        <div className={styles.notLinked}>
          <Unlink className={styles.notLinkedIcon} aria-hidden="true" />
          <p>{texts.employeeNotLinked}</p>
        </div>
      )}
    </section>
  );
}

function ContactRow({ icon, value, placeholder }: { icon: ReactNode; value: string; placeholder: string }) {
  // Spaces alone count as empty, so the placeholder appears instead of a blank row; any other
  // value is shown untrimmed.
  const empty = value.trim() === "";
  return (
    <div className={styles.contact}>
      <span className={styles.contactIcon}>{icon}</span>
      <span className={empty ? `${styles.contactText} ${styles.placeholder}` : styles.contactText}>
        {empty ? placeholder : value}
      </span>
    </div>
  );
}
