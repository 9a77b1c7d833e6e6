import { Environment, baseEnvironment } from './environment.base';

/** `ng build` (production): the shared demo settings unchanged. */
export const environment: Environment = { ...baseEnvironment };

export type { Environment };
