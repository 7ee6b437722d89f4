/*
 * Checks what a decorated field tells assistive technology and what it draws, by rendering it in a
 * real DOM. The helper puts a text input and a picker button side by side with the same options,
 * so one render shows where the two kinds agree and where they differ.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ErDecoratedField, erInputDecoration, type ErInputDecorationOptions } from "./er_input_decoration";

function renderField(options: ErInputDecorationOptions, hasValue = false) {
  const onClick = vi.fn();
  render(
    <>
      <ErDecoratedField decoration={erInputDecoration("Applicant", options)} hasValue={hasValue}>
        {(control) => <input {...control} />}
      </ErDecoratedField>
      <ErDecoratedField decoration={erInputDecoration("Currency", options)} control="button" hasValue={hasValue}>
        {(control) => (
          <button type="button" {...control} onClick={onClick}>
            VND
          </button>
        )}
      </ErDecoratedField>
    </>,
  );
  return { onClick };
}

describe("erInputDecoration", () => {
  it("names text inputs and picker buttons by the label alone, the star only drawn, required only on inputs", () => {
    renderField({ isRequired: true });
    // A string name must match the whole accessible name, so a star leaking into it ("Applicant
    // *") would fail this lookup.
    const input = screen.getByRole("textbox", { name: "Applicant" });
    expect(input).toHaveAttribute("aria-required", "true");
    expect(screen.getByRole("button", { name: "Currency" })).not.toHaveAttribute("aria-required");
    // One star for each of the two fields; the query trims the space drawn before it.
    expect(screen.getAllByText("*")).toHaveLength(2);
  });

  it.each([
    { isRequired: true, variant: "required" },
    { isRequired: false, variant: "optional" },
  ])("shows the error under the field, outlined as $variant", ({ isRequired, variant }) => {
    renderField({ isRequired, errorText: "Please choose" });
    const input = screen.getByRole("textbox", { name: "Applicant" });
    expect(input).toHaveAccessibleDescription("Please choose");
    expect(input).toBeInvalid();
    // The mark sits on the field's outer box, not on the input, hence the walk up.
    expect(input.closest("[data-error]")).toHaveAttribute("data-error", variant);
  });

  it("shows nothing under a field without an error, and no star when not required", () => {
    renderField({});
    const input = screen.getByRole("textbox", { name: "Applicant" });
    expect(input).not.toHaveAttribute("aria-describedby");
    expect(input).toBeValid();
    expect(screen.queryByText("*")).toBeNull();
  });

  it("passes a tap on the label to a picker button", async () => {
    const { onClick } = renderField({}, true);
    // The label's htmlFor carries the button's id, so the click is forwarded; a count of one also
    // rules out a double call.
    await userEvent.click(screen.getByText("Currency"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
