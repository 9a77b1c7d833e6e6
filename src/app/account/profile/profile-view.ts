import type { Address, Student } from '../../models/account';

/** Medium codes and their labels, in list order. */
export const MEDIUMS: readonly { code: string; label: string }[] = [
  { code: 'EN', label: 'English Medium' },
  { code: 'HI', label: 'Hindi Medium' },
];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A value or "NA" when it is empty or not text. */
export function orNA(value: unknown): string {
  const t = text(value);
  return t === '' ? 'NA' : t;
}

/** The six shown parts of an address joined by "," (no district); absent parts stay empty. */
export function addressLine(address: unknown): string {
  const a = (address && typeof address === 'object' ? address : {}) as Address;
  return [a.address, a.landmark, a.city, a.state, a.country, a.postalCode].map(text).join(',');
}

/** "English Medium" / "Hindi Medium"; "NA" without a medium; another code shows nothing. */
export function mediumLabel(code: unknown): string {
  const t = text(code);
  if (t === '') return 'NA';
  return MEDIUMS.find((m) => m.code === t)?.label ?? '';
}

export function genderIcon(gender: unknown): 'male' | 'female' | 'male-female' {
  return gender === 'M' ? 'male' : gender === 'F' ? 'female' : 'male-female';
}

/** The placeholder picture of a student without a photo; none for other genders. */
export function placeholderPhoto(gender: unknown): string | null {
  if (gender === 'M') return 'assets/imgs/male.png';
  if (gender === 'F') return 'assets/imgs/female.png';
  return null;
}

/** A stored photo address; "NA" and empty mean none. */
export function photoOf(student: Student | null): string {
  const img = text(student?.personalImg).trim();
  return img === '' || img === 'NA' ? '' : img;
}

/**
 * A picked date as the profile stores it, D/MM/YYYY: the day without a leading zero,
 * the month with two digits. The picker's value is a local date ("2005-11-09" or
 * "2005-11-09T10:20:00"), read as written so no time zone can move the day.
 */
export function dobText(picked: unknown): string | null {
  const m = typeof picked === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(picked) : null;
  if (!m) return null;
  const [, year, month, day] = m;
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31) return null;
  return `${Number(day)}/${month}/${year}`;
}

/**
 * A stored date of birth (D/MM/YYYY, the day and month with or without a leading zero)
 * as the picker's value, YYYY-MM-DD; undefined when it is not such a date.
 */
export function dobValue(stored: unknown): string | undefined {
  const m =
    typeof stored === 'string' ? /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(stored.trim()) : null;
  if (!m) return undefined;
  const [, day, month, year] = m.map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export type AddressType = 'pAddress' | 'cAddress';

/** The query value of the address screen: "pAddress" (permanent) when absent, any other value the correspondence one. */
export function addressType(value: unknown): AddressType {
  return value === undefined || value === null || value === 'pAddress' ? 'pAddress' : 'cAddress';
}

/** The stored address an edit starts from. */
export function storedAddress(profile: Student | null, type: AddressType): Address | null {
  const a = type === 'pAddress' ? profile?.permanantAddress : profile?.address;
  return a && typeof a === 'object' ? a : null;
}

/** The body of the address update: the edited address and the other one as stored ({} when none). */
export function addressUpdate(
  profile: Student | null,
  type: AddressType,
  edited: Address,
): { address: Address; permanantAddress: Address } {
  return type === 'pAddress'
    ? { address: storedAddress(profile, 'cAddress') ?? {}, permanantAddress: edited }
    : { address: edited, permanantAddress: storedAddress(profile, 'pAddress') ?? {} };
}
