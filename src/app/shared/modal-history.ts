import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import type { OverlayEventDetail } from '@ionic/core/components';
import { filter, firstValueFrom, race, timer } from 'rxjs';

/** The history entry a modal stands on while it is open. */
export interface ModalHistory {
  /** Adds an entry of the same address above the current one. */
  push(mark: string): void;
  /** Whether the entry on top is the one pushed with `mark`. */
  isTop(mark: string): boolean;
  /** Steps back one entry and resolves once the router has dealt with the step. */
  back(): Promise<void>;
  /** Calls `fn` on every back step the browser reports; returns the unsubscribe. */
  onBack(fn: () => void): () => void;
}

@Injectable({ providedIn: 'root' })
export class BrowserModalHistory implements ModalHistory {
  private readonly router = inject(Router);

  push(mark: string): void {
    const state: unknown = history.state;
    history.pushState(
      { ...(state && typeof state === 'object' ? state : {}), modalMark: mark },
      '',
    );
  }

  isTop(mark: string): boolean {
    return (history.state as { modalMark?: unknown } | null)?.modalMark === mark;
  }

  /**
   * The router handles the step a moment after the browser reports it; a navigation
   * started before then would be undone by it, so this waits for the router too.
   */
  async back(): Promise<void> {
    const settled = firstValueFrom(
      race(
        this.router.events.pipe(
          filter(
            (e) =>
              e instanceof NavigationSkipped ||
              e instanceof NavigationEnd ||
              e instanceof NavigationCancel ||
              e instanceof NavigationError,
          ),
        ),
        timer(500),
      ),
    );
    history.back();
    await settled;
  }

  onBack(fn: () => void): () => void {
    window.addEventListener('popstate', fn);
    return () => window.removeEventListener('popstate', fn);
  }
}

export const MODAL_HISTORY = new InjectionToken<ModalHistory>('MODAL_HISTORY', {
  providedIn: 'root',
  factory: () => inject(BrowserModalHistory),
});

/** The part of an Ionic modal the helper drives. */
export interface BackClosable<T> {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<OverlayEventDetail<T>>;
}

/**
 * Presents a modal that the browser's back button closes, as the device's back button
 * does. While it is open one history entry of the same address stands above the
 * screen's own, so a back press only steps off that entry: the address does not
 * change and the screen under the modal stays. A modal closed any other way removes
 * its entry again before the caller goes on (and perhaps navigates).
 */
export async function presentClosedByBack<T>(
  modal: BackClosable<T>,
  entries: ModalHistory,
): Promise<OverlayEventDetail<T>> {
  const mark = `modal-${Date.now()}-${Math.random()}`;
  entries.push(mark);
  let stepped = false;
  const stop = entries.onBack(() => {
    if (stepped) return;
    stepped = true;
    void modal.dismiss(undefined, 'back');
  });
  try {
    await modal.present();
    return await modal.onDidDismiss();
  } finally {
    stop();
    if (!stepped && entries.isTop(mark)) await entries.back();
  }
}

/**
 * The same for a modal of a template, opened by its `isOpen` input: called once it
 * has been presented, it puts the history entry above the screen's own, closes the
 * modal on a back step and removes the entry again when the modal closes another way.
 */
export function closeByBack(modal: BackClosable<unknown>, entries: ModalHistory): void {
  const mark = `modal-${Date.now()}-${Math.random()}`;
  entries.push(mark);
  let stepped = false;
  const stop = entries.onBack(() => {
    if (stepped) return;
    stepped = true;
    void modal.dismiss(undefined, 'back');
  });
  void modal.onDidDismiss().then(async () => {
    stop();
    if (!stepped && entries.isTop(mark)) await entries.back();
  });
}
