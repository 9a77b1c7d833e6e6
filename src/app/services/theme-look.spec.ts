/*
 * Drives ThemeService against in-memory preferences, a browser status bar and a hand-made
 * dark-mode port, then reads the result from the page body and the bar. The body outlives each
 * case, so it is reset before the service is created. Cases either store values and call
 * `applyStoredLook`, or go straight to the choose methods, whose boolean tells whether the choice
 * was taken.
 */
import { TestBed } from '@angular/core/testing';
import type { DarkModePort } from '../platform/dark-mode';
import { DARK_MODE } from '../platform/dark-mode';
import { PREFERENCES } from '../platform/preferences';
import { MemoryPreferences } from '../testing/preferences';
import { STATUS_BAR } from '../platform/status-bar';
import { BrowserStatusBar } from '../platform/status-bar.browser';
import { ThemeService } from './theme.service';

describe('the stored look', () => {
  let prefs: MemoryPreferences;
  let bar: BrowserStatusBar;
  let system: { available: boolean; dark: boolean; listeners: ((dark: boolean) => void)[] };
  let theme: ThemeService;
  const body = document.body;

  // Updates the polled value before telling the listeners, so a service that asks again and one
  // that trusts the argument see the same state.
  function systemSwitches(dark: boolean): void {
    system.dark = dark;
    for (const l of system.listeners) l(dark);
  }

  beforeEach(() => {
    prefs = new MemoryPreferences();
    bar = new BrowserStatusBar();
    system = { available: true, dark: false, listeners: [] };
    const port: DarkModePort = {
      isAvailable: async () => system.available,
      isDarkModeOn: async () => system.dark,
      onChange: (l) => {
        system.listeners.push(l);
        return () => undefined;
      },
    };
    // TestBed does not reset `document.body`; a class or attribute left by the previous case would
    // otherwise leak into this one.
    body.className = '';
    body.removeAttribute('data-theme');
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCES, useValue: prefs },
        { provide: STATUS_BAR, useValue: bar },
        { provide: DARK_MODE, useValue: port },
      ],
    });
    theme = TestBed.inject(ThemeService);
  });

  // The bar turns #1f1f1f only for a stored "dark". Where the system makes the page dark, as in
  // the `theme4` row, it starts with the theme's own colour, #8c1515. Unknown stored values behave
  // like missing ones.
  it.each([
    [{}, false, '', 'light', '#1b4795'],
    [{}, true, '', 'dark', '#1b4795'],
    [{ theme: 'dark', themeName: 'theme3' }, false, 'theme3', 'dark', '#1f1f1f'],
    [{ theme: 'light', themeName: 'theme2' }, true, 'theme2', 'light', '#ff8601'],
    [{ theme: 'auto', themeName: 'theme4' }, true, 'theme4', 'dark', '#8c1515'],
    [{ theme: 'purple', themeName: 'theme9' }, false, '', 'light', '#1b4795'],
  ])(
    'stored %j with the system dark %s starts with class %j, data-theme %s, bar %s',
    async (stored, dark, cls, mode, colour) => {
      // Stored as JSON text, the form in which StorageService writes values, and before
      // `applyStoredLook` reads them.
      for (const [k, v] of Object.entries(stored)) await prefs.set(k, JSON.stringify(v));
      system.dark = dark;
      await theme.applyStoredLook();
      expect(body.className).toBe(cls);
      expect(body.getAttribute('data-theme')).toBe(mode);
      expect(bar.color).toBe(colour);
    },
  );

  it('"auto" follows the system; an explicit choice ignores it until "auto" is chosen again', async () => {
    await theme.applyStoredLook();
    systemSwitches(true);
    expect(body.getAttribute('data-theme')).toBe('dark');

    expect(await theme.chooseDarkMode('light')).toBe(true);
    // Ignored for now, but it leaves `system.dark` true, which is why choosing "auto" below gives
    // dark at once without another switch.
    systemSwitches(true);
    expect(body.getAttribute('data-theme')).toBe('light');
    expect(await prefs.get('theme')).toBe('"light"');

    expect(await theme.chooseDarkMode('auto')).toBe(true);
    expect(body.getAttribute('data-theme')).toBe('dark');
    systemSwitches(false);
    expect(body.getAttribute('data-theme')).toBe('light');
    // Returning to "auto" must not register a second listener, or each later switch would be
    // handled twice.
    expect(system.listeners).toHaveLength(1);
  });

  it('"auto" without colour-scheme detection stores and changes nothing', async () => {
    await theme.chooseDarkMode('dark');
    // Detection is withdrawn only after "dark" is stored, so the checks below can tell a kept
    // choice from an empty start.
    system.available = false;
    expect(await theme.chooseDarkMode('auto')).toBe(false);
    expect(await prefs.get('theme')).toBe('"dark"');
    expect(body.getAttribute('data-theme')).toBe('dark');
  });

  it('a colour theme replaces the previous one; the status bar stays dark in dark mode', async () => {
    await theme.chooseDarkMode('dark');
    await theme.chooseColorTheme('theme2');
    await theme.chooseColorTheme('theme5');
    expect(body.className).toBe('theme5');
    expect(bar.color).toBe('#1f1f1f');
    await theme.chooseColorTheme('default');
    expect(body.className).toBe('');
    expect(bar.color).toBe('#1f1f1f');
    await theme.chooseDarkMode('light');
    // With dark mode off, the bar takes the colour of the current theme, here the default one.
    expect(bar.color).toBe('#1b4795');
    expect(await prefs.get('themeName')).toBe('"default"');
  });

  it('a failed write applies nothing', async () => {
    // Makes writes of both keys fail, so each choose method has to report false.
    prefs.fail.add('theme').add('themeName');
    expect(await theme.chooseColorTheme('theme2')).toBe(false);
    expect(await theme.chooseDarkMode('dark')).toBe(false);
    expect(body.className).toBe('');
    // `applyStoredLook` was not called here, so the attribute would exist only if the failed
    // choice had been applied.
    expect(body.hasAttribute('data-theme')).toBe(false);
  });
});
