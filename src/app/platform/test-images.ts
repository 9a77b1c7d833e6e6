import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorTestImages } from './test-images.capacitor';
import { BrowserTestImages } from './test-images.browser';

/**
 * Pictures of downloaded tests, kept inside the app's own storage (no permission is
 * needed for it). A picture is stored under a name chosen by the caller and shown
 * through the address `address` gives for that name.
 */
export interface TestImagesPort {
  /** Fetches `url` and keeps it under `name`, replacing an older file of that name. */
  save(url: string, name: string): Promise<void>;
  /** The address under which the web view shows the stored picture; null when none is stored. */
  address(name: string): Promise<string | null>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const TEST_IMAGES = new InjectionToken<TestImagesPort>('TEST_IMAGES', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorTestImages() : new BrowserTestImages(),
});
