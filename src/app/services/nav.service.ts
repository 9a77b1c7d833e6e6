import { Injectable, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { logger } from '../shared/logger';
import { Overlays } from '../shared/overlays';

/**
 * True for the failure of a code chunk that could not be fetched (the network is gone
 * and the browser has not got the file yet), in the wording of Chromium, Firefox and
 * Safari.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i.test(
    message,
  );
}

/**
 * The router's error handler (it runs in the router's injection context): an address
 * that matches no screen (the table's self-redirect of the empty path, an unknown path
 * typed in the browser) leaves the current screen and says why on the console; a screen
 * whose code could not be fetched also leaves the current screen as it was, and the
 * student is told with the failure toast (whose code is fetched once the first screen
 * is up, so it is there when the network is gone).
 */
export function onNavigationError(e: NavigationError): void {
  logger.warn('navigation refused', e.url, e.error instanceof Error ? e.error.message : e.error);
  if (isCodeLoadFailure(e.error))
    void inject(Overlays)
      .failureToast(null)
      .catch(() => undefined);
}

/** A screen's input: whatever object its opener hands over (records, lists, functions). */
export type ScreenParams = Record<string, unknown>;

/**
 * Opens screens by route name and hands each its input in memory: nothing goes into
 * the URL and nothing is serialised, so whole records and functions survive. A screen
 * reads its input once, when it is created, with `params()`.
 *
 * A route name that the table does not hold (or that tries to be a path: "/", "?",
 * "..") leaves the current screen and logs why; navigation failures never surface as
 * uncaught errors.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private current: ScreenParams = {};

  /** The input of the screen being opened; an empty object when it was opened without one. */
  params<T extends object = ScreenParams>(): Partial<T> {
    return this.current as Partial<T>;
  }

  forward(route: string, params: ScreenParams = {}): Promise<boolean> {
    return this.go('forward', route, params);
  }

  root(route: string, params: ScreenParams = {}): Promise<boolean> {
    return this.go('root', route, params);
  }

  back(): void {
    this.navCtrl.back();
  }

  /**
   * Goes back to `route`: to its screen when it is in the history (the screens above it
   * are dropped), else to a new one of it with the back animation.
   */
  backTo(route: string, params: ScreenParams = {}): Promise<boolean> {
    return this.go('back', route, params);
  }

  /** True when `route` names an entry of the route table (a bare name, or "tabs/<tab>"). */
  isKnownRoute(route: unknown): route is string {
    if (typeof route !== 'string' || route === '' || /[?#\\]|\.\./.test(route)) return false;
    const [first, second, ...rest] = route.split('/');
    if (rest.length > 0) return false;
    const entry = this.router.config.find(
      (r) => r.path === first && (r.component || r.loadChildren || r.loadComponent || r.children),
    );
    if (!entry) return false;
    if (second === undefined) return true;
    return !!entry.children?.some((c) => c.path === second);
  }

  private async go(
    direction: 'forward' | 'root' | 'back',
    route: string,
    params: ScreenParams,
  ): Promise<boolean> {
    if (!this.isKnownRoute(route)) {
      logger.warn('navigation refused', `"${String(route)}" is not a route of the app`);
      return false;
    }
    const previous = this.current;
    this.current = params ?? {};
    try {
      const done =
        direction === 'root'
          ? await this.navCtrl.navigateRoot('/' + route)
          : direction === 'back'
            ? await this.navCtrl.navigateBack('/' + route)
            : await this.navCtrl.navigateForward('/' + route);
      if (!done) this.current = previous;
      return done;
    } catch (e) {
      this.current = previous;
      logger.warn('navigation failed', route, e instanceof Error ? e.message : e);
      return false;
    }
  }
}
