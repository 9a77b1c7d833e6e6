import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { DARK_MODE } from '../platform/dark-mode';
import { STATUS_BAR } from '../platform/status-bar';
import { StorageService } from './storage.service';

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

/** The dark-mode choices of the settings screen. */
export type DarkModeChoice = 'auto' | 'dark' | 'light';
/** The colour themes in button order; "default" puts no class on the body. */
export const THEME_NAMES = ['default', 'theme2', 'theme3', 'theme4', 'theme5'] as const;
export type ThemeName = (typeof THEME_NAMES)[number];

export function isDarkModeChoice(v: unknown): v is DarkModeChoice {
  return v === 'auto' || v === 'dark' || v === 'light';
}

export function isThemeName(v: unknown): v is ThemeName {
  return (THEME_NAMES as readonly unknown[]).includes(v);
}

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
  private readonly injector = inject(Injector);
  /** The look chosen in settings, as applied to the page. */
  private mode: DarkModeChoice = 'auto';
  private name: ThemeName = 'default';
  private stopFollowing: (() => void) | null = null;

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

  /**
   * Start-up: applies the look stored by the settings screen (colour theme, then dark
   * mode) and follows the system colour scheme while the choice is "auto". A missing
   * or unreadable value counts as the default look with "auto".
   */
  async applyStoredLook(): Promise<void> {
    const storage = this.injector.get(StorageService);
    const [theme, themeName] = await Promise.all([
      storage.get('theme').catch(() => null),
      storage.get('themeName').catch(() => null),
    ]);
    this.mode = isDarkModeChoice(theme) ? theme : 'auto';
    this.name = isThemeName(themeName) ? themeName : 'default';
    if (this.name !== 'default') this.body.classList.add(this.name);
    this.followSystem();
    if (this.mode === 'auto') await this.setThemeAuto();
    else this.body.setAttribute('data-theme', this.mode);
    this.setStatusBarColor(this.mode === 'dark' ? 'dark' : this.name);
  }

  /**
   * A dark-mode choice: stored first, applied once stored (a failed write changes
   * nothing). "auto" on a device that reports no colour scheme stores and changes
   * nothing. Resolves with whether the choice was taken.
   */
  async chooseDarkMode(choice: DarkModeChoice): Promise<boolean> {
    this.followSystem();
    let shown: 'dark' | 'light' = choice === 'dark' ? 'dark' : 'light';
    if (choice === 'auto') {
      try {
        if (!(await this.darkMode.isAvailable())) return false;
        shown = (await this.darkMode.isDarkModeOn()) ? 'dark' : 'light';
      } catch {
        return false;
      }
    }
    try {
      await this.injector.get(StorageService).set('theme', choice);
    } catch {
      return false;
    }
    this.mode = choice;
    this.body.setAttribute('data-theme', shown);
    this.setStatusBarColor(choice === 'dark' ? 'dark' : this.name);
    return true;
  }

  /** A colour theme: stored first, then the previous class gives way to the new one. */
  async chooseColorTheme(name: ThemeName): Promise<boolean> {
    try {
      await this.injector.get(StorageService).set('themeName', name);
    } catch {
      return false;
    }
    const previous = this.name;
    this.name = name;
    if (name === 'default') {
      this.removeTheme(previous === 'default' ? '' : previous);
      if (this.mode === 'dark') this.setStatusBarColor('dark');
    } else {
      if (previous !== 'default') this.body.classList.remove(previous);
      this.enableTheme(name, this.mode);
    }
    return true;
  }

  /** One listener for the run; it changes the page only while the choice is "auto". */
  private followSystem(): void {
    if (this.stopFollowing) return;
    this.stopFollowing = this.darkMode.onChange((dark) => {
      if (this.mode === 'auto') this.body.setAttribute('data-theme', dark ? 'dark' : 'light');
    });
  }
}
