import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import { type Subscription, map, merge } from 'rxjs';
import { KEYBOARD } from '../platform/keyboard';

/**
 * Whether the soft keyboard is open, for screens that fade their bottom picture out
 * while it is. `start()` when the screen is about to be shown, `stop()` when it is
 * about to be left; destroying the screen stops it too.
 */
export interface KeyboardWatch {
  readonly open: Signal<boolean>;
  start(): void;
  stop(): void;
}

export function watchKeyboard(): KeyboardWatch {
  const keyboard = inject(KEYBOARD);
  const open = signal(false);
  let sub: Subscription | null = null;
  const stop = () => {
    sub?.unsubscribe();
    sub = null;
  };
  inject(DestroyRef).onDestroy(stop);
  return {
    open: open.asReadonly(),
    start() {
      stop();
      sub = merge(
        keyboard.willShow.pipe(map(() => true)),
        keyboard.willHide.pipe(map(() => false)),
      ).subscribe((v) => open.set(v));
    },
    stop,
  };
}
