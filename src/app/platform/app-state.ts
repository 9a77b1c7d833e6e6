import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorAppState } from './app-state.capacitor';
import { BrowserAppState } from './app-state.browser';
import { Observable } from 'rxjs';

/** The app going to the background (`false`) and coming back (`true`). */
export interface AppStatePort {
  readonly changes: Observable<boolean>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const APP_STATE = new InjectionToken<AppStatePort>('APP_STATE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorAppState() : new BrowserAppState()),
});
