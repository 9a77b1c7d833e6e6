import { PUSH_UNAVAILABLE, type PushEvent, type PushHandlers, type PushPort } from './push';

/**
 * The browser has no push messaging here: registration and topics reject plainly, and
 * nothing is shown for a message in front. `deliver` hands an event to the attached
 * handlers as the device would; only the end-to-end build's test hooks call it.
 */
export class BrowserPush implements PushPort {
  readonly available = false;
  private readonly handlers: PushHandlers[] = [];

  listen(handlers: PushHandlers): void {
    this.handlers.push(handlers);
  }

  deliver(event: PushEvent, how: 'received' | 'tapped'): void {
    for (const h of this.handlers) h[how](event);
  }

  register(): Promise<void> {
    return Promise.reject(new Error(PUSH_UNAVAILABLE));
  }

  subscribeToTopic(): Promise<unknown> {
    return Promise.reject(new Error(PUSH_UNAVAILABLE));
  }

  unsubscribeFromTopic(): Promise<unknown> {
    return Promise.reject(new Error(PUSH_UNAVAILABLE));
  }

  showInFront(): Promise<void> {
    return Promise.resolve();
  }
}
