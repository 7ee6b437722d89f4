/*
 * Renders the stamp for known and other status codes, expecting visible text or an empty
 * container.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StatusStamp } from "./status_stamp";

describe("status stamp", () => {
  it.each([
    { status: "B", text: "APPROVING" },
    { status: "C", text: "APPROVED" },
  ])("$status reads $text", ({ status, text }) => {
    render(<StatusStamp status={status} />);
    expect(screen.getByText(text)).toBeVisible();
  });

  // Lower-case "c" belongs here because the status is looked up case-sensitively.
  it.each(["A", "D", "", "c"])("%j draws nothing", (status) => {
    const { container } = render(<StatusStamp status={status} />);
    expect(container).toBeEmptyDOMElement();
  });
});
