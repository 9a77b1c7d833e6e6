/*
 * Checks the pure keypad functions by replaying key presses from empty boxes and comparing the
 * boxes, and where it matters the code, that result.
 */
import { NO_DIGITS, type OtpDigits, eraseDigit, otpCode, typeDigit } from './otp-digits';

/**
 * Folds the presses from left to right: typed(0, 7) gives [0, 7, null, null]. The index that
 * reduce also passes is ignored by typeDigit.
 */
const typed = (...keys: number[]): OtpDigits => keys.reduce(typeDigit, NO_DIGITS);

describe('the keypad boxes', () => {
  it.each([
    [[], [null, null, null, null], null],
    [[0], [0, null, null, null], null],
    [[0, 0, 7], [0, 0, 7, null], null],
    [[0, 1, 2, 3], [0, 1, 2, 3], '0123'],
    [[1, 2, 3, 4, 5], [1, 2, 3, 4], '1234'],
    [[1, 2, 10, -1, 3.5], [1, 2, null, null], null],
  ])('typing %j fills %j (code %j)', (keys, boxes, code) => {
    const digits = typed(...keys);
    expect(digits).toEqual(boxes);
    expect(otpCode(digits)).toBe(code);
  });

  it.each([
    [[], [null, null, null, null]],
    [[9], [null, null, null, null]],
    [
      [1, 2, 3, 4],
      [1, 2, 3, null],
    ],
    [
      [0, 0],
      [0, null, null, null],
    ],
  ])('erase after %j leaves %j', (keys, boxes) => {
    expect(eraseDigit(typed(...keys))).toEqual(boxes);
  });

  it('takes the next digit into the box that was erased', () => {
    expect(otpCode(typeDigit(eraseDigit(typed(1, 2, 3, 4)), 0))).toBe('1230');
  });
});
