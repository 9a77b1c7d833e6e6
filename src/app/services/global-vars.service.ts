import { Injectable, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { Student, User } from '../models/account';
import { asRecord } from '../shared/reply-checks';
import { BasicService } from './basic.service';
import { StorageService } from './storage.service';

/** The token value while nobody is signed in. */
export const NO_SESSION_TOKEN = 'global';

/**
 * The session state: token, signed-in user, student profile and the guest login
 * sheet flag. Screens read the signals directly; sign-in, start-up, profile refresh,
 * profile edits and logout write them.
 */
@Injectable({ providedIn: 'root' })
export class GlobalVarsService {
  private readonly storage = inject(StorageService);
  private readonly basic = inject(BasicService);

  /** The session token; "global" while nobody is signed in, empty when start-up found none stored. */
  readonly token = signal<string>(NO_SESSION_TOKEN);
  readonly user = signal<User | null>(null);
  readonly profile = signal<Student | null>(null);
  /** Raised to show the root screen's guest login sheet; never stored. */
  readonly showLogin = signal(false);

  /** The shared guest account is signed in; no user is not the guest. */
  readonly isGuest = computed(() => {
    const email = this.user()?.email;
    return typeof email === 'string' && email === environment.guest;
  });

  /**
   * Loads token, user and profile from the store. The three reads run together and
   * each sets its field when it answers; a missing key or a failed read counts as
   * missing (token empty, user and profile none), so start-up never waits forever on
   * a read that failed. Resolves with true once all three have answered.
   */
  async setMyGlobalVar(): Promise<boolean> {
    const read = <T>(p: Promise<unknown>, apply: (value: T | null) => void) =>
      p.then(
        (v) => apply(v as T | null),
        () => apply(null),
      );
    await Promise.all([
      read<unknown>(this.storage.get('authToken'), (v) =>
        this.token.set(typeof v === 'string' ? v : ''),
      ),
      read<unknown>(this.storage.get('user'), (v) => this.user.set(asRecord<User>(v))),
      read<unknown>(this.storage.get('profile'), (v) => this.profile.set(asRecord<Student>(v))),
    ]);
    return true;
  }

  /** Reads user and profile again; each field is set when its read answers. A failed read leaves its field as it was. */
  refreshGlobalVars(): void {
    this.storage.get('user').then(
      (v) => this.user.set(asRecord<User>(v)),
      () => undefined,
    );
    this.storage.get('profile').then(
      (v) => this.profile.set(asRecord<Student>(v)),
      () => undefined,
    );
  }

  /** Empties the session; `showLogin` stays as it is. */
  clearGlobalVar(): void {
    this.token.set(NO_SESSION_TOKEN);
    this.user.set(null);
    this.profile.set(null);
  }

  /**
   * Fetches the profile: puts it into `profile` at once, then stores it, then
   * refreshes from the store (not awaited) and resolves with true. The session user
   * follows the profile's name (the menu shows the user's): a changed first or last
   * name goes into `user` at once and is stored after the profile. A failed request,
   * or a reply that is not a profile record, rejects without a value and changes
   * nothing. When a store write fails the fresh values stay in memory and the refresh
   * is skipped, as it would read back the stale stored copies. A reply that arrives
   * after the session changed (a logout or another sign-in while the request was out)
   * belongs to the old session: it is dropped like a failure, so it cannot bring a
   * signed-out student's profile back into memory or the store.
   */
  async updateProfile(): Promise<boolean> {
    const session = this.token();
    let reply: Student | null;
    try {
      // Checked again: this reply is written to the store.
      reply = asRecord<Student>(await firstValueFrom(this.basic.getProfile()));
    } catch {
      return Promise.reject<boolean>();
    }
    if (!reply || this.token() !== session) return Promise.reject<boolean>();
    const user = userFollowing(this.user(), reply);
    this.profile.set(reply);
    if (user) this.user.set(user);
    try {
      await this.storage.set('profile', reply);
      if (user) await this.storage.set('user', user);
    } catch {
      return true;
    }
    this.refreshGlobalVars();
    return true;
  }

  /** Sets user and token in memory only (sign-in writes the store itself). */
  setInstantVariable(user: User, token: string): void {
    this.user.set(user);
    this.token.set(token);
  }
}

/**
 * The session user with the profile's first and last name, or null when there is no
 * user or the names already agree. Only the names follow: the sign-in fields (e-mail,
 * username, mobile) are the account's and a profile does not change them.
 */
function userFollowing(user: User | null, profile: Student): User | null {
  if (!user) return null;
  const names: Partial<User> = {};
  for (const key of ['firstName', 'lastName'] as const) {
    const value = profile[key];
    if (typeof value === 'string' && value !== user[key]) names[key] = value;
  }
  return Object.keys(names).length > 0 ? { ...user, ...names } : null;
}
