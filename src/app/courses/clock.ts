import { InjectionToken } from '@angular/core';

/** The current time in ms since the epoch; specs provide a fixed clock. */
export const NOW = new InjectionToken<() => number>('NOW', {
  providedIn: 'root',
  factory: () => () => Date.now(),
});
