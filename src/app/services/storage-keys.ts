import type { Student, User } from '../models/account';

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
  popupId: string;
  settings: unknown;
  theme: string;
  themeName: string;
}

export type StorageKey = keyof StorageSchema;
