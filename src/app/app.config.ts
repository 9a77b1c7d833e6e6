import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  DOCUMENT,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
  type Type,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy, provideIonic } from './shell-ionic';
import { routes } from './app.routes';
import { platformProviders } from './platform/providers';
import { onNavigationError } from './services/nav.service';
import { NextScreensPreloading } from './services/next-screens-preloading';
import { provideOfflineRoad } from './services/offline-road';
import { testHookProviders } from './test-hooks/test-hooks';
import { replyLimitInterceptor } from './services/reply-limit.interceptor';
import { tokenInterceptor } from './services/token.interceptor';
import { holdTapsWhileOverlaysClose } from './shared/overlay-taps';
import { whenIdle } from './shared/idle';
import { FirstScreen } from './services/first-screen';
import { TEST_INSTRUCTIONS } from './test-engine/test-instructions-token';
import { OFFLINE_TEST_BEGIN, OfflineTestBegin } from './test-engine/offline-begin';
import {
  DOWNLOADED_TESTS_PARTS,
  type DownloadedTestsParts,
} from './test-engine/downloaded-tests-parts';

/** The offline-test store behind the instructions modal, loaded when a downloaded test begins. */
function offlineTestBegin(): OfflineTestBegin {
  const injector = inject(Injector);
  const store = async () => {
    const { LocalTestService } = await import('./offline-tests/offline-store/local-test.service');
    return injector.get(LocalTestService);
  };
  return {
    async hasStoredResult(testId) {
      return (await store()).hasStoredResult(testId);
    },
    async testBegin(testId) {
      return (await store()).testBegin(testId);
    },
  };
}

/**
 * The instructions modal for every opener, fetched once, from the `test-instructions`
 * route's module: that chunk is fetched ahead with the screens of the offline road.
 */
function testInstructions(): () => Promise<Type<unknown>> {
  let component: Promise<Type<unknown>> | null = null;
  return () =>
    (component ??= import('./online-tests/test-instructions/test-instructions.module').then(
      (m) => m.TestInstructionsPage,
    )).catch((e: unknown) => {
      // A failed fetch (the network gone) is tried again by the next tap.
      component = null;
      throw e;
    });
}

/**
 * The downloaded tests and the download button of the online-test dashboard, fetched
 * once, when the dashboard first opens (the Downloaded Tests screen shares their chunk).
 */
function downloadedTestsParts(): () => Promise<DownloadedTestsParts> {
  let parts: Promise<DownloadedTestsParts> | null = null;
  return () =>
    (parts ??= import('./offline-tests/downloaded-tests/dashboard-parts').then(
      (m) => m.dashboardParts,
    )).catch((e: unknown) => {
      // A failed fetch (the network gone) is tried again on the dashboard's next entry.
      parts = null;
      throw e;
    });
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The hardware back button is handled in the browser build too (the e2e suite fires it).
    provideIonic({ mode: 'md', hardwareBackButton: true }),
    // A closing overlay keeps the taps that land on it (the second tap of a double tap).
    provideAppInitializer(() => void holdTapsWhileOverlaysClose(inject(DOCUMENT))),
    provideRouter(
      routes,
      withPreloading(NextScreensPreloading),
      // A navigation that matches no screen leaves the current one; it is logged, never thrown.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(onNavigationError),
    ),
    // Every request carries the session token to the server and has a reply limit.
    provideHttpClient(withInterceptors([tokenInterceptor, replyLimitInterceptor])),
    ...platformProviders(),
    provideOfflineRoad(),
    // The instructions modal marks a downloaded test begun in the offline-test store.
    { provide: OFFLINE_TEST_BEGIN, useFactory: offlineTestBegin },
    { provide: TEST_INSTRUCTIONS, useFactory: testInstructions },
    // The online-test dashboard shows the offline-test store's downloaded tests.
    { provide: DOWNLOADED_TESTS_PARTS, useFactory: downloadedTestsParts },
    // ... fetched ahead once the first screen is up, as the dashboard is, so the dashboard
    // opened with the network gone still shows them.
    provideEnvironmentInitializer(() => {
      const parts = inject(DOWNLOADED_TESTS_PARTS);
      void inject(FirstScreen)
        .up.then(() => whenIdle())
        .then(parts)
        .catch(() => undefined);
    }),
    ...testHookProviders,
  ],
};
