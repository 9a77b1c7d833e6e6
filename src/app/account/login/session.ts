import { inject } from '@angular/core';
import type { User } from '../../models/account';
import { AuthenticationService } from '../../services/authentication.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StorageService } from '../../services/storage.service';
import type { StorageKey, StorageSchema } from '../../services/storage-keys';
import { REPLY_TIMEOUT_MS } from '../../shared/reply-limit';

/** What starting a session needs; the sign-in screens hand in their services. */
export interface SessionDeps {
  globalVars: {
    setInstantVariable(user: User, token: string): void;
    updateProfile(): Promise<unknown>;
    clearGlobalVar(): void;
  };
  storage: {
    set<K extends StorageKey>(key: K, value: StorageSchema[K]): Promise<void>;
    remove(key: StorageKey): Promise<void>;
  };
  auth: { login(): Promise<void> };
  /** Makes the first screen of the session the root. */
  openRoot(): Promise<unknown>;
}

/**
 * The form sign-in raises the login state after the root has changed; the guest
 * sign-in of the welcome screen raises it before.
 */
export type LoginStateOrder = 'after-root' | 'before-root';

/** Thrown when the session could not be set up; the keys it wrote are removed again. */
export class SessionFailed extends Error {}

/** `work`, or a rejection when it has not settled within `ms`. */
export function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Starts the session of a signed-in user, in this order: user and token into the
 * session state; the writes of `user`, `authToken` and `isLoggedIn` ("true") issued
 * in that order; once the token is stored the profile is fetched and stored; then
 * the root changes (and the login state is set, before or after it).
 *
 * Only the token write and the profile update are waited for. When either fails
 * (or the profile has not answered within `REPLY_TIMEOUT_MS`),
 * the session state is emptied and the three keys are removed again (after their
 * writes have settled), so neither this run nor the next start holds a session
 * without a token or profile; `SessionFailed` is thrown with nothing navigated.
 *
 * Resolves once the root has changed; with 'after-root' the login state is then set
 * without waiting, so the caller can remove its overlay.
 */
export async function startSession(
  deps: SessionDeps,
  user: User,
  token: string,
  order: LoginStateOrder = 'after-root',
): Promise<void> {
  const { globalVars, storage, auth } = deps;
  globalVars.setInstantVariable(user, token);
  const userWrite = storage.set('user', user).catch(() => undefined);
  const tokenWrite = storage.set('authToken', token);
  const flagWrite = storage.set('isLoggedIn', 'true').catch(() => undefined);
  try {
    await tokenWrite;
    await withinTime(globalVars.updateProfile(), REPLY_TIMEOUT_MS);
  } catch {
    globalVars.clearGlobalVar();
    await Promise.all([userWrite, flagWrite, tokenWrite.catch(() => undefined)]);
    await Promise.all(
      (['user', 'authToken', 'isLoggedIn'] as const).map((key) =>
        storage.remove(key).catch(() => undefined),
      ),
    );
    throw new SessionFailed('the session could not be started');
  }
  if (order === 'before-root') {
    await auth.login();
    await deps.openRoot();
  } else {
    await deps.openRoot();
    void auth.login();
  }
}

export const SIGN_IN_FALLBACK = 'Something went wrong!';

/** The session-creation dependencies, shared by the login form and the welcome screen's guest sign-in. */
export function sessionDeps(root: string): SessionDeps {
  const nav = inject(NavService);
  return {
    globalVars: inject(GlobalVarsService),
    storage: inject(StorageService),
    auth: inject(AuthenticationService),
    openRoot: () => nav.root(root),
  };
}
