import type { Student } from '../../models/account';
import type { Participant } from '../../models/report';
import { asNumber, marksText, twoDecimals } from '../../shared/format';
import { isRecord } from '../../shared/reply-checks';

/** Display rules of the leaderboard: the student's own band and the participant cards. */

export const MALE_PICTURE = 'assets/imgs/male.png';
const BY_GENDER: Readonly<Record<string, string>> = {
  M: MALE_PICTURE,
  F: 'assets/imgs/female.png',
  O: 'assets/imgs/gallery.png',
};

function photo(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' && value !== 'NA' ? value : null;
}

/** The student's own photo: theirs, else the picture of their gender; an unknown gender shows none. */
export function ownPhoto(profile: Partial<Student> | null | undefined): string | null {
  const own = photo(profile?.personalImg);
  if (own) return own;
  const gender = profile?.gender;
  if (gender === undefined || gender === null || gender === '') return BY_GENDER['O']!;
  return typeof gender === 'string' ? (BY_GENDER[gender] ?? null) : null;
}

/** A participant's photo; without one the male picture, whatever the gender. */
export function participantPhoto(p: Participant): string {
  return photo(isRecord(p.user) ? p.user.profileImg : undefined) ?? MALE_PICTURE;
}

/** A rank that is missing or 0 shows "NA". */
export function rankText(rank: unknown): string {
  const n = asNumber(rank);
  return n === null || n === 0 ? 'NA' : String(n);
}

/** "NA" for a missing or negative count of unattempted questions. */
export function unattemptedText(value: unknown): string {
  const n = asNumber(value);
  return n === null || n < 0 ? 'NA' : String(n);
}

/** Minutes with two decimals from seconds: 90 -> "1.50". */
export function minutesText(seconds: unknown): string {
  const n = asNumber(seconds);
  return n === null ? '' : twoDecimals(n / 60);
}

export function fullName(
  user: { firstName?: unknown; lastName?: unknown } | null | undefined,
): string {
  const part = (v: unknown) => (typeof v === 'string' ? v : '');
  return `${part(user?.firstName)} ${part(user?.lastName)}`;
}

/** A score as a person writes it (at most two decimals); a text that is no number as received. */
export function scoreText(value: unknown): string {
  return marksText(value) || figure(value);
}

/** A figure as received, or nothing when it is not a number or a text. */
export function figure(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}
