import { Environment, baseEnvironment } from './environment.base';

/**
 * The end-to-end build: the shared demo settings; the app talks to whichever origin
 * served it (the stand-in server on a free port). Its test hooks come from
 * test-hooks.e2e.ts, which only this build includes.
 */
export const environment: Environment = { ...baseEnvironment };

export type { Environment };
