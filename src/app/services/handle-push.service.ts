import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PUSH, PushEvent } from '../platform/push';
import { logger } from '../shared/logger';
import { BasicService } from './basic.service';
import { GlobalVarsService } from './global-vars.service';
import { PageActionService } from './page-action.service';
import { StorageService } from './storage.service';

/** What of a notification event goes to the console: its route, never the payload or token. */
function eventSummary(event: PushEvent): Record<string, unknown> {
  const data = event?.additionalData ?? {};
  return { openDirect: data['openDirect'], page: data['page'] };
}

/**
 * Push messages for the whole run: registration, topics, the token upload to the
 * profile and the navigation each notification event causes.
 *
 * The event handlers are attached once per run, on the first `initializePush`: every
 * home screen initialises again, and handlers added per initialisation would make a
 * single message navigate once per home screen created.
 */
@Injectable({ providedIn: 'root' })
export class HandlePushService {
  private readonly push = inject(PUSH);
  private readonly basic = inject(BasicService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly storage = inject(StorageService);
  private readonly pageActions = inject(PageActionService);

  private listening = false;
  /** The last push token received in this run. */
  private fcmRegistrationToken: string | null = null;

  initializePush(): void {
    if (!this.listening) {
      this.listening = true;
      this.push.listen({
        notification: (event) => this.onNotification(event),
        token: (token) => this.onRegistration(token),
        error: (error) =>
          logger.warn('Error with Push plugin', error instanceof Error ? error.message : error),
      });
    }
    this.push
      .register()
      .catch((e: unknown) =>
        logger.warn('Error with Push plugin', e instanceof Error ? e.message : e),
      );
  }

  /** Topics are only ever added; a failure is logged and not retried. */
  subscribeToTopic(topic: string): void {
    this.push.subscribeToTopic(topic).then(
      (answer) => logger.log('subscribed', answer),
      (e: unknown) => logger.warn('subscribe failed', topic, e instanceof Error ? e.message : e),
    );
  }

  /** Sends the token to the profile unless the profile already holds it; failures are not retried. */
  async updateFcmToken(): Promise<void> {
    const profile = this.globalVars.profile();
    const token = this.fcmRegistrationToken;
    if (!profile || !token) return;
    if (profile.fcmToken && profile.fcmToken === token) return;
    try {
      await firstValueFrom(this.basic.updateuserProfile(profile.id, { fcmToken: token }));
      await this.storage.set('profile', { ...profile, fcmToken: token });
      this.globalVars.refreshGlobalVars();
    } catch (e) {
      logger.warn('push token upload failed', (e as { status?: number })?.status ?? '');
    }
  }

  private onNotification(event: PushEvent): void {
    logger.log('Received a notification', eventSummary(event));
    this.pageActions.openPush(event);
  }

  private onRegistration(token: string): void {
    logger.log('Device registered', 'token received');
    this.fcmRegistrationToken = token;
    this.storage.set('fcmToken', token).catch(() => undefined);
    void this.updateFcmToken();
  }
}
