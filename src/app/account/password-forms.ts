import { FormControl, Validators } from '@angular/forms';
import { type Observable, firstValueFrom } from 'rxjs';
import { withinReplyTime } from '../services/api-request';
import { Overlays } from '../shared/overlays';

/** A password field: required, at least six characters. */
export function passwordControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(6)],
  });
}

/**
 * Sends a password call under the "Please wait..." overlay. A failure shows the
 * server's message (or the screen's fallback) and gives false; the form keeps its values.
 */
export async function submitPasswordForm(
  overlays: Overlays,
  call: Observable<unknown>,
  fallback: string,
): Promise<boolean> {
  try {
    await overlays.withLoading(firstValueFrom(call.pipe(withinReplyTime())));
    return true;
  } catch (failure) {
    await overlays.failureToast(failure, fallback, 'top', 3000);
    return false;
  }
}
