import { type MonoTypeOperatorFunction, type OperatorFunction, map } from 'rxjs';
import type { FailureRecord } from './failure';

/**
 * Checks of server replies, applied where a reply enters the app (the REST clients),
 * so that screens can trust the shapes their types name. A reply that fails its check
 * fails the call with the ordinary failure record (status 0, no server body), which
 * every caller already handles.
 */

export type Guard<T> = (value: unknown) => value is T;

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else null. */
export function asRecord<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** The entries of a list that are records; anything but a list gives an empty list. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The value when it is a list, else an empty list. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A text field, or the fallback when it is absent or not text. Numbers are written out. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A number read from a number or numeric text; the fallback otherwise. */
export function numberOf(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** The failure a reply of the wrong shape fails its call with. */
export function badReply(what: string): FailureRecord {
  return { status: 0, error: null, message: `unexpected reply: ${what}` };
}

/** Fails the call unless the reply passes the guard. */
export function expectReply<T>(guard: Guard<T>, what: string): OperatorFunction<unknown, T> {
  return map((reply: unknown) => {
    if (!guard(reply)) throw badReply(what);
    return reply;
  });
}

/** Fails the call unless the reply is a record. */
export function expectRecord<T extends object>(what = 'a record'): OperatorFunction<unknown, T> {
  return map((reply: unknown) => {
    if (!isRecord(reply)) throw badReply(what);
    return reply as T;
  });
}

/**
 * Fails the call unless the reply is a list; entries that are not records are left
 * out (one broken entry does not cost the student the rest of the list).
 */
export function expectRecords<T extends object>(what = 'a list'): OperatorFunction<unknown, T[]> {
  return map((reply: unknown) => {
    if (!Array.isArray(reply)) throw badReply(what);
    return reply.filter(isRecord) as T[];
  });
}

/** Applies a repair to a reply that passed its check (fills lists that came as null, ...). */
export function repair<T>(fix: (reply: T) => T): MonoTypeOperatorFunction<T> {
  return map(fix);
}
