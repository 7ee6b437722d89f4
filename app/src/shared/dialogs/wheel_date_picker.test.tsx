/*
 * Runs the date popup from opening to its result, with the overlay host rendered for real. Wheels
 * are turned by keyboard through their spin button role, and the outcome is read from the promise.
 * Together the cases cover the start value, the cap on the day, the date limits and closing
 * without a choice.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CalendarDateTime } from "../helpers/calendar_date_time";
import { OverlayHost } from "./overlay_host";
import { showWheelDatePicker } from "./wheel_date_picker";

async function open(initialDate: CalendarDateTime | null) {
  render(<OverlayHost />);
  const result = showWheelDatePicker({ initialDate, confirmLabel: "Set Date" });
  await screen.findByRole("dialog", { name: "Pick date" });
  return { result };
}

/**
 * Focus comes first because the key handler sits on the wheel element itself.
 */
async function turn(wheel: "Day" | "Month" | "Year", key: string) {
  screen.getByRole("spinbutton", { name: wheel }).focus();
  await userEvent.keyboard(key);
}

/**
 * Reduces a date to plain numbers for comparison and lets undefined through.
 */
const fields = (date: CalendarDateTime | undefined) =>
  date && [date.year, date.month, date.day, date.hour, date.minute];

describe("wheel date popup", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("gives back the start value when the wheel was not turned", async () => {
    const { result } = await open(new CalendarDateTime(2024, 5, 17, 9, 45));
    await userEvent.click(screen.getByRole("button", { name: "Set Date" }));
    expect(fields(await result)).toEqual([2024, 5, 17, 9, 45]);
  });

  it("starts at the current date and time when the field is empty", async () => {
    // Timers stay real, so drawing the popup and the simulated input still proceed.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Month 11 is December here, since Date counts months from 0, while the expected result counts
    // from 1.
    vi.setSystemTime(new Date(2026, 11, 19, 18, 5));
    const { result } = await open(null);
    await userEvent.click(screen.getByRole("button", { name: "Set Date" }));
    expect(fields(await result)).toEqual([2026, 12, 19, 18, 5]);
  });

  // 29 February 2024 moved to 2025 is capped at that month's 28 days instead of rolling over into
  // March.
  it("keeps the day within the month when the year turns", async () => {
    const { result } = await open(new CalendarDateTime(2024, 2, 29));
    await turn("Year", "{ArrowDown}");
    expect(screen.getByRole("spinbutton", { name: "Day" })).toHaveAttribute("aria-valuenow", "28");
    await userEvent.click(screen.getByRole("button", { name: "Set Date" }));
    expect(fields(await result)).toEqual([2025, 2, 28, 0, 0]);
  });

  // The first start is clamped to 2000-01-01 on opening, and ArrowUp on day 1 has nowhere to go.
  // In the second, February 2100 is clamped back to 1 January. In the third, End selects 2100, and
  // the resulting 2100-12-31 is clamped to 2100-01-01.
  it.each([
    { start: new CalendarDateTime(1999, 6, 1), wheel: "Day" as const, key: "{ArrowUp}", expected: [2000, 1, 1] },
    { start: new CalendarDateTime(2100, 1, 1), wheel: "Month" as const, key: "{ArrowDown}", expected: [2100, 1, 1] },
    { start: new CalendarDateTime(2099, 12, 31), wheel: "Year" as const, key: "{End}", expected: [2100, 1, 1] },
  ])(
    "never offers a date outside 2000-01-01 to 2100-01-01 (from $start.year)",
    async ({ start, wheel, key, expected }) => {
      const { result } = await open(start);
      await turn(wheel, key);
      await userEvent.click(screen.getByRole("button", { name: "Set Date" }));
      expect(fields(await result)?.slice(0, 3)).toEqual(expected);
    },
  );

  // A turned wheel changes only the popup's own state, which is dropped unless the button hands it
  // over.
  it("gives back nothing when closed another way", async () => {
    const { result } = await open(new CalendarDateTime(2024, 5, 17));
    await turn("Month", "{ArrowDown}");
    await userEvent.keyboard("{Escape}");
    await expect(result).resolves.toBeUndefined();
  });
});
