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
