import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorKeyboard } from './keyboard.capacitor';
import { BrowserKeyboard } from './keyboard.browser';
import { Observable } from 'rxjs';

/** The soft keyboard's will-show and will-hide events. */
export interface KeyboardPort {
  readonly willShow: Observable<void>;
  readonly willHide: Observable<void>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const KEYBOARD = new InjectionToken<KeyboardPort>('KEYBOARD', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new BrowserKeyboard()),
});
