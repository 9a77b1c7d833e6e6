import { FormControl, Validators } from '@angular/forms';
import { type Observable, firstValueFrom } from 'rxjs';
import { Overlays } from '../shared/overlays';

/** A password field: required, at least six characters. */
export function passwordControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(6)],
  });
}

/** What one password screen sends and says. */
export interface NewPassword {
  readonly password: string;
  readonly retyped: string;
  /** Told when the two entries differ; nothing is sent then. */
  readonly mismatch: string;
  readonly call: () => Observable<unknown>;
  /** Told on a failure without a message of the server's. */
  readonly fallback: string;
}

/**
 * Sends a new password under the "Please wait..." overlay once both entries agree. A
 * failure shows the server's message (or the screen's fallback) and gives false; the form
 * keeps its values.
 */
export async function submitNewPassword(overlays: Overlays, form: NewPassword): Promise<boolean> {
  if (form.password !== form.retyped) {
    await overlays.toast(form.mismatch, 'danger', 'top', 3000);
    return false;
  }
  try {
    await overlays.withLoading(firstValueFrom(form.call()));
    return true;
  } catch (failure) {
    await overlays.failureToast(failure, form.fallback, 'top', 3000);
    return false;
  }
}
