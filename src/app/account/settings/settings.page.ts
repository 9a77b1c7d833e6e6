/*
 * Shows the stored preferences, applies theme choices through the theme service and keeps the
 * course flag. The constructor starts one read of three stored values, and each usable one
 * replaces the default in its signal. Theme mode and colour change on screen only after the
 * service accepts them. The course flag works differently: a toggle changes just the signal, and
 * leaving the screen writes it to storage.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  checkmark,
  chevronDown,
  chevronForward,
  colorPaletteOutline,
  contrastOutline,
  flashOutline,
  moon,
  partlySunny,
  sunny,
  thumbsUpOutline,
} from 'ionicons/icons';
import { NavService } from '../../services/nav.service';
import { StorageService } from '../../services/storage.service';
import {
  type DarkModeChoice,
  THEME_COLORS,
  THEME_NAMES,
  type ThemeName,
  ThemeService,
  isDarkModeChoice,
  isThemeName,
} from '../../services/theme.service';
import { PRIMARY_COLOR, StaticService } from '../../services/static.service';
import { asRecord } from '../../shared/reply-checks';

/** Menu index of Settings, the last row under "More". */
export const SETTINGS_MENU_INDEX = 10;

/** The screen's flags; an empty `course` counts as enabled. */
export interface SettingsFlags {
  /**
   * The empty string is the state before any choice. The toggle writes only the other two values,
   * so once it has been used the flag does not return to empty.
   */
  course: '' | 'enabled' | 'disabled';
}

/** Dark mode, colour theme, the "Recommended Course" flag and the way to Quick Access. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonToggle,
    IonButton,
  ],
})
export class SettingsPage {
  private readonly storage = inject(StorageService);
  private readonly themeService = inject(ThemeService);
  private readonly nav = inject(NavService);
  private readonly staticService = inject(StaticService);

  readonly settings = signal<SettingsFlags>({ course: '' });
  readonly theme = signal<DarkModeChoice>('auto');
  readonly themeName = signal<ThemeName>('default');
  readonly showDarkSettings = signal(false);
  readonly showThemeOptions = signal(false);

  readonly darkButtons: { mode: DarkModeChoice; label: string; icon: string }[] = [
    { mode: 'auto', label: 'Auto', icon: 'partly-sunny' },
    { mode: 'dark', label: 'Enable', icon: 'moon' },
    { mode: 'light', label: 'Disable', icon: 'sunny' },
  ];
  /**
   * A theme name added to `THEME_NAMES` appears here by itself, but it needs a colour in
   * `THEME_COLORS`; 'default' is the one name that takes its colour from elsewhere.
   */
  readonly colours = THEME_NAMES.map((name) => ({
    name,
    colour: name === 'default' ? PRIMARY_COLOR : THEME_COLORS[name],
  }));

  constructor() {
    addIcons({
      flashOutline,
      thumbsUpOutline,
      contrastOutline,
      colorPaletteOutline,
      chevronForward,
      chevronDown,
      partlySunny,
      moon,
      sunny,
      checkmark,
    });
    // A constructor cannot await, so the screen starts with the defaults above and the signals
    // update when the values arrive.
    void this.readStored();
  }

  /** Each stored value replaces its initial one on its own; a missing or odd one is skipped. */
  private async readStored(): Promise<void> {
    // The catch sits on each read, not on the whole group: one rejected read becomes null and is
    // skipped, while the other two still count. A single catch around `Promise.all` would lose all
    // three.
    const [settings, theme, themeName] = await Promise.all(
      (['settings', 'theme', 'themeName'] as const).map((k) =>
        this.storage.get(k).catch(() => null),
      ),
    );
    const course = asRecord(settings)?.['course'];
    // Storage may hold anything, so only the three known values pass. Stored flags of { course:
    // 'disabled' } are taken over, whereas { course: 'off' } leaves the initial ''. Building a new
    // object also drops any other stored keys.
    if (course === '' || course === 'enabled' || course === 'disabled')
      this.settings.set({ course });
    if (isDarkModeChoice(theme)) this.theme.set(theme);
    if (isThemeName(themeName)) this.themeName.set(themeName);
  }

  ionViewWillEnter(): void {
    // Set on every entry rather than once in the constructor, because Ionic can keep a page alive
    // and show it again without creating it anew.
    this.staticService.selectedItem.next(SETTINGS_MENU_INDEX);
  }

  ionViewWillLeave(): void {
    // Writes the flags even when nothing was toggled. The page is already leaving, so a failed
    // write is dropped without a message instead of surfacing as an unhandled rejection.
    this.storage.set('settings', this.settings()).catch(() => undefined);
  }

  onClickShortcuts(): void {
    void this.nav.forward('dashboard-shortcuts');
  }

  passToggle(flag: 'course', on: boolean): void {
    // Builds a new object because a signal compares by identity; changing the old one in place
    // would not refresh an OnPush view.
    this.settings.update((s) => ({ ...s, [flag]: on ? 'enabled' : 'disabled' }));
  }

  async onClickDarkMode(mode: DarkModeChoice): Promise<void> {
    // The service answers first and the mark follows. If it resolves to false while 'dark' is
    // marked, 'dark' stays marked, so the screen does not show a choice that was not taken.
    if (await this.themeService.chooseDarkMode(mode)) this.theme.set(mode);
  }

  async onThemeColorClick(name: ThemeName): Promise<void> {
    if (await this.themeService.chooseColorTheme(name)) this.themeName.set(name);
  }

  /**
   * Goes through the same path as picking a colour, so a refusal keeps the current theme marked
   * here too.
   */
  removeTheme(): Promise<void> {
    return this.onThemeColorClick('default');
  }
}
