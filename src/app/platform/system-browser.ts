import { InjectionToken } from '@angular/core';

/** Opens web addresses outside the app (the phone's browser, or a new browser tab). */
export interface SystemBrowserPort {
  /** Rejects, opening nothing, for anything but an http: or https: address. */
  open(url: string): Promise<void>;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowserPort>('SYSTEM_BROWSER');
