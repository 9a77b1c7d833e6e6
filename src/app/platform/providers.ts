import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PREFERENCES } from './preferences';
import { CapacitorPreferences } from './preferences.capacitor';
import { BrowserPreferences } from './preferences.browser';

/**
 * Chooses each port's implementation once, at start-up: the Capacitor plugin on the
 * device, the browser implementation otherwise. Add one line per port.
 */
export function platformProviders(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [{ provide: PREFERENCES, useFactory: () => (native ? new CapacitorPreferences() : new BrowserPreferences()) }];
}
