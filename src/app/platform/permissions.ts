import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorPermissions } from './permissions.capacitor';
import { BrowserPermissions } from './permissions.browser';

/** Runtime permissions of the device. */
export type DevicePermission = 'camera' | 'microphone';

export interface PermissionsPort {
  /** Whether the permission is held now; rejects where it cannot be told. */
  check(permission: DevicePermission): Promise<boolean>;
  /** Asks for all of them at once; resolves true only when every one was granted. */
  request(permissions: readonly DevicePermission[]): Promise<boolean>;
}

// Made when a screen first asks for it, so its plugin loads with that screen, not at start-up.
export const PERMISSIONS = new InjectionToken<PermissionsPort>('PERMISSIONS', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorPermissions() : new BrowserPermissions(),
});
