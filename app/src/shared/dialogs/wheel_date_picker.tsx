import { useMemo, useState } from "react";
import { useTexts } from "#core/localization/use_texts";
import { CalendarDateTime } from "../helpers/calendar_date_time";
import { BottomSheet, BottomSheetTitle } from "./bottom_sheet";
import { showOverlay } from "./overlay_stack";
import { WheelColumn } from "./wheel_column";
import styles from "./wheel_date_picker.module.css";

export interface WheelDatePickerOptions {
  /** Where the wheel starts; the current date and time when absent. */
  initialDate?: CalendarDateTime | null;
  /** Earliest date offered; 1 January 2000 when absent. */
  firstDate?: CalendarDateTime;
  /** Latest date offered; 1 January 2100 when absent. */
  lastDate?: CalendarDateTime;
  /** Text of the button that gives back the date ("Set Date"). */
  confirmLabel: string;
}

/**
 * Opens the day, month and year wheel in a popup from the bottom. Completes with the date shown
 * when the button is pressed (keeping the start value's time of day), or `undefined` when the popup
 * is closed any other way.
 */
export function showWheelDatePicker({
  initialDate,
  firstDate = new CalendarDateTime(2000, 1, 1),
  lastDate = new CalendarDateTime(2100, 1, 1),
  confirmLabel,
}: WheelDatePickerOptions): Promise<CalendarDateTime | undefined> {
  const start = clampDate(initialDate ?? CalendarDateTime.now(), firstDate, lastDate);
  return showOverlay<CalendarDateTime | undefined>(
    (finish) => (
      <WheelDatePopup
        start={start}
        firstDate={firstDate}
        lastDate={lastDate}
        confirmLabel={confirmLabel}
        onSet={finish}
      />
    ),
    undefined,
  );
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, offset) => from + offset);
}

function withDay(date: CalendarDateTime, year: number, month: number, day: number): CalendarDateTime {
  return new CalendarDateTime(
    year,
    month,
    Math.min(day, daysInMonth(year, month)),
    date.hour,
    date.minute,
    date.second,
    date.millisecond,
    date.isUtc,
  );
}

/** The date moved into [first, last] by its calendar day, keeping its time of day. */
function clampDate(date: CalendarDateTime, first: CalendarDateTime, last: CalendarDateTime): CalendarDateTime {
  if (date.dateOnly().compareTo(first.dateOnly()) < 0) return withDay(date, first.year, first.month, first.day);
  if (date.dateOnly().compareTo(last.dateOnly()) > 0) return withDay(date, last.year, last.month, last.day);
  return date;
}

interface WheelDatePopupProps {
  start: CalendarDateTime;
  firstDate: CalendarDateTime;
  lastDate: CalendarDateTime;
  confirmLabel: string;
  onSet: (date: CalendarDateTime) => void;
}

function WheelDatePopup({ start, firstDate, lastDate, confirmLabel, onSet }: WheelDatePopupProps) {
  const texts = useTexts();
  const [date, setDate] = useState(start);
  const monthName = useMemo(() => {
    const format = new Intl.DateTimeFormat(texts.localeName, { month: "short" });
    return (month: number) => format.format(new Date(2000, month - 1, 1));
  }, [texts.localeName]);

  const change = (year: number, month: number, day: number) =>
    setDate(clampDate(withDay(date, year, month, day), firstDate, lastDate));

  return (
    <BottomSheet className={styles.popup} handle={false}>
      <BottomSheetTitle className="visually-hidden">{texts.common.pickDate}</BottomSheetTitle>
      <div className={styles.wheels}>
        <div className={styles.band} aria-hidden="true" />
        <WheelColumn
          label={texts.common.day}
          values={range(1, daysInMonth(date.year, date.month))}
          value={date.day}
          format={(day) => String(day).padStart(2, "0")}
          onChange={(day) => change(date.year, date.month, day)}
        />
        <WheelColumn
          label={texts.common.month}
          values={range(1, 12)}
          value={date.month}
          format={monthName}
          onChange={(month) => change(date.year, month, date.day)}
        />
        <WheelColumn
          label={texts.common.year}
          values={range(firstDate.year, lastDate.year)}
          value={date.year}
          format={String}
          onChange={(year) => change(year, date.month, date.day)}
        />
      </div>
      <button type="button" className={styles.set} onClick={() => onSet(date)}>
        {confirmLabel}
      </button>
    </BottomSheet>
  );
}
