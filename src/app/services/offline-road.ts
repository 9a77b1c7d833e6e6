import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { environment } from '../../environments/environment';
import { isNativeApp } from '../platform/providers';
import { whenIdle } from '../shared/idle';
import { logger } from '../shared/logger';
import { Overlays } from '../shared/overlays';
import { FirstScreen } from './first-screen';

/** Angular's service worker, written next to index.html by the production and test builds. */
export const SERVICE_WORKER = 'ngsw-worker.js';

/**
 * How long after the first screen the service worker is registered. Its first setup
 * fetches every file of the app (about 220 of them); started at once, those fetches
 * queue before the screens a student opens next, and a test window opened in the first
 * seconds of a first visit waited seconds for its code.
 */
export const SERVICE_WORKER_DELAY_MS = 10_000;

/**
 * Registers the service worker. Once it controls the page it is told to set itself up
 * at once (the message Angular's own registration sends), instead of on the page's next
 * request, so the app's files are fetched into its cache while the student is still online.
 */
export async function registerServiceWorker(container: ServiceWorkerContainer): Promise<void> {
  container.addEventListener('controllerchange', () =>
    container.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  await container.register(SERVICE_WORKER);
}

/**
 * What the browser build needs to go on with the network gone (on the phone the app's
 * files are on the device), none of it before the first screen is up:
 * - the failure toast's code, fetched as soon as the first screen is up, so a screen
 *   whose code cannot be fetched can say so;
 * - the math typesetter, fetched when the browser is next idle (a downloaded test's
 *   questions hold TeX); the screens of the offline road are fetched ahead by
 *   `NextScreensPreloading`;
 * - Angular's service worker (`@angular/service-worker`, built from ngsw-config.json by
 *   the production and test builds), registered when the browser is idle some seconds
 *   after the first screen (`SERVICE_WORKER_DELAY_MS`): it keeps the app's files, so a reload without a network opens the
 *   app, whose downloaded tests are kept in the browser. It never keeps the server's
 *   replies (see ngsw-config.json). It is off in development builds and unit tests, and
 *   in the device's app, whose files are on the device.
 */
export function provideOfflineRoad(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const overlays = inject(Overlays);
      const up = inject(FirstScreen).up;
      const failed = (label: string) => (e: unknown) =>
        logger.warn(label, e instanceof Error ? e.message : e);
      void up.then(() => overlays.prefetchToast()).catch(failed('prefetch'));
      // The rich-text module (with its HTML cleaner) is a chunk of its own, kept out of
      // the start-up bundle.
      void up
        .then(() => whenIdle())
        .then(() => import('../shared/rich-text'))
        .then((m) => m.prefetchMath())
        .catch(failed('prefetch'));
      if (environment.production && !isNativeApp() && 'serviceWorker' in navigator)
        void up
          .then(() => new Promise((wait) => setTimeout(wait, SERVICE_WORKER_DELAY_MS)))
          .then(() => whenIdle(2000))
          .then(() => registerServiceWorker(navigator.serviceWorker))
          .catch(failed('service worker'));
    }),
  ]);
}
