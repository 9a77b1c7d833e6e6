/*
 * Checks the settings screen against in-memory preferences, with the theme, navigation and menu
 * services replaced by small stubs. Storage itself is not stubbed, so the tests seed and read the
 * JSON text kept beneath it. Each test creates the page class directly, without rendering its
 * template, and drives it through its public methods.
 */
import { TestBed } from '@angular/core/testing';
import { PREFERENCES } from '../../platform/preferences';
import { MemoryPreferences } from '../../testing/preferences';
import { BehaviorSubject } from 'rxjs';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { ThemeService } from '../../services/theme.service';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  let prefs: MemoryPreferences;
  let theme: {
    chooseDarkMode: ReturnType<typeof vi.fn>;
    chooseColorTheme: ReturnType<typeof vi.fn>;
  };
  let forward: ReturnType<typeof vi.fn>;

  // Rebuilt for every test, so neither stored values nor recorded calls carry over from one to the
  // next.
  beforeEach(() => {
    prefs = new MemoryPreferences();
    // Both theme calls agree by default; a test that needs a refusal overrides a single call.
    theme = { chooseDarkMode: vi.fn(async () => true), chooseColorTheme: vi.fn(async () => true) };
    forward = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCES, useValue: prefs },
        { provide: ThemeService, useValue: theme },
        { provide: NavService, useValue: { forward } },
        { provide: StaticService, useValue: { selectedItem: new BehaviorSubject(0) } },
      ],
    });
  });

  const open = async () => {
    // The page's fields call `inject`, so a plain `new` outside an injection context would throw.
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    // The constructor starts reading storage without awaiting it. A timer runs after the pending
    // promise callbacks, so the signals hold the stored values when the page is returned.
    await new Promise((r) => setTimeout(r));
    return page;
  };

  // The rows cover empty storage, three valid values, and three unusable ones: text in place of
  // the flags object, a number as mode and an unknown theme name. The last row must end at the
  // same defaults as the first.
  it.each([
    [{}, '', 'auto', 'default'],
    [
      { settings: { course: 'disabled' }, theme: 'dark', themeName: 'theme4' },
      'disabled',
      'dark',
      'theme4',
    ],
    [{ settings: 'text', theme: 7, themeName: 'theme9' }, '', 'auto', 'default'],
  ])('stored %j shows course %j, mode %s, colour %s', async (stored, course, mode, name) => {
    // Seeding has to come before `open`, because the page reads storage only once, in its
    // constructor.
    for (const [k, v] of Object.entries(stored)) prefs.data.set(k, JSON.stringify(v));
    const page = await open();
    expect(page.settings().course).toBe(course);
    expect(page.theme()).toBe(mode);
    expect(page.themeName()).toBe(name);
  });

  it('stores the flags on leaving, touched or not', async () => {
    const page = await open();
    page.ionViewWillLeave();
    // Leaving does not hand back the write's promise, so the test polls until the text appears.
    await vi.waitFor(() => expect(prefs.data.get('settings')).toBe('{"course":""}'));
    page.passToggle('course', false);
    page.ionViewWillLeave();
    await vi.waitFor(() => expect(prefs.data.get('settings')).toBe('{"course":"disabled"}'));
  });

  it('marks a choice only once the theme service took it', async () => {
    const page = await open();
    await page.onClickDarkMode('dark');
    expect(page.theme()).toBe('dark');
    // Refuses just the next call. The mark therefore stays on 'dark' although 'auto' was asked
    // for.
    theme.chooseDarkMode.mockResolvedValueOnce(false);
    await page.onClickDarkMode('auto');
    expect(page.theme()).toBe('dark');
    await page.onThemeColorClick('theme3');
    await page.removeTheme();
    // `removeTheme` has no service call of its own; it shows up here as a second colour choice,
    // named 'default'.
    expect(theme.chooseColorTheme.mock.calls).toEqual([['theme3'], ['default']]);
    expect(page.themeName()).toBe('default');
  });

  it('Quick Access opens the shortcuts screen', async () => {
    (await open()).onClickShortcuts();
    expect(forward).toHaveBeenCalledWith('dashboard-shortcuts');
  });
});
