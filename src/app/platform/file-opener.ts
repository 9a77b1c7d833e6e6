import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorFileOpener } from './file-opener.capacitor';
import { BrowserFileOpener } from './file-opener.browser';

/** Hands a file to another app of the phone (in the browser: a new tab). */
export interface FileOpenerPort {
  open(address: string, contentType: string): Promise<void>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const FILE_OPENER = new InjectionToken<FileOpenerPort>('FILE_OPENER', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorFileOpener() : new BrowserFileOpener(),
});
