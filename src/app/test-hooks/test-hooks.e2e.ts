import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
  runInInjectionContext,
} from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import type { TestStartParams } from '../models/online-test';
import type { LocalTestService } from '../offline-tests/offline-store/local-test.service';
import { PUSH, PushEvent } from '../platform/push';
import { BrowserPush } from '../platform/push.browser';
import { NavService } from '../services/nav.service';

/** What the end-to-end suite calls on the window of the test build. */
export interface TestHookWindow {
  /** Hands the app a push message: tapped in the tray (the default), or arriving in front. */
  __pushTestHook?: {
    deliverNotification(event: PushEvent, how?: 'tapped' | 'received'): void;
  };
  /** Opens the test window with a start record the suite built, as the instructions modal would. */
  __openTestWindow?: (params: TestStartParams) => Promise<boolean>;
  /**
   * Opens a screen by route name with an input the suite built, for the screens that no
   * server action may open (the modal screens).
   */
  __openScreen?: (route: string, params: object) => Promise<boolean>;
  /**
   * A new offline-test store over the browser's database file, opened the way another
   * tab opens it (the benchmark times it).
   */
  __offlineStore?: () => Promise<LocalTestService>;
  /**
   * The address of every navigation the router started, from start-up on: the router
   * reports a start as soon as a navigation is asked for, so the suite can show that
   * nothing was asked for without waiting to see whether a screen appears.
   */
  __navigations?: string[];
}

/**
 * The end-to-end build's hooks, set up when the app starts and put on the window once
 * start-up has opened its first screen (whichever it is, whatever has been loaded), so
 * that a hook the suite calls is never overtaken by start-up's own first navigation.
 */
export const testHookProviders: EnvironmentProviders[] = [
  provideEnvironmentInitializer(() => {
    const hooks = window as unknown as TestHookWindow;
    const push = inject(PUSH);
    const nav = inject(NavService);
    const injector = inject(EnvironmentInjector);
    const router = inject(Router);
    const navigations: string[] = (hooks.__navigations = []);
    router.events
      .pipe(filter((e): e is NavigationStart => e instanceof NavigationStart))
      .subscribe((e) => navigations.push(e.url));
    router.events
      .pipe(
        filter(
          (e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects !== '/',
        ),
        take(1),
      )
      .subscribe(() => {
        if (push instanceof BrowserPush) {
          hooks.__pushTestHook = {
            deliverNotification: (event, how = 'tapped') => push.deliver(event, how),
          };
        }
        hooks.__openTestWindow = (params) => nav.forward('test', { ...params });
        hooks.__openScreen = (route, params) => nav.forward(route, { ...params });
        hooks.__offlineStore = async () => {
          const { LocalTestService } =
            await import('../offline-tests/offline-store/local-test.service');
          return runInInjectionContext(injector, () => new LocalTestService());
        };
      });
  }),
];
