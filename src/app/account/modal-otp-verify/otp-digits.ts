/** The four boxes of the keypad, in order; null is an empty box. A box holding 0 is filled. */
export type OtpDigits = readonly [number | null, number | null, number | null, number | null];

export const NO_DIGITS: OtpDigits = [null, null, null, null];

/** Puts the digit into the first empty box; with all four filled (or a non-digit) nothing changes. */
export function typeDigit(digits: OtpDigits, digit: number): OtpDigits {
  if (!Number.isInteger(digit) || digit < 0 || digit > 9) return digits;
  const at = digits.indexOf(null);
  if (at < 0) return digits;
  const next = [...digits] as [number | null, number | null, number | null, number | null];
  next[at] = digit;
  return next;
}

/** Empties the last filled box; nothing when all are empty. */
export function eraseDigit(digits: OtpDigits): OtpDigits {
  let at = digits.length - 1;
  while (at >= 0 && digits[at] === null) at--;
  if (at < 0) return digits;
  const next = [...digits] as [number | null, number | null, number | null, number | null];
  next[at] = null;
  return next;
}

/** The code as four characters in box order (leading zeros kept), or null while a box is empty. */
export function otpCode(digits: OtpDigits): string | null {
  return digits.every((d) => d !== null) ? digits.join('') : null;
}
