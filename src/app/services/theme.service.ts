import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DARK_MODE } from '../platform/dark-mode';
import { STATUS_BAR } from '../platform/status-bar';

/** Status-bar colour of each theme key; the settings screen shows the same swatches. */
export const THEME_COLORS: Readonly<Record<string, string>> = {
  theme1: '#1b4795',
  theme2: '#ff8601',
  theme3: '#488aff',
  theme4: '#8c1515',
  theme5: '#ffa409',
  dark: '#1f1f1f',
};
export const DEFAULT_THEME_COLOR = '#1b4795';

export function themeColor(key: string): string {
  return Object.prototype.hasOwnProperty.call(THEME_COLORS, key)
    ? THEME_COLORS[key]
    : DEFAULT_THEME_COLOR;
}

/**
 * Colour themes: a theme key is a class on the document body; dark or light mode is
 * the body attribute `data-theme`. Each change also tints the status bar.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly body = inject(DOCUMENT).body;
  private readonly statusBar = inject(STATUS_BAR);
  private readonly darkMode = inject(DARK_MODE);

  /** Adds the theme class; the status bar takes the dark colour in dark mode, else the theme's. */
  enableTheme(key: string, mode: string): void {
    if (key) this.body.classList.add(key);
    this.setStatusBarColor(mode === 'dark' ? 'dark' : key);
  }

  removeTheme(key: string): void {
    if (key) this.body.classList.remove(key);
    this.setStatusBarColor('default');
  }

  setStatusBarColor(key: string): void {
    // No status bar (or no plugin) must not break a theme change.
    this.statusBar.setBackgroundColor(themeColor(key)).catch(() => undefined);
  }

  /** Sets `data-theme` from the device's setting; without detection nothing changes. */
  async setThemeAuto(): Promise<void> {
    let mode = 'light';
    try {
      if (!(await this.darkMode.isAvailable())) return;
      if (await this.darkMode.isDarkModeOn()) mode = 'dark';
    } catch {
      return;
    }
    this.body.setAttribute('data-theme', mode);
  }
}
