/*
 * Builds the row contents for the requisition pickers. Each exported function takes a list entry
 * and hands its fields to one of four private layouts, which fix the order and styling of number
 * and name. The functions hold no state and call no hooks, so a picker can call them for each row
 * as plain functions.
 */
import type { ReactNode } from "react";
import type { CurrencyList } from "#features/business_object/currency/currency_list";
import type { DepartmentList } from "#features/business_object/department/department_list";
import type { EmployeeList } from "#features/business_object/employee/employee_list";
import type { ExpenseItemList } from "#features/business_object/expense_item/expense_item_list";
import type { OrganizationList } from "#features/business_object/organization/organization_list";
import styles from "./requisition_picker_rows.module.css";

// Row contents of the requisition pickers, in the detail screen and the list's filter sheet alike;
// the picker adds the selected background and check.

function threeColumns(left: string, middle: string, right: string, isSelected: boolean): ReactNode {
  // React writes a boolean data attribute out as "true" or "false", so an unselected row still
  // carries data-selected. Styles have to match the value, not the presence of the attribute.
  return (
    <span className={styles.threeColumns} data-selected={isSelected}>
      <span className={styles.muted}>{left}</span>
      <span className={styles.twoLines}>{middle}</span>
      <span className={styles.end}>{right}</span>
    </span>
  );
}

/**
 * The wide flag reaches the markup only as data-wide; the texts and their order stay the same.
 * Departments pass true and organizations false.
 */
function numberThenName(number: string, name: string, isSelected: boolean, wide: boolean): ReactNode {
  return (
    <span className={styles.numberThenName} data-selected={isSelected} data-wide={wide}>
      <span className={styles.number}>{number}</span>
      <span className={styles.name}>{name}</span>
    </span>
  );
}

/**
 * A number that is empty or only spaces is left out together with the space before it, so the name
 * stands alone. This layout takes no selection flag and sets no data-selected.
 */
function nameThenNumber(name: string, number: string): ReactNode {
  return (
    <span className={styles.nameThenNumber}>
      {name}
      {number.trim() !== "" && <span className={styles.muted}> {number}</span>}
    </span>
  );
}

function nameOverNumber(name: string, number: string, isSelected: boolean): ReactNode {
  return (
    <span className={styles.nameOverNumber} data-selected={isSelected}>
      <span className={styles.name}>{name}</span>
      <span className={styles.muted}>{number}</span>
    </span>
  );
}

/**
 * An applicant without a mobile number gets an empty third column, which keeps the three-span
 * structure.
 */
export const applicantPickerRow = (e: EmployeeList, isSelected: boolean) =>
  threeColumns(e.number, e.name, e.mobile ?? "", isSelected);

export const currencyPickerRow = (c: CurrencyList, isSelected: boolean) =>
  threeColumns(c.number, c.name, c.currencyCode, isSelected);

export const organizationPickerRow = (o: OrganizationList, isSelected: boolean) =>
  numberThenName(o.number, o.name, isSelected, false);

/** The filter sheet names an organization first; the detail screen leads with its number. */
export const organizationNameThenNumberRow = (o: OrganizationList) => nameThenNumber(o.name, o.number);

export const departmentPickerRow = (d: DepartmentList, isSelected: boolean) =>
  numberThenName(d.number, d.name, isSelected, true);

export const expenseItemPickerRow = (i: ExpenseItemList, isSelected: boolean) =>
  nameOverNumber(i.name, i.number, isSelected);

/**
 * Takes the same entries as departmentPickerRow, but puts the name above the number, as the
 * expense item rows do.
 */
export const lineDepartmentPickerRow = (d: DepartmentList, isSelected: boolean) =>
  nameOverNumber(d.name, d.number, isSelected);
