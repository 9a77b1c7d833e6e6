import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { PushEvent, PushHandlers, PushPort } from './push';

// The native plugin is reached through the bridge alone: the package's own entry also
// carries its web implementation, which needs the Firebase JS SDK (not a dependency of
// this app; the browser build has its own push port).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * Push over Firebase Cloud Messaging. The sender id comes from the Android project's
 * google-services.json (a deployment file); the small icon "icon" and its colour are
 * the manifest's default-notification meta-data; the presentation of messages that
 * arrive while the app is in front is set in capacitor.config.ts.
 */
export class CapacitorPush implements PushPort {
  readonly available = true;
  private handlers: PushHandlers[] = [];

  listen(handlers: PushHandlers): void {
    this.handlers.push(handlers);
    const toEvent = (n: Notification, tapped: boolean): PushEvent => ({
      id: n.id,
      title: n.title,
      body: n.body,
      tapped,
      additionalData:
        n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {},
    });
    const failed = (e: unknown) => handlers.error(e);
    FirebaseMessaging.addListener('notificationReceived', (e) =>
      handlers.notification(toEvent(e.notification, false)),
    ).catch(failed);
    FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      handlers.notification(toEvent(e.notification, true)),
    ).catch(failed);
    FirebaseMessaging.addListener('tokenReceived', (e) => handlers.token(e.token)).catch(failed);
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
}
