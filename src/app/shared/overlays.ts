import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { failureMessage } from './failure';

export type ToastColor =
  'danger' | 'success' | 'secondary' | 'primary' | 'warning' | 'dark' | 'medium';

/** A toast's look: a theme colour (none: the kit's default colour) and a style class. */
export interface ToastLook {
  color?: ToastColor;
  cssClass?: string;
}

/**
 * A toast asked for this shortly before its screen is left reports the leave ("Updated
 * successfully!", "This test cannot be opened"): it stays over the next screen.
 */
export const ANNOUNCES_LEAVE_MS = 1000;

interface ScreenToast {
  /** The latest navigation started when the toast was asked for. */
  navigation: number;
  askedAt: number;
}

export interface LoadingOptions {
  /** The overlay's text. */
  message?: string;
  /**
   * Takes the overlay down when aborted (the screen was left) while the work goes on;
   * an overlay asked for after the abort is never shown.
   */
  signal?: AbortSignal;
}

/**
 * A call that answers within this long shows no "Please wait..." overlay: the overlay
 * only comes up for a call still running after it.
 */
export const LOADING_DELAY_MS = 200;

/**
 * The shared "Please wait..." overlay (with the "lines" spinner) and the toasts.
 * `withLoading` starts the work and attaches to it before anything else, so a work that
 * fails at once is handled by its caller and never reported as uncaught. Its overlay
 * comes up only once the work has run for `LOADING_DELAY_MS`, without a fade, and goes
 * without one: the caller gets the outcome as the work settles and never waits for the
 * overlay. It always removes its overlay: on reply, on failure, on abort, and when the
 * work settles while the overlay is still being made or shown.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  /** The latest navigation started, and when: a toast belongs to the screen shown when it was asked for. */
  private started = { id: 0, at: 0 };
  /** The latest navigation that ended, and when it started. */
  private ended = { id: 0, startedAt: 0 };
  /** Shown toasts that close when their screen is left. */
  private readonly screenToasts = new Map<{ dismiss(): Promise<boolean> }, ScreenToast>();
  /** The last overlay dismissal asked for, settled or not. */
  private dismissing: Promise<unknown> = Promise.resolve();

  constructor() {
    // A navigation that ends has left the screen of every toast asked for before it
    // started (one that fails or is refused has left nothing). A root singleton: the
    // subscription lasts as long as the app.
    inject(Router).events.subscribe((e) => {
      if (e instanceof NavigationStart) this.started = { id: e.id, at: Date.now() };
      if (!(e instanceof NavigationEnd)) return;
      this.ended = { id: e.id, startedAt: this.started.id === e.id ? this.started.at : Date.now() };
      for (const [toast, asked] of this.screenToasts) {
        if (asked.navigation >= e.id) continue;
        this.screenToasts.delete(toast);
        if (this.leftBefore(asked)) void toast.dismiss().catch(() => undefined);
      }
    });
  }

  /** True when the screen of a toast was left well after it was asked for (it did not report the leave). */
  private leftBefore(asked: ScreenToast): boolean {
    return (
      this.ended.id > asked.navigation && this.ended.startedAt - asked.askedAt >= ANNOUNCES_LEAVE_MS
    );
  }

  // The overlays' elements are fetched the first time one is shown, not with every
  // screen that might show one.
  private loadingCtrl(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) =>
      this.injector.get(m.LoadingController),
    );
  }

  private toastCtrl(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) =>
      this.injector.get(m.ToastController),
    );
  }

  /**
   * Fetches the toast's code ahead (start-up calls it once the first screen is up), so
   * the failure toast can still be shown when the network is gone.
   */
  prefetchToast(): Promise<void> {
    return this.toastCtrl().then(() => undefined);
  }

  async withLoading<T>(
    work: Observable<T> | Promise<T> | (() => Promise<T>),
    options: string | LoadingOptions = {},
  ): Promise<T> {
    const { message = 'Please wait...', signal } =
      typeof options === 'string' ? { message: options } : options;
    const promise =
      typeof work === 'function'
        ? Promise.resolve().then(work)
        : work instanceof Observable
          ? firstValueFrom(work)
          : Promise.resolve(work);
    // Marks the work as handled now; its outcome still reaches the caller below.
    promise.catch(() => undefined);
    if (signal?.aborted) return promise;
    const overlay = this.laterOverlay(message);
    signal?.addEventListener('abort', overlay.close, { once: true });
    try {
      return await promise;
    } finally {
      signal?.removeEventListener('abort', overlay.close);
      overlay.close();
    }
  }

  /**
   * Runs the overlays' dismissals one after the other. The kit gives the screen back to
   * screen readers (takes `aria-hidden` off the router outlet) only in the dismissal that
   * sees no other overlay still up; two started together (two loads failing at once)
   * each see the other, and the screen stayed hidden after both had gone.
   */
  private oneDismissAtATime(dismiss: () => Promise<boolean>): Promise<boolean> {
    const mine = this.dismissing.then(dismiss);
    this.dismissing = mine.catch(() => undefined);
    return mine;
  }

  /**
   * The overlay of one `withLoading`: made and shown once the delay has passed, unless
   * `close` came first. `close` never waits: an overlay still being made is removed
   * unseen, one being shown is taken down as soon as it is up.
   */
  private laterOverlay(message: string): { close: () => void } {
    let closed = false;
    let remove: () => void = () => undefined;
    // The overlay's code is fetched meanwhile, so it is there when the delay is over.
    const ctrl = this.loadingCtrl();
    ctrl.catch(() => undefined);
    const timer = setTimeout(() => {
      ctrl
        .then((ctrl) => ctrl.create({ message, spinner: 'lines', animated: false }))
        .then((loading) => {
          // The kit puts a made overlay in the page at once, hidden until presented.
          if (closed) return loading.remove();
          const shown = loading.present().catch(() => undefined);
          remove = () =>
            void shown
              .then(() => this.oneDismissAtATime(() => loading.dismiss()))
              .catch(() => false)
              // One that never came up (or could not be dismissed) is taken out of the page.
              .then((gone) => gone || loading.remove());
        })
        .catch(() => undefined);
    }, LOADING_DELAY_MS);
    return {
      close: () => {
        if (closed) return;
        closed = true;
        clearTimeout(timer);
        remove();
      },
    };
  }

  /**
   * A toast. It closes when the student leaves the screen it was shown on (it would lie
   * over the next one), unless it was asked for just before the screen was left and so
   * reports the leave. `color` may be a look: no colour (the kit's default) and a style
   * class.
   */
  async toast(
    message: string,
    color: ToastColor | ToastLook = 'dark',
    position: 'top' | 'bottom' | 'middle' = 'bottom',
    duration = 3000,
  ): Promise<void> {
    const look = typeof color === 'string' ? { color } : color;
    const asked: ScreenToast = { navigation: this.started.id, askedAt: Date.now() };
    const ctrl = await this.toastCtrl();
    const toast = await ctrl.create({ message, position, duration, ...look });
    // The screen may have been left while the toast was being made.
    if (this.leftBefore(asked)) return;
    if (this.ended.id <= asked.navigation) {
      this.screenToasts.set(toast, asked);
      void toast.onDidDismiss().then(() => this.screenToasts.delete(toast));
    }
    await toast.present();
  }

  /** The failure toast: the server's `error.message` or the screen's fallback text. */
  failureToast(
    failure: unknown,
    fallback = 'Something went wrong! Please try again',
    position: 'top' | 'bottom' = 'top',
    duration = 3000,
    look: ToastLook = { color: 'danger' },
  ): Promise<void> {
    return this.toast(failureMessage(failure, fallback), look, position, duration);
  }
}
