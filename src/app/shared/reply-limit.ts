import { environment } from '../../environments/environment';

/**
 * How long a call may go without an answer before it counts as failed. The HTTP layer
 * applies it to every request (`replyLimitInterceptor`); the screen loader applies it
 * to whatever else a screen waits for. The end-to-end build sets it short.
 */
export const REPLY_TIMEOUT_MS: number = environment.replyTimeoutMs;
