import type { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { map } from 'rxjs';
import { TapGuard } from './tap-guard';

/** Whether the form is valid, as a signal for the submit button (created in an injection context). */
export function formValid(form: AbstractControl): Signal<boolean> {
  return toSignal(form.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: form.valid,
  });
}

/**
 * Runs one save at a time: a second tap on a submit while its save runs is dropped
 * (it gives undefined) instead of sending the form twice. The form screens' short form
 * of the app's tap guard.
 */
export function oneAtATime(): <T>(save: () => Promise<T>) => Promise<T | undefined> {
  const guard = new TapGuard();
  return (save) => guard.run(save);
}
