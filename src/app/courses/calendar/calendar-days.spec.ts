/*
 * Checks the date arithmetic behind the week strip and the month grid with fixed dates, mostly
 * around a change of year, where weeks and months are easiest to get wrong.
 */
import { monthGrid, monthTitle, shiftMonth, shiftWeek, stripDays } from './calendar-days';

/**
 * Takes the month as 1 to 12, unlike the Date constructor. Noon keeps a daylight-saving shift of
 * an hour from moving the date to a neighbouring day.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day, 12);

describe('week strip', () => {
  it('shows the week of the date, Sunday first, with the date selected', () => {
    // 31 December 2026 is a Thursday, so its week runs from Sunday the 27th into the next year.
    const days = stripDays(d(2026, 12, 31));
    expect(days.map((x) => `${x.letter}${x.day} ${x.month}`)).toEqual([
      'S27 Dec',
      'M28 Dec',
      'T29 Dec',
      'W30 Dec',
      'T31 Dec',
      'F1 Jan',
      'S2 Jan',
    ]);
    expect(days.filter((x) => x.selected).map((x) => x.day)).toEqual(['31']);
  });

  it.each<[Date, number, Date]>([
    [d(2026, 12, 31), 1, d(2027, 1, 7)],
    [d(2027, 1, 3), -1, d(2026, 12, 27)],
  ])('a swipe from %s by %s weeks selects the same weekday', (from, weeks, to) => {
    expect(shiftWeek(from, weeks).toDateString()).toBe(to.toDateString());
  });
});

describe('month grid', () => {
  it('holds six weeks from Monday, greying the neighbouring months', () => {
    // 1 August 2020 is a Saturday, so the first row starts on Monday 27 July.
    const grid = monthGrid(d(2020, 8, 1), d(2020, 8, 14), d(2026, 12, 28));
    expect(grid).toHaveLength(6);
    expect(grid.every((w) => w.length === 7 && w[0].date.getDay() === 1)).toBe(true);
    expect(grid[0][0]).toMatchObject({ day: 27, outside: true });
    expect(
      grid
        .flat()
        .filter((x) => x.selected)
        .map((x) => x.day),
    ).toEqual([14]);
  });

  // The last row starts on a day that February lacks: the result must stop at 28 February and not
  // spill into March.
  it.each<[Date, number, string]>([
    [d(2021, 1, 15), -1, 'December 2020'],
    [d(2020, 12, 15), 1, 'January 2021'],
    [d(2020, 12, 15), -11, 'January 2020'],
    [d(2020, 12, 15), -12, 'December 2019'],
    [d(2021, 1, 31), 1, 'February 2021'],
  ])('%s moved by %s months shows %s', (from, months, title) => {
    expect(monthTitle(shiftMonth(from, months))).toBe(title);
  });
});
