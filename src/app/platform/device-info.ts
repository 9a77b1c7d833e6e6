import { InjectionToken } from '@angular/core';

/** The device's identity as the sign-in and lesson-content requests send it. */
export interface DeviceInfoPort {
  /** The OS version text, such as "14" on Android. */
  osVersion(): Promise<string>;
  /** A stable id of this installation. */
  uniqueId(): Promise<string>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoPort>('DEVICE_INFO');
