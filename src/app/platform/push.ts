import { InjectionToken } from '@angular/core';

/**
 * A notification event as the app reads it: the custom fields the server put into the
 * message travel in `additionalData` (route name, query object and the `openDirect`
 * flag); the rest of the event is only logged.
 */
export interface PushEvent {
  additionalData?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PushHandlers {
  /** Every notification the plugin reports, received in front or tapped in the tray. */
  notification(event: PushEvent): void;
  /** The device's push token, each time the plugin hands one out. */
  token(token: string): void;
  error(error: unknown): void;
}

/** Push messages: registration with the messaging service, topics and events. */
export interface PushPort {
  /** False where push messages cannot work at all (the browser build). */
  readonly available: boolean;
  /**
   * Attaches the handlers. Call once per run: each call adds a further set, and the
   * plugin then reports every event to each set.
   */
  listen(handlers: PushHandlers): void;
  /** Asks for the permission and registers the device; the token arrives through `token`. */
  register(): Promise<void>;
  subscribeToTopic(topic: string): Promise<unknown>;
}

export const PUSH = new InjectionToken<PushPort>('PUSH');

/** Thrown by the browser implementation. */
export const PUSH_UNAVAILABLE = 'Push messages are not available in the browser';
