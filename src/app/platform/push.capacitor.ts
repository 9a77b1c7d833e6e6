import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PushEvent, PushHandlers, PushPort } from './push';

// The native plugin is reached through the bridge alone: the package's own entry also
// carries its web implementation, which needs the Firebase JS SDK (not a dependency of
// this app; the browser build has its own push port).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** Local notification ids are 32-bit integers; each shown message takes a fresh one. */
let nextLocalId = Date.now() % 1_000_000_000;

/**
 * Push over Firebase Cloud Messaging. The sender id comes from the Android project's
 * google-services.json (a deployment file); the small icon "icon" and its colour are
 * the manifest's default-notification meta-data. A message that arrives while the app
 * is in front is not shown by the system (iOS only badges it, see capacitor.config.ts):
 * the app shows it as a local notification, whose tap is reported like a tap in the tray.
 */
export class CapacitorPush implements PushPort {
  readonly available = true;
  private handlers: PushHandlers[] = [];

  listen(handlers: PushHandlers): void {
    this.handlers.push(handlers);
    const toEvent = (n: Notification): PushEvent => ({
      id: n.id,
      title: n.title,
      body: n.body,
      additionalData: record(n.data),
    });
    const failed = (e: unknown) => handlers.error(e);
    FirebaseMessaging.addListener('notificationReceived', (e) =>
      handlers.received(toEvent(e.notification)),
    ).catch(failed);
    FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      handlers.tapped(toEvent(e.notification)),
    ).catch(failed);
    FirebaseMessaging.addListener('tokenReceived', (e) => handlers.token(e.token)).catch(failed);
    LocalNotifications.addListener('localNotificationActionPerformed', (e) =>
      handlers.tapped({
        id: e.notification.id,
        title: e.notification.title,
        body: e.notification.body,
        additionalData: record(e.notification.extra),
      }),
    ).catch(failed);
  }

  async register(): Promise<void> {
    const permission = await FirebaseMessaging.requestPermissions();
    if (permission.receive !== 'granted') throw new Error(`push permission ${permission.receive}`);
    const { token } = await FirebaseMessaging.getToken();
    // tokenReceived fires only when the token changes, so the current one is handed
    // to the listeners here: every registration reports its token once.
    for (const h of this.handlers) h.token(token);
  }

  async subscribeToTopic(topic: string): Promise<unknown> {
    await FirebaseMessaging.subscribeToTopic({ topic });
    return { topic };
  }

  async unsubscribeFromTopic(topic: string): Promise<unknown> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
    return { topic };
  }

  async showInFront(event: PushEvent): Promise<void> {
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    await LocalNotifications.schedule({
      notifications: [
        {
          id: nextLocalId++ % 2_147_483_647,
          title: text(event['title']),
          body: text(event['body']),
          smallIcon: 'icon',
          iconColor: '#2c7732',
          extra: event.additionalData ?? {},
        },
      ],
    });
  }
}
