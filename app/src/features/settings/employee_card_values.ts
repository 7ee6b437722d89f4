import type { LinkedEmployeeMeta } from "#core/meta_data/linked_employee_meta";
import { pickK3Name } from "#shared/helpers/pick_k3_name";

export interface EmployeeCardValues {
  readonly linked: boolean;
  readonly displayName: string;
  readonly employeeNumber: string;
  readonly email: string;
  readonly phone: string;
}

/** What the employee card shows, with the name in the interface language. */
export function employeeCardValues(employee: LinkedEmployeeMeta, locale: string): EmployeeCardValues {
  const info = employee.employInfo;
  return {
    linked: employee.linkObjectNumber.trim() !== "",
    displayName: info
      ? pickK3Name(
          info.multiLanguageText.map((entry) => entry.toJson()),
          locale,
        )
      : pickK3Name(null, locale),
    employeeNumber: info?.number || employee.linkObjectNumber,
    email: info?.email ?? "",
    phone: info?.mobile ?? "",
  };
}

/** Two letters for the avatar: the first and last words' initials, or the first letter of a one-word name. */
export function _getInitials(displayName: string): string {
  // a name of spaces alone counts as empty, so the avatar never shows a blank
  const trimmed = displayName.trim();
  if (trimmed === "") return "E";
  const parts = trimmed.split(" ");
  if (parts.length < 2) return (trimmed[0] ?? "").toUpperCase();
  return `${parts[0]?.[0] ?? ""}${parts.at(-1)?.[0] ?? ""}`.toUpperCase();
}
