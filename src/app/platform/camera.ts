import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorCamera } from './camera.capacitor';
import { BrowserCamera } from './camera.browser';

/** Where a picture comes from: the camera, or the device's saved photo album. */
export type PhotoSource = 'camera' | 'album';

export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality, 1 to 100. */
  quality: number;
}

/**
 * Takes or picks one picture and hands it over as base64 JPEG data (no data-URL
 * prefix), orientation corrected. Rejects when the student cancels or no picture
 * can be had; it never resolves without data.
 */
export interface CameraPort {
  getPhoto(request: PhotoRequest): Promise<string>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const CAMERA = new InjectionToken<CameraPort>('CAMERA', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorCamera() : new BrowserCamera()),
});

/** The data URL of base64 JPEG data, as the upload takes it. */
export function jpegDataUrl(base64: string): string {
  return 'data:image/jpeg;base64,' + base64;
}
