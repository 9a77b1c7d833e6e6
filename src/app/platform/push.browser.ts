import { PUSH_UNAVAILABLE, PushEvent, PushHandlers, PushPort } from './push';

/** The hook the end-to-end suite calls to hand the app a notification event. */
export interface PushTestHook {
  deliverNotification(event: PushEvent): void;
}

declare global {
  interface Window {
    __pushTestHook?: PushTestHook;
  }
}

/**
 * The browser has no push messaging here: registration and topics reject plainly.
 * In the end-to-end build (`testHooks`) the window carries `__pushTestHook`, through
 * which the suite delivers a notification event to the attached handlers, so that
 * the navigation a message causes can be walked in Chromium.
 */
export class BrowserPush implements PushPort {
  readonly available = false;
  private readonly handlers: PushHandlers[] = [];

  constructor(testHooks = false) {
    if (testHooks && typeof window !== 'undefined') {
      window.__pushTestHook = {
        deliverNotification: (event) => this.handlers.forEach((h) => h.notification(event)),
      };
    }
  }

  listen(handlers: PushHandlers): void {
    this.handlers.push(handlers);
  }

  register(): Promise<void> {
    return Promise.reject(new Error(PUSH_UNAVAILABLE));
  }

  subscribeToTopic(): Promise<unknown> {
    return Promise.reject(new Error(PUSH_UNAVAILABLE));
  }
}
