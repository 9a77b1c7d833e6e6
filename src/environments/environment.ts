import { Environment, baseEnvironment } from './environment.base';

/**
 * The development build (`npm run dev`) and the unit tests: calls the stand-in server
 * of `npm run dev` on its fixed port.
 */
export const environment: Environment = {
  ...baseEnvironment,
  production: false,
  BASE_URL: 'http://localhost:8100',
  privacyPolicyUrl: 'http://localhost:8100/privacy-policy',
};

export type { Environment };
