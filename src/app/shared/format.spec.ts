/*
 * Pins the number and time helpers with tables of input and expected result. Many inputs, such as
 * 1.005, have no exact binary form, so the rounding must follow the printed decimal digits.
 * Unreadable input differs by helper: figures, marks and minutes turn empty, a sum counts it as 0,
 * and the clock shows zero.
 */
import { clockText, marksText, secondsAsMinutes, sumMarks, twoDecimals } from './format';

describe('twoDecimals', () => {
  // 999.995 is cut to 99999 hundredths, and its third decimal 5 carries to 100000, so the grouping
  // comma has to be set after rounding.
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [0.5, '0.50'],
    [12.345, '12.35'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [12.344, '12.34'],
    [99.995, '100.00'],
    [999.995, '1,000.00'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [-1.005, '-1.01'],
    [-1234.5, '-1,234.50'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    [0.005, '0.01'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    ['42.125', '42.13'],
  ])('%s -> %s', (value, expected) => {
    expect(twoDecimals(value)).toBe(expected);
  });

  it.each([[undefined], [null], [NaN], [Infinity], [''], ['  '], ['abc'], [{}], [[]], [true]])(
    '%j is not a number and shows empty',
    (value) => {
      expect(twoDecimals(value)).toBe('');
    },
  );
});

describe('marks', () => {
  it.each([
    ['one right at +1, three wrong at -0.33', [1, -0.33, -0.33, -0.33], 0.01],
    ['quarters', [0.25, 0.25, 0.25], 0.75],
    ['tenths', [0.1, 0.2], 0.3],
    ['whole marks', [4, 4, -1], 7],
    ['below zero', [-0.33, -0.33, -0.33], -0.99],
    ['to zero, never -0', [0.33, -0.33], 0],
    ['three places kept', [1, -0.333, -0.333], 0.334],
    ['texts that are numbers count, others 0', ['0.5', 'x', null, 0.25], 0.75],
    ['nothing', [], 0],
  ])('sum: %s', (_n, values, expected) => {
    // `Object.is` tells 0 from -0 and allows no tolerance: 0.010000000000000009 must come back as
    // exactly 0.01.
    expect(Object.is(sumMarks(values), expected)).toBe(true);
  });

  it.each([
    [1 - 0.33 - 0.33 - 0.33, '0.01'],
    [0.1 + 0.2, '0.3'],
    [19, '19'],
    [47.5, '47.5'],
    [-3, '-3'],
    [0.334, '0.33'],
    [-0.335, '-0.34'],
    [2.675, '2.68'],
    [-0.001, '0'],
    [1234.5, '1234.5'],
    ['17.60', '17.6'],
    [undefined, ''],
    ['NA', ''],
    [NaN, ''],
  ])('shown: %j -> %s', (value, expected) => {
    expect(marksText(value)).toBe(expected);
  });
});

describe('secondsAsMinutes', () => {
  // 61 / 60 is 1.01666..., so the fraction is hundredths of a minute, not seconds.
  it.each([
    [930, '15.50'],
    [0, '0.00'],
    [61, '1.02'],
    [90, '1.50'],
    [undefined, ''],
    ['x', ''],
  ])('%s s -> %s', (value, expected) => {
    expect(secondsAsMinutes(value)).toBe(expected);
  });
});

describe('clockText', () => {
  it.each([
    [0, '00:00:00'],
    [undefined, '00:00:00'],
    [null, '00:00:00'],
    [5, '00:00:05'],
    [59, '00:00:59'],
    [65.9, '00:01:05'],
    [3599, '00:59:59'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [359999, '99:59:59'],
    [360000, '100:00:00'],
    [3600 * 123, '123:00:00'],
    ['3725', '01:02:05'],
    [-5, '00:00:00'],
    ['abc', '00:00:00'],
  ])('%j s -> %s', (value, expected) => {
    expect(clockText(value)).toBe(expected);
  });

  // 3725 s is 1 h 2 min 5 s; the hour is dropped, so the text is the same as for 125 s.
  it.each([
    [1800, '30:00'],
    [1799, '29:59'],
    [65, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
    [-5, '00:00'],
    [3725, '02:05'],
  ])('without hours %i s -> %s', (value, expected) => {
    expect(clockText(value, { hours: false })).toBe(expected);
  });
});
