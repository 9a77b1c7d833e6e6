/*
 * Checks which class and `data-theme` value end up on the document body and which colour reaches
 * the status bar. Each test gets a fresh bar and an injected service, calls one or two theme
 * methods and reads the result back from the body and `bar.color`. The body belongs to the whole
 * test page, so it has to be reset by hand before each test. Device detection is simulated through
 * the `dark` variable, which a test may replace after the service has been created.
 */
import { TestBed } from '@angular/core/testing';
import { DARK_MODE, DarkModePort } from '../platform/dark-mode';
import { STATUS_BAR } from '../platform/status-bar';
import { BrowserStatusBar } from '../platform/status-bar.browser';
import { ThemeService } from './theme.service';

describe('ThemeService', () => {
  let bar: BrowserStatusBar;
  let dark: { available: boolean; on: boolean };
  let theme: ThemeService;

  beforeEach(() => {
    bar = new BrowserStatusBar();
    dark = { available: true, on: false };
    // The callbacks read `dark` when they are called, not when the port is built. That is why a
    // test can assign a new object to `dark` after injection and still steer the service.
    const port: DarkModePort = {
      isAvailable: async () => dark.available,
      isDarkModeOn: async () => dark.on,
      onChange: () => () => undefined,
    };
    document.body.className = '';
    document.body.removeAttribute('data-theme');
    TestBed.configureTestingModule({
      providers: [
        { provide: STATUS_BAR, useValue: bar },
        { provide: DARK_MODE, useValue: port },
      ],
    });
    theme = TestBed.inject(ThemeService);
  });

  it.each([
    ['theme1', 'light', '#1b4795'],
    ['theme2', 'light', '#ff8601'],
    ['theme3', '', '#488aff'],
    ['theme4', 'light', '#8c1515'],
    ['theme5', 'light', '#ffa409'],
    ['dark', 'light', '#1f1f1f'],
    ['default', 'light', '#1b4795'],
    ['theme2', 'dark', '#1f1f1f'],
    ['theme5', 'dark', '#1f1f1f'],
  ])('enableTheme(%s, %j) puts the class on the body and tints the bar %s', (key, mode, color) => {
    theme.enableTheme(key, mode);
    expect(document.body.classList.contains(key)).toBe(true);
    // `enableTheme` returns nothing to wait for, so this passes only if the bar takes its colour
    // before its promise settles. With mode "dark" the key is swapped for "dark": theme2 gives
    // #1f1f1f instead of #ff8601.
    expect(bar.color).toBe(color);
  });

  it.each(['theme2', 'theme4', 'dark'])(
    'removeTheme(%s) takes the class off and gives the default colour',
    (key) => {
      theme.enableTheme(key, 'dark');
      theme.removeTheme(key);
      expect(document.body.classList.contains(key)).toBe(false);
      expect(bar.color).toBe('#1b4795');
    },
  );

  // "toString" is inherited by every plain object, so the lookup has to test for an own key; a
  // plain index would return a function instead of a colour.
  it.each(['default', 'unknown', 'Theme2', 'toString', ''])(
    'setStatusBarColor(%j) of an unlisted key gives the default colour',
    (key) => {
      // Starts from #ff8601, so the default colour afterwards can only come from the second call.
      theme.setStatusBarColor('theme2');
      theme.setStatusBarColor(key);
      expect(bar.color).toBe('#1b4795');
    },
  );

  it.each([
    [true, true, 'dark'],
    [true, false, 'light'],
    [false, true, 'unchanged'],
  ])(
    'setThemeAuto with detection %s and dark %s sets data-theme %s',
    async (available, on, expected) => {
      // A marker the service never writes: if it survives, `setThemeAuto` returned before touching
      // the attribute.
      document.body.setAttribute('data-theme', 'unchanged');
      dark = { available, on };
      await theme.setThemeAuto();
      expect(document.body.getAttribute('data-theme')).toBe(expected);
    },
  );
});
