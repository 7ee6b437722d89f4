/*
 * Opens the confirmation sheet through its promise-returning function and checks which answer each
 * way of closing gives. The show function only adds an entry to a shared stack, so an overlay host
 * has to be rendered first. The host draws that entry after a later paint, which is why the tests
 * await a find query before they press anything.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { showConfirmBottomSheet } from "./confirm_bottom_sheet";
import { OverlayHost } from "./overlay_host";

const question = { title: "Approve?", message: "Total amount: 1,200", confirmLabel: "Approve", cancelLabel: "Cancel" };

describe("confirmation sheet", () => {
  it.each([
    {
      way: "the confirm button",
      close: () => userEvent.click(screen.getByRole("button", { name: "Approve" })),
      answer: true,
    },
    {
      way: "the cancel button",
      close: () => userEvent.click(screen.getByRole("button", { name: "Cancel" })),
      answer: false,
    },
    {
      way: "a tap on the veil",
      // Found by part of its class name instead of by a role and name as the buttons are.
      close: () => userEvent.click(document.querySelector<HTMLElement>("[class*=veil]")!),
      answer: false,
    },
    { way: "Escape", close: () => userEvent.keyboard("{Escape}"), answer: false },
  ])("closed by $way gives $answer", async ({ close, answer }) => {
    render(<OverlayHost />);
    const result = showConfirmBottomSheet(question);
    const dialog = await screen.findByRole("dialog", { name: "Approve?" });
    expect(within(dialog).getByText("Total amount: 1,200")).toBeVisible();
    await close();
    await expect(result).resolves.toBe(answer);
  });

  // The promise settles before the closed sheet has left the stack, so both sheets may briefly
  // exist together. The second title tells them apart, and the Cancel button is looked up inside
  // that dialog only.
  it("closes so the next sheet can open", async () => {
    render(<OverlayHost />);
    const first = showConfirmBottomSheet(question);
    await userEvent.click(await screen.findByRole("button", { name: "Approve" }));
    await expect(first).resolves.toBe(true);
    const second = showConfirmBottomSheet({ ...question, title: "Save?" });
    await userEvent.click(
      within(await screen.findByRole("dialog", { name: "Save?" })).getByRole("button", { name: "Cancel" }),
    );
    await expect(second).resolves.toBe(false);
  });
});
