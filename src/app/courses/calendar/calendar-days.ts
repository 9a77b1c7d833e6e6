// Days of the week strip and the month grid, on date-fns, in the phone's time zone.
import {
  addDays,
  addMonths,
  addWeeks,
  format,
  isSameDay,
  isSameMonth,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/** The seven days of the week holding `date`, Sunday first. */
export function weekDays(date: Date): Date[] {
  const first = startOfWeek(date, { weekStartsOn: 0 });
  return Array.from({ length: 7 }, (_, i) => addDays(first, i));
}

/** The same weekday `weeks` weeks away. */
export function shiftWeek(date: Date, weeks: number): Date {
  return addWeeks(date, weeks);
}

export interface StripDay {
  date: Date;
  /** First letter of the short weekday name. */
  letter: string;
  day: string;
  month: string;
  selected: boolean;
}

export function stripDays(selected: Date): StripDay[] {
  return weekDays(selected).map((d) => ({
    date: d,
    letter: format(d, 'EEE').charAt(0),
    day: format(d, 'd'),
    month: format(d, 'MMM'),
    selected: isSameDay(d, selected),
  }));
}

export interface GridDay {
  date: Date;
  day: number;
  /** A day of the neighbouring month, shown greyed. */
  outside: boolean;
  today: boolean;
  selected: boolean;
}

/** Six weeks from Monday to Sunday around the month of `month`. */
export function monthGrid(month: Date, selected: Date, today: Date): GridDay[][] {
  const first = startOfWeek(startOfMonth(month), { weekStartsOn: 1 });
  return Array.from({ length: 6 }, (_, w) =>
    Array.from({ length: 7 }, (_, d) => {
      const date = addDays(first, w * 7 + d);
      return {
        date,
        day: date.getDate(),
        outside: !isSameMonth(date, month),
        today: isSameDay(date, today),
        selected: isSameDay(date, selected),
      };
    }),
  );
}

/**
 * The day selected after moving the grid by `months`: the same day of the month,
 * or the month's last day when it is shorter (31 January forward gives 28 or 29 February).
 */
export function shiftMonth(selected: Date, months: number): Date {
  return addMonths(selected, months);
}

export function monthTitle(date: Date): string {
  return format(date, 'MMMM yyyy');
}

/** Weekday headings of the grid, Monday first. */
export const GRID_HEADINGS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
