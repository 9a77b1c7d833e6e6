import { Environment, baseEnvironment } from './environment.base';

/**
 * The end-to-end build: the shared demo settings; the app talks to whichever origin
 * served it (the stand-in server on a free port), and calls that never answer fail
 * after a few seconds. Its test hooks come from test-hooks.e2e.ts, which only this
 * build includes.
 */
export const environment: Environment = {
  ...baseEnvironment,
  // The suite's hanging-server tests wait for the limit: short, yet well above the
  // stand-in server's answers on a loaded machine.
  replyTimeoutMs: 5_000,
  transferTimeoutMs: 10_000,
};

export type { Environment };
