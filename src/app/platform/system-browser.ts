import { InjectionToken } from '@angular/core';

/** Opens web addresses outside the app (the phone's browser, or a new browser tab). */
export interface SystemBrowserPort {
  /** Rejects, opening nothing, for anything but an http: or https: address. */
  open(url: string): Promise<void>;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowserPort>('SYSTEM_BROWSER');

/** The address as an http(s) URL, or null: other schemes (javascript:, file:, intent:) are never opened. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
