/*
 * Pins the status choices offered to the user, their labels in each language, the lookup of a
 * stored code and the equality rule.
 */
import { describe, expect, it } from "vitest";
import { _StatusOption } from "./status_option";

describe("_StatusOption", () => {
  // D stands before C, so the order is not alphabetical, and "fr" falls back to the English
  // labels.
  it.each([
    ["en", ["A:Created", "B:Approving", "D:Re-approving", "C:Approved"]],
    ["vi", ["A:Tạo mới", "B:Đang duyệt", "D:Xem lại", "C:Đã duyệt"]],
    ["zh", ["A:创建", "B:审批中", "D:重新审批", "C:已审批"]],
    ["fr", ["A:Created", "B:Approving", "D:Re-approving", "C:Approved"]],
  ])("offers the four statuses in %s", (language, options) => {
    expect(_StatusOption.all(language).map((o) => `${o.code}:${o.label}`)).toEqual(options);
  });

  // Lower-case codes find their label, while an unknown code is shown as itself.
  it.each([
    ["b", "vi", "Đang duyệt"],
    ["C", "zh", "已审批"],
    ["d", "en", "Re-approving"],
    ["Z", "vi", "Z"],
    ["", "en", ""],
  ])("labels stored code %j in %s as %j", (code, language, label) => {
    expect(_StatusOption.labelFor(code, language)).toBe(label);
  });

  it("is equal by code alone", () => {
    expect(new _StatusOption("B", "Approving").equals(new _StatusOption("B", "Đang duyệt"))).toBe(true);
    expect(new _StatusOption("B", "Approving").equals(new _StatusOption("C", "Approving"))).toBe(false);
    // A plain object with the same fields is not equal.
    expect(new _StatusOption("B", "Approving").equals({ code: "B", label: "Approving" })).toBe(false);
  });
});
