import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from './services/authentication.service';
import { GlobalVarsService } from './services/global-vars.service';
import { HandlePushService } from './services/handle-push.service';
import { NavService } from './services/nav.service';
import type { StorageKey } from './services/storage-keys';
import { StorageService } from './services/storage.service';
import { logger } from './shared/logger';

/** The session keys logout removes; every other key (popup, shortcuts, settings, answers) stays. */
export const LOGOUT_KEYS: readonly StorageKey[] = ['authToken', 'user', 'ncert', 'profile'];

/** The side menu's logout. */
@Injectable({ providedIn: 'root' })
export class AppLogout {
  private readonly auth = inject(AuthenticationService);
  private readonly session = inject(GlobalVarsService);
  private readonly nav = inject(NavService);
  private readonly handlePush = inject(HandlePushService);
  private readonly storage = inject(StorageService);

  /**
   * Logout tells the server nothing; the key removals and the unsubscription of the
   * student's course and stream topics are started together and not awaited.
   */
  async logout(): Promise<void> {
    await this.auth.logout();
    this.session.clearGlobalVar();
    void this.nav.root('login');
    void this.handlePush.unsubscribeStudentTopics();
    for (const key of LOGOUT_KEYS) {
      this.storage
        .remove(key)
        .catch((e) => logger.warn('logout', key, e instanceof Error ? e.message : e));
    }
  }
}
