import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { withinReplyTime } from '../services/api-request';
import type { Overlays } from '../shared/overlays';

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
  return overlays.withLoading(call.pipe(withinReplyTime(), takeUntilDestroyed(destroyRef)));
}
