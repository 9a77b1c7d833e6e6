// The schedule's built-in classes and the calendar entries made from them.
import { format } from 'date-fns';

export interface SampleClass {
  title: string;
  start: string;
  end: string;
  subject: { name: string };
  user: { firstName: string; lastName: string };
  classroom: { name: string };
}

/**
 * Times are UTC instants, marked by the trailing Z. The order matters, since a day's list and its
 * dots follow it.
 */
export const SAMPLE_CLASSES: readonly SampleClass[] = [
  {
    title: 'Chemistry Class',
    start: '2020-08-14T03:30:00.000Z',
    end: '2020-08-14T05:30:00.000Z',
    subject: { name: 'Chemistry' },
    user: { firstName: 'Meenal', lastName: 'Joshi' },
    classroom: { name: 'Classroom 1' },
  },
  {
    title: 'Physics Class',
    start: '2020-08-14T05:30:00.000Z',
    end: '2020-08-14T07:30:00.000Z',
    subject: { name: 'Physics' },
    user: { firstName: 'Rakesh', lastName: 'Sharma' },
    classroom: { name: 'Classroom 21' },
  },
  {
    title: 'Math Class',
    start: '2020-08-14T08:30:00.000Z',
    end: '2020-08-14T10:30:00.000Z',
    subject: { name: 'Math' },
    user: { firstName: 'Arvind', lastName: 'Rao' },
    classroom: { name: 'Classroom 15' },
  },
];

/**
 * A class flattened for the calendar, with its times as instants: the start's UTC date picks the
 * day, while the time text uses the local zone.
 */
export interface CalendarEntry {
  title: string;
  startTime: Date;
  endTime: Date;
  subject: string;
  faculty: string;
  classroom: string;
  allDay: true;
}

/**
 * Makes one entry per class in the same order. Start and end must be readable dates: an unreadable
 * start becomes an invalid Date, on which toISOString in entriesOn throws.
 */
export function calendarEntries(classes: readonly SampleClass[]): CalendarEntry[] {
  return classes.map((c) => ({
    title: c.title,
    startTime: new Date(c.start),
    endTime: new Date(c.end),
    subject: c.subject.name,
    faculty: `${c.user.firstName} ${c.user.lastName}`,
    classroom: c.classroom.name,
    allDay: true,
  }));
}

/** All-day entries sit on their UTC date, so they fall on the same day in every time zone. */
export function entriesOn(entries: readonly CalendarEntry[], day: Date): CalendarEntry[] {
  // The asked day is keyed by its local date and the entry by its UTC date. A class at
  // 2020-08-14T03:30Z is still 13 August at UTC-5, yet it is listed under the 14th there too.
  const key = format(day, 'yyyy-MM-dd');
  return entries.filter((e) => e.startTime.toISOString().slice(0, 10) === key);
}

/** "9:00 AM - 11:00 AM", in the phone's time zone. */
export function timeRange(entry: CalendarEntry): string {
  // format uses the local zone: 03:30Z and 05:30Z read as 9:00 AM and 11:00 AM at UTC+5:30.
  return `${format(entry.startTime, 'h:mm a')} - ${format(entry.endTime, 'h:mm a')}`;
}

/**
 * Picked by a class's position within its day, not by subject. The list must not be empty, as its
 * length is used as a divisor.
 */
export const DOT_COLOURS = ['#1b4795', '#f57c00', '#2e7d32', '#8e24aa', '#c62828'];
