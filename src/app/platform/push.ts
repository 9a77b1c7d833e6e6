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
  /** A message that arrived while the app is in front; nobody has tapped anything yet. */
  received(event: PushEvent): void;
  /**
   * The student tapped a notification: a message in the system tray, or one that
   * `showInFront` put there.
   */
  tapped(event: PushEvent): void;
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
  unsubscribeFromTopic(topic: string): Promise<unknown>;
  /**
   * Shows a message that arrived in front as a local notification; a tap on it is
   * reported through `tapped` with the message's `additionalData`.
   */
  showInFront(event: PushEvent): Promise<void>;
}

export const PUSH = new InjectionToken<PushPort>('PUSH');

/** Thrown by the browser implementation. */
export const PUSH_UNAVAILABLE = 'Push messages are not available in the browser';
