import { InjectionToken } from '@angular/core';

/**
 * `dark`: light text for a dark background; `light`: dark text for a light
 * background (the plugin's own naming).
 */
export type StatusBarStyle = 'dark' | 'light';

export interface StatusBarPort {
  /** A "#rrggbb" colour. */
  setBackgroundColor(color: string): Promise<void>;
  setStyle(style: StatusBarStyle): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('STATUS_BAR');
