import { InjectionToken } from '@angular/core';

/** Runtime permissions of the device. */
export type DevicePermission = 'camera' | 'microphone';

export interface PermissionsPort {
  /** Whether the permission is held now; rejects where it cannot be told. */
  check(permission: DevicePermission): Promise<boolean>;
  /** Asks for all of them at once; resolves true only when every one was granted. */
  request(permissions: readonly DevicePermission[]): Promise<boolean>;
}

export const PERMISSIONS = new InjectionToken<PermissionsPort>('PERMISSIONS');
