/*
 * Checks the avatar initials and the values derived for the employee card, using employee records
 * built in memory.
 */
import { describe, expect, it } from "vitest";
import { EmployInfo } from "#core/meta_data/employ_info";
import { EmployMultiLanguageText } from "#core/meta_data/employ_multi_language_text";
import { LinkedEmployeeMeta } from "#core/meta_data/linked_employee_meta";
import { _getInitials, employeeCardValues } from "./employee_card_values";

describe("_getInitials", () => {
  // The name "  tran  binh " is trimmed and split at single spaces into "tran", "" and "binh";
  // taking the first and last parts skips the empty one and gives TB.
  it.each([
    ["", "E"],
    ["   ", "E"],
    ["nguyen van an", "NA"],
    ["  tran  binh ", "TB"],
    ["an", "A"],
    ["阮文安", "阮"],
  ])("%j gives %j", (name, initials) => {
    expect(_getInitials(name)).toBe(initials);
  });
});

describe("employeeCardValues", () => {
  const names = [
    new EmployMultiLanguageText(1, 1033, "Nguyen Van An", null, null),
    new EmployMultiLanguageText(2, 2052, "阮文安", null, null),
  ];
  const info = new EmployInfo(1, 1, "EMP001", "0901", null, null, names);

  // With "zh" the second name entry is expected, and the number inside the employee info wins over
  // the link number L1. Without info the name is empty and L1 takes the number's place.
  it("picks the name of the interface language and falls back on the link number", () => {
    expect(employeeCardValues(new LinkedEmployeeMeta("L1", info), "zh")).toEqual({
      linked: true,
      displayName: "阮文安",
      employeeNumber: "EMP001",
      email: "",
      phone: "0901",
    });
    expect(employeeCardValues(new LinkedEmployeeMeta("L1", null), "en")).toMatchObject({
      displayName: "",
      employeeNumber: "L1",
    });
  });

  it("counts a link number of spaces as not linked", () => {
    expect(employeeCardValues(new LinkedEmployeeMeta("  ", null), "en").linked).toBe(false);
  });
});
