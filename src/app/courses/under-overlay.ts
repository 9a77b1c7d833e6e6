import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, firstValueFrom } from 'rxjs';
import type { Overlays } from '../shared/overlays';

/** One call of a screen: it fails after the reply limit and is cut off when the screen is destroyed. */
export function withinScreen<T>(destroyRef: DestroyRef, call: Observable<T>): Promise<T> {
  return firstValueFrom(call.pipe(takeUntilDestroyed(destroyRef)));
}

/**
 * One call under the "Please wait..." overlay: the overlay goes with the reply, a
 * failure, the reply limit, or the screen being destroyed (the call is cut off then),
 * so a hanging server never leaves the student behind it.
 */
export function underOverlay<T>(
  overlays: Overlays,
  destroyRef: DestroyRef,
  call: Observable<T>,
): Promise<T> {
  return overlays.withLoading(() => withinScreen(destroyRef, call));
}
