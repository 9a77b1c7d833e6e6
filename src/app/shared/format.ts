/**
 * Number and time texts of the test screens.
 *
 * Rounding works on the shortest decimal text of the number (what `String(x)` prints),
 * not on its binary value, so 1.005 rounds to "1.01" as a reader of the figure expects,
 * where `toFixed` would give "1.00". Halves round away from zero (-1.005 -> "-1.01").
 */

/** A finite number, or a text that is one ("12.5"); anything else is null. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The integer and fraction digits of a non-negative finite number, without exponent. */
function plainDigits(abs: number): { int: string; frac: string } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(abs));
  if (!m) return { int: '0', frac: '' };
  const digits = m[1] + (m[2] ?? '');
  const point = m[1].length + Number(m[3] ?? 0);
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { int: digits + '0'.repeat(point - digits.length), frac: '' };
  return { int: digits.slice(0, point), frac: digits.slice(point) };
}

function groupThousands(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A figure with exactly two decimals, rounded half up, thousands grouped with ",",
 * at least one digit before the point: 1234.567 -> "1,234.57", 0.5 -> "0.50".
 * A value that is not a number (missing, NaN, "abc") gives the empty text.
 */
export function twoDecimals(value: unknown): string {
  const n = asNumber(value);
  if (n === null) return '';
  const { int, frac } = plainDigits(Math.abs(n));
  const padded = (frac + '000').slice(0, 3);
  let hundredths = BigInt(int + padded.slice(0, 2));
  if (padded[2] >= '5') hundredths += 1n;
  const text = hundredths.toString().padStart(3, '0');
  const whole = groupThousands(text.slice(0, -2).replace(/^0+(?=\d)/, ''));
  const sign = n < 0 && hundredths !== 0n ? '-' : '';
  return `${sign}${whole}.${text.slice(-2)}`;
}

/** Seconds as minutes with two decimals: 930 -> "15.50"; not a number -> "". */
export function secondsAsMinutes(seconds: unknown): string {
  const n = asNumber(seconds);
  return n === null ? '' : twoDecimals(n / 60);
}

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * The one clock text of the app: seconds as "hh:mm:ss", hours not capped (360000 ->
 * "100:00:00"), or as "mm:ss" with `{ hours: false }` (the hours are left out, not
 * turned into minutes: 3725 -> "02:05"). Only the whole seconds count (65.9 ->
 * "00:01:05"). A missing, negative or unreadable value shows as zero rather than a clock
 * with minus signs in it.
 */
export function clockText(seconds: unknown, options: { hours?: boolean } = {}): string {
  const n = asNumber(seconds);
  const total = n === null || n < 0 ? 0 : Math.trunc(n);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - hours * 3600) / 60);
  const rest = total - hours * 3600 - minutes * 60;
  const parts = options.hours === false ? [minutes, rest] : [hours, minutes, rest];
  return parts.map(twoDigits).join(':');
}

/** How many decimal places the shortest text of a finite number carries: 0.33 -> 2, 4 -> 0. */
function placesOf(n: number): number {
  return plainDigits(Math.abs(n)).frac.replace(/0+$/, '').length;
}

/**
 * `n` rounded to `places` decimals on its shortest decimal text, halves away from zero.
 * Never returns -0.
 */
function roundTo(n: number, places: number): number {
  const { int, frac } = plainDigits(Math.abs(n));
  const padded = (frac + '0'.repeat(places + 1)).slice(0, places + 1);
  let units = BigInt(int + padded.slice(0, places));
  if (padded[places] >= '5') units += 1n;
  const text = units.toString().padStart(places + 1, '0');
  const abs = Number(places === 0 ? text : `${text.slice(0, -places)}.${text.slice(-places)}`);
  return n < 0 && abs !== 0 ? -abs : abs;
}

// Marks are decimals such as 1, 0.25 or -0.33, and binary floating point cannot add them
// exactly: 1 - 0.33 - 0.33 - 0.33 is 0.010000000000000009. A sum of marks is therefore
// rounded back to the places its terms carry (the exact decimal sum), and a mark shown
// on a screen is rounded to at most two places, so it reads as a person would write it.
const MAX_SUM_PLACES = 10;

/** The decimal sum of marks; anything that is not a number counts 0. */
export function sumMarks(values: readonly unknown[]): number {
  let sum = 0;
  let places = 0;
  for (const v of values) {
    const n = asNumber(v);
    if (n === null) continue;
    sum += n;
    places = Math.max(places, placesOf(n));
  }
  return roundTo(sum, Math.min(places, MAX_SUM_PLACES));
}

/**
 * A mark or a score as text: at most two decimals, no trailing zeros, no grouping
 * (0.010000000000000009 -> "0.01", 19 -> "19", 47.5 -> "47.5", -0.333 -> "-0.33").
 * A value that is not a number (missing, NaN, "abc") gives the empty text.
 */
export function marksText(value: unknown): string {
  const n = asNumber(value);
  return n === null ? '' : String(roundTo(n, 2));
}
