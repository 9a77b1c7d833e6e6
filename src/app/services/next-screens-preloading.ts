import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, of, switchMap } from 'rxjs';
import { whenIdle } from '../shared/idle';
import { FirstScreen } from './first-screen';

/**
 * The screens fetched ahead: those a student opens next from the first ones (the tab
 * bar and its home tab after signing in, the online-test dashboard), and those of a
 * downloaded test, which open with the network gone (on the phone the app's code is on
 * the device; the browser build has to have fetched them): Downloaded Tests with its
 * instructions modal, the offline test window, its result and its review. The math
 * typesetter and the toast they need are fetched ahead by `provideOfflineRoad`. Every
 * other screen, and what it needs (Swiper, the HTML cleaner), loads when it is opened.
 */
export const NEXT_SCREENS: ReadonlySet<string> = new Set([
  'tabs',
  'home',
  'dashboard-new',
  'offline-dashboard-new',
  // the instructions modal's own chunk: openers load it when a test is started
  'test-instructions',
  'offline-test',
  'offline-result-overview',
  'offline-solution',
]);

/** Fetches the next screens once the first one is up and the browser is idle; nothing else. */
@Injectable({ providedIn: 'root' })
export class NextScreensPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.path !== undefined && NEXT_SCREENS.has(route.path)
      ? from(this.firstScreen.up.then(() => whenIdle())).pipe(switchMap(load))
      : of(null);
  }
}
