import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { NO_SESSION_TOKEN } from './global-vars.service';
import { StorageService } from './storage.service';

/**
 * A stored session the app can run on: a token (not the signed-out placeholder) and a
 * user record with an id. A stored login flag without them is a half session (an
 * interrupted sign-in or logout) and counts as signed out.
 */
export function isWholeSession(token: unknown, user: unknown): boolean {
  const id = (user as { id?: unknown } | null)?.id;
  return (
    typeof token === 'string' &&
    token !== '' &&
    token !== NO_SESSION_TOKEN &&
    !!user &&
    typeof user === 'object' &&
    typeof id === 'string' &&
    id !== ''
  );
}

/**
 * The login state: one flag, mirrored under `isLoggedIn`. It reads the stored flag
 * by itself once the platform is ready; until then it answers false.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly storage = inject(StorageService);

  readonly authenticationState = new BehaviorSubject<boolean>(false);

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.checkLogin());
  }

  /**
   * A stored "true" (sign-in) or true (`login`) with a whole stored session sets the
   * state; anything else, or a failed read, leaves it.
   */
  async checkLogin(): Promise<void> {
    try {
      const [value, token, user] = await Promise.all([
        this.storage.get('isLoggedIn'),
        this.storage.get('authToken'),
        this.storage.get('user'),
      ]);
      if ((value === true || value === 'true') && isWholeSession(token, user))
        this.authenticationState.next(true);
    } catch {
      // The state stays as it is.
    }
  }

  /**
   * Stores the flag, then raises the state. The state follows the sign-in even when
   * the write fails: the session is valid for this run, only the next start forgets it.
   */
  async login(): Promise<void> {
    try {
      await this.storage.set('isLoggedIn', true);
    } catch {
      // See above.
    }
    this.authenticationState.next(true);
  }

  /** Removes the flag, then lowers the state; a failed removal still signs out this run. */
  async logout(): Promise<void> {
    try {
      await this.storage.remove('isLoggedIn');
    } catch {
      // See above.
    }
    this.authenticationState.next(false);
  }

  isAuthenticated(): boolean {
    return this.authenticationState.value;
  }
}
