/*
 * Checks that the built-in classes land on the right calendar day and that their names and time
 * text are built correctly.
 */
import { SAMPLE_CLASSES, calendarEntries, entriesOn, timeRange } from './schedule-classes';

describe('schedule entries', () => {
  // Entries keep the order of the sample list, so the first one is Chemistry.
  const entries = calendarEntries(SAMPLE_CLASSES);

  it('puts the three classes on 14 August 2020 and no other day', () => {
    // 23:30 here and 0:05 below show that only the calendar date of the asked day counts, not its
    // time.
    expect(entriesOn(entries, new Date(2020, 7, 14, 23, 30)).map((e) => e.subject)).toEqual([
      'Chemistry',
      'Physics',
      'Math',
    ]);
    expect(entriesOn(entries, new Date(2020, 7, 13, 12))).toEqual([]);
    expect(entriesOn(entries, new Date(2020, 7, 15, 0, 5))).toEqual([]);
  });

  it('names the faculty and writes the times in the phone zone', () => {
    expect(entries[0]).toMatchObject({
      faculty: 'Meenal Joshi',
      classroom: 'Classroom 1',
      allDay: true,
    });
    const hours = (d: Date) => d.getHours();
    // The time text follows the phone's clock, whatever its zone.
    const chem = entries[0];
    // The hours depend on the zone of the machine running the test, so only the shape of the text
    // is compared.
    expect(timeRange(chem)).toMatch(/^\d{1,2}:\d{2} (AM|PM) - \d{1,2}:\d{2} (AM|PM)$/);
    expect(hours(chem.endTime) - hours(chem.startTime)).toBe(2);
  });
});
