import type { DarkModePort } from './dark-mode';

/**
 * The `prefers-color-scheme` media query. The Android web view answers it from the
 * system setting too, so this implementation serves on the device as well.
 */
export class BrowserDarkMode implements DarkModePort {
  private query(): MediaQueryList | null {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-color-scheme: dark)')
      : null;
  }

  async isAvailable(): Promise<boolean> {
    // A browser that does not know the feature parses the query as "not all".
    const q = this.query();
    return !!q && q.media !== 'not all';
  }

  async isDarkModeOn(): Promise<boolean> {
    return !!this.query()?.matches;
  }

  onChange(listener: (dark: boolean) => void): () => void {
    const q = this.query();
    if (!q) return () => undefined;
    const handler = (e: MediaQueryListEvent) => listener(e.matches);
    q.addEventListener('change', handler);
    return () => q.removeEventListener('change', handler);
  }
}
