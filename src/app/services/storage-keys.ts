import type { Student, User } from '../models/account';
import type { ShortcutItem } from '../models/home';

/**
 * Every key of the key-value store with the type of its JSON value. Code reads and
 * writes keys only through `StorageService` with these names; there are no key
 * literals elsewhere. Add a key here, with its value type, before using it.
 *
 * Keys built at run time (the per-attempt answers of a test in progress) have a
 * builder function below instead of a fixed name.
 */
export interface StorageSchema {
  authToken: string;
  user: User;
  profile: Student;
  /** "true" when written by sign-in, true when written by the login state. */
  isLoggedIn: string | boolean;
  ncert: unknown;
  /** The Quick Access rows in the student's order; read back through `shortcutsFrom`. */
  shortItems: ShortcutItem[];
  popupId: string;
  /** The last push token of this device; written only, kept for diagnosis. */
  fcmToken: string;
  /** The course and stream topics (`crs_`, `str_`) this device is subscribed to for the signed-in student. */
  pushTopics: string[];
  settings: unknown;
  theme: string;
  themeName: string;
  /** Files of the Download folder by name, with a fingerprint of the address each came from. */
  downloadSources: Record<string, string>;
  /** Payment replies the gateway took and the server has not accepted yet (`KeptPayment`s). */
  keptPayments: unknown;
}

export type StorageKey = keyof StorageSchema;

/**
 * Key of the answers of one test attempt kept on the device (a `ResponseMap`): the user
 * id, the series id and the test id run together (three 24-hex ids make 72 characters).
 */
export function testAnswersKey(userId: string, tsId: string, testId: string): string {
  return `${userId}${tsId}${testId}`;
}

/**
 * Key of the practice responses of one attempt whose save the server has not taken yet
 * (a `ResponseMap`); sent again before the submission and at the next opening.
 */
export function unsentResponsesKey(userId: string, tsId: string, testId: string): string {
  return `${testAnswersKey(userId, tsId, testId)}-unsent`;
}
