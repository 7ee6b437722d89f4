/*
 * Tests the select form field by role and accessible name, with a real `OverlayHost` drawing the
 * sheet instead of a mock. A pick goes from the field's button to the sheet, out through
 * `onPicked` and back into the button's name; closing the sheet changes neither. Validation is
 * tested without opening a sheet.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { OverlayHost } from "../dialogs/overlay_host";
import { BottomSheetSelectFormField } from "./bottom_sheet_select_form_field";

const domains = ["demo.example.com", "test.example.com"];
const label = (domain: string | null | undefined) => domain ?? "";
const required = (domain: string | null | undefined) => (domain ? undefined : "Domain is required");

function renderField(props: {
  initialEntry?: string | null;
  showValidation?: boolean;
  onPicked?: (domain: string) => void;
}) {
  return render(
    <>
      <BottomSheetSelectFormField
        label="Domain"
        title="Domain"
        items={domains}
        itemLabel={label}
        validate={required}
        {...props}
      />
      <OverlayHost />
    </>,
  );
}

describe("select form field", () => {
  it("tells about the pick, then shows it", async () => {
    const onPicked = vi.fn();
    renderField({ initialEntry: domains[0], onPicked });
    // A pattern, because the button's name also holds the value, as in "Domain demo.example.com";
    // a plain string would have to match it whole.
    await userEvent.click(screen.getByRole("button", { name: /Domain/ }));
    const sheet = await screen.findByRole("dialog", { name: "Domain" });
    expect(within(sheet).getByRole("button", { name: domains[0] })).toHaveAttribute("aria-current", "true");
    await userEvent.click(within(sheet).getByRole("button", { name: domains[1] }));
    expect(onPicked).toHaveBeenCalledWith(domains[1]);
    // Waits, since the field sets its value only after the picker's promise has settled and
    // `onPicked` has returned.
    expect(await screen.findByRole("button", { name: `Domain ${domains[1]}` })).toBeVisible();
  });

  it("keeps its value when the sheet is closed without a choice", async () => {
    const onPicked = vi.fn();
    renderField({ initialEntry: domains[1], onPicked });
    await userEvent.click(screen.getByRole("button", { name: /Domain/ }));
    await screen.findByRole("dialog");
    await userEvent.keyboard("{Escape}");
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: `Domain ${domains[1]}` })).toBeVisible();
  });

  it("shows the error only once the form validates", () => {
    const { rerender } = renderField({ initialEntry: null });
    expect(screen.queryByText("Domain is required")).toBeNull();
    // `showValidation` brings the error, not the missing `initialEntry`: `required` rejects null
    // and undefined alike.
    rerender(
      <BottomSheetSelectFormField
        label="Domain"
        items={domains}
        itemLabel={label}
        validate={required}
        showValidation
      />,
    );
    // The name is the label alone because the empty value adds no text; the error is tied to the
    // button as its description.
    expect(screen.getByRole("button", { name: "Domain" })).toHaveAccessibleDescription("Domain is required");
  });
});
