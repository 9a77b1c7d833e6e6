import { dateText } from './date-text';

describe('dateText', () => {
  const local = new Date(2025, 5, 12, 17, 42, 10);
  it.each([
    [local.toISOString(), 'dd MMM, yyyy hh:mm a', '12 Jun, 2025 05:42 PM'],
    [local.toISOString(), 'MMM d, y, h:mm:ss a', 'Jun 12, 2025, 5:42:10 PM'],
    [local.getTime(), 'dd MMM, yyyy', '12 Jun, 2025'],
    [local, 'hh:mm a dd MMM,yyyy', '05:42 PM 12 Jun,2025'],
    // A date without a time is that day where the phone is, as the date pipe reads it.
    ['2025-06-12', 'dd MMM, yyyy', '12 Jun, 2025'],
    // The patterns of the dashboard cards and the test detail (day and month without zeros).
    [new Date(2021, 5, 5, 9, 30).toISOString(), 'MMM d, y, h:mm:ss a', 'Jun 5, 2021, 9:30:00 AM'],
    [new Date(2021, 5, 5, 21, 5).toISOString(), 'dd MMM,yyyy hh:mm a', '05 Jun,2021 09:05 PM'],
    [new Date(2021, 2, 5, 9, 30).toISOString(), 'd/M/yyyy', '5/3/2021'],
    [new Date(2026, 11, 31, 23, 59).toISOString(), 'd/M/yyyy', '31/12/2026'],
  ])('%j as "%s" -> "%s"', (value, pattern, text) => {
    expect(dateText(value, pattern)).toBe(text);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['soon'],
    ['31/02/2025'],
    ['2025-06-12T25:99'],
    ['2025-13-01'],
    [{}],
    [[]],
    [true],
    [NaN],
    [Infinity],
    [new Date('no date')],
  ])('%j is no date and shows nothing', (value) => {
    expect(dateText(value, 'medium')).toBe('');
  });
});
