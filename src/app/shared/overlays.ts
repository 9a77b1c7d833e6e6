import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { failureMessage } from '../services/api-request';

export type ToastColor =
  'danger' | 'success' | 'secondary' | 'primary' | 'warning' | 'dark' | 'medium';

/**
 * The shared "Please wait..." overlay and the toasts. `withLoading` always removes
 * its overlay: on reply, on failure, and when the reply arrives before the overlay
 * finished appearing (the dismiss then waits for the present).
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  async withLoading<T>(
    work: Observable<T> | Promise<T> | (() => Promise<T>),
    message = 'Please wait...',
  ): Promise<T> {
    const loading = await this.loadingCtrl.create({ message });
    const shown = loading.present();
    try {
      const promise =
        typeof work === 'function'
          ? work()
          : work instanceof Observable
            ? firstValueFrom(work)
            : work;
      return await promise;
    } finally {
      await shown.catch(() => undefined);
      await loading.dismiss().catch(() => undefined);
    }
  }

  async toast(
    message: string,
    color: ToastColor = 'dark',
    position: 'top' | 'bottom' | 'middle' = 'bottom',
    duration = 3000,
  ): Promise<void> {
    const toast = await this.toastCtrl.create({ message, color, position, duration });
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
