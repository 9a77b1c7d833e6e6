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

/** The topics that belong to one student (course and stream); "ALL" and "STUDENT" are everyone's. */
const STUDENT_TOPIC = /^(crs_|str_)/;

/**
 * Push messages for the whole run: registration, topics, the token upload to the
 * profile and the navigation a tapped notification causes. A message that arrives
 * while the app is in front moves nobody: it is shown as a local notification, and
 * only a tap on it (or on one in the tray) navigates.
 *
 * The course and stream topics are remembered on the device (`pushTopics`): a new
 * course or stream unsubscribes the old one, and logout unsubscribes them all, so
 * the next student on the device does not get the last one's messages.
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
        received: (event) => this.onReceived(event),
        tapped: (event) => this.onTapped(event),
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

  /**
   * Subscribes the device to a topic; a failure is logged and not retried. A course or
   * stream topic replaces the remembered one of its kind, which is unsubscribed.
   */
  subscribeToTopic(topic: string): void {
    const kind = STUDENT_TOPIC.exec(topic)?.[1];
    if (kind && this.push.available) {
      void this.updateTopics(async (held) => {
        const kept = await this.unsubscribe(held.filter((t) => t.startsWith(kind) && t !== topic));
        return [...held.filter((t) => !t.startsWith(kind)), ...kept, topic];
      });
    }
    this.push.subscribeToTopic(topic).then(
      (answer) => logger.log('subscribed', answer),
      (e: unknown) => logger.warn('subscribe failed', topic, e instanceof Error ? e.message : e),
    );
  }

  /** Logout: unsubscribes every remembered course and stream topic; one that fails stays remembered for the next try. */
  unsubscribeStudentTopics(): Promise<void> {
    return this.updateTopics((held) => this.unsubscribe(held));
  }

  /** Topic updates run one after another: each reads what the one before stored. */
  private topicWork: Promise<void> = Promise.resolve();

  private updateTopics(change: (held: string[]) => Promise<string[]>): Promise<void> {
    this.topicWork = this.topicWork.then(async () => {
      const stored = await this.storage.get('pushTopics').catch(() => null);
      const held = Array.isArray(stored) ? stored.filter((t) => typeof t === 'string') : [];
      const next = [...new Set(await change(held))];
      await (next.length
        ? this.storage.set('pushTopics', next)
        : this.storage.remove('pushTopics'));
    });
    this.topicWork = this.topicWork.catch((e: unknown) =>
      logger.warn('push topics', e instanceof Error ? e.message : e),
    );
    return this.topicWork;
  }

  /** Unsubscribes each topic; resolves with those that failed. */
  private async unsubscribe(topics: string[]): Promise<string[]> {
    const results = await Promise.allSettled(topics.map((t) => this.push.unsubscribeFromTopic(t)));
    return topics.filter((_t, i) => results[i].status === 'rejected');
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

  private onReceived(event: PushEvent): void {
    logger.log('Received a notification', eventSummary(event));
    this.push
      .showInFront(event)
      .catch((e: unknown) =>
        logger.warn('notification not shown', e instanceof Error ? e.message : e),
      );
  }

  private onTapped(event: PushEvent): void {
    logger.log('Tapped a notification', eventSummary(event));
    this.pageActions.openPush(event);
  }

  private onRegistration(token: string): void {
    logger.log('Device registered', 'token received');
    this.fcmRegistrationToken = token;
    this.storage.set('fcmToken', token).catch(() => undefined);
    void this.updateFcmToken();
  }
}
