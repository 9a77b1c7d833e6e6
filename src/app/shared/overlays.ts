import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { failureMessage } from '../services/api-request';

export type ToastColor =
  'danger' | 'success' | 'secondary' | 'primary' | 'warning' | 'dark' | 'medium';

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
 * The shared "Please wait..." overlay (with the "lines" spinner) and the toasts.
 * `withLoading` starts the work and attaches to it before it waits for the overlay, so a
 * work that fails at once is handled by its caller and never reported as uncaught. It
 * always removes its overlay: on reply, on failure, on abort, and when the reply arrives
 * before the overlay finished appearing (the dismiss then waits for the present).
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);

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
    let close: () => Promise<void> = async () => undefined;
    const opened = this.loadingCtrl()
      .then((ctrl) => ctrl.create({ message, spinner: 'lines' }))
      .then((loading) => {
        const shown = loading.present().catch(() => undefined);
        let closed: Promise<void> | null = null;
        close = () => (closed ??= shown.then(() => loading.dismiss()).then(() => undefined));
        if (signal?.aborted) void close().catch(() => undefined);
      })
      .catch(() => undefined);
    const onAbort = () => void opened.then(() => close()).catch(() => undefined);
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      return await promise;
    } finally {
      signal?.removeEventListener('abort', onAbort);
      await opened;
      await close().catch(() => undefined);
    }
  }

  async toast(
    message: string,
    color: ToastColor = 'dark',
    position: 'top' | 'bottom' | 'middle' = 'bottom',
    duration = 3000,
  ): Promise<void> {
    const toast = await (await this.toastCtrl()).create({ message, color, position, duration });
    await toast.present();
  }

  /** The failure toast: the server's `error.message` or the screen's fallback text. */
  failureToast(
    failure: unknown,
    fallback = 'Something went wrong! Please try again',
    position: 'top' | 'bottom' = 'top',
    duration = 3000,
  ): Promise<void> {
    return this.toast(failureMessage(failure, fallback), 'danger', position, duration);
  }
}
