import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  computed,
  forwardRef,
  inject,
  signal,
  ViewContainerRef,
  viewChild,
} from '@angular/core';
import { IonRouterOutlet, defineShellElements } from './shell-ionic';
import { folderMenuIndex } from './app.component.rules';
import { handleBackButton } from './app-back-button';
import { AppLogout } from './app-logout';
import { startApp } from './app-start-up';
import { DARK_MODE } from './platform/dark-mode';
import { SYSTEM_BROWSER } from './platform/system-browser';
import { GlobalVarsService } from './services/global-vars.service';
import { NavService } from './services/nav.service';
import { StaticService } from './services/static.service';
import { ThemeService } from './services/theme.service';
import { logger } from './shared/logger';
import { MENU_HOST, type MenuHost, type MenuRow, type SocialRow } from './app-menu-host';

export type { MenuRow } from './app-menu-host';

/**
 * The root screen: the side menu around the main outlet, the guest badge and login
 * sheet. It composes the start-up sequence (`app-start-up.ts`), the app's only hardware
 * back-button handler (`app-back-button.ts`) and logout (`app-logout.ts`). It lives for
 * the whole run, so its subscriptions are never ended.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonRouterOutlet],
  providers: [{ provide: MENU_HOST, useExisting: forwardRef(() => AppComponent) }],
  // The shell's other Ionic elements are plain custom elements (see shell-ionic.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit, MenuHost {
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly theme = inject(ThemeService);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly darkMode = inject(DARK_MODE);
  private readonly document = inject(DOCUMENT);
  private readonly logoutFlow = inject(AppLogout);
  private readonly body = this.document.body;
  readonly config = inject(StaticService);
  readonly session = inject(GlobalVarsService);

  readonly appPages: readonly MenuRow[] = [
    { title: 'Home', url: '/tabs', icon: 'home' },
    { title: 'My Video Classes', url: '/videovibe', icon: 'videocam' },
    { title: 'Online Live Classes', url: '/day-wise-class-products', icon: 'radio' },
    { title: 'Online Tests', url: '/dashboard-new', icon: 'clipboard' },
    { title: 'My Orders', url: '/orders', icon: 'file-tray-full' },
    { title: 'My Bookmarks', url: '/bookmarks', icon: 'bookmarks' },
    { title: 'Store', url: '/store', icon: 'library' },
    { title: 'Class Test Result', url: '/offline-class-test-result', icon: 'reader' },
  ];
  readonly morePages: readonly MenuRow[] = [
    { title: 'About Us', url: '/about-us', icon: 'flower' },
    { title: 'Contact Us', url: '/contact-us', icon: 'location' },
    // The only way to the look (dark mode, colour themes) and to Quick Access.
    { title: 'Settings', url: '/settings', icon: 'settings' },
  ];
  /** 0 to 7 for `appPages`, 8 to 10 for `morePages`; -1 highlights nothing. */
  readonly selectedIndex = signal(0);
  readonly routerOutlet = viewChild(IonRouterOutlet);

  readonly isGuest = this.session.isGuest;
  /** The side menu is open (or opening): the guest badge dims with the page under it. */
  readonly menuOpen = signal(false);
  /** Where the side menu's lists go once fetched (see `loadMenuLists`). */
  private readonly menuLists = viewChild('menuLists', { read: ViewContainerRef });
  readonly userName = computed(() => {
    const user = this.session.user();
    return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  });
  readonly username = computed(() => this.session.user()?.username ?? '');
  readonly appVersion = this.config.appVersion;
  readonly socials: readonly SocialRow[] = [
    { title: 'Facebook', icon: 'logo-facebook', link: this.config.facebook },
    { title: 'Instagram', icon: 'logo-instagram', link: this.config.instagram },
    { title: 'Youtube', icon: 'logo-youtube', link: this.config.youtube },
  ].filter((s) => !!s.link);

  /** Set when `changeTheme` chose a fixed scheme: from then on the device's preference is followed. */
  private followingDeviceScheme = false;
  private menuListsAsked = false;

  constructor() {
    defineShellElements();
    startApp({
      select: (index) => this.selectedIndex.set(index),
      loadLists: () => this.loadMenuLists(),
    });
    handleBackButton(() => this.routerOutlet());
  }

  ngOnInit(): void {
    const titles = [...this.appPages, ...this.morePages].map((p) => p.title);
    const index = folderMenuIndex(this.document.location?.pathname ?? '', titles);
    if (index !== null) this.selectedIndex.set(index);
  }

  /**
   * Fetches the side menu's lists, with their elements and icons, and shows them in the
   * menu once (on the first screen shown, or the menu opened before that). A failed
   * fetch is tried again the next time the menu opens.
   */
  loadMenuLists(): void {
    if (this.menuListsAsked) return;
    this.menuListsAsked = true;
    import('./app-menu-lists.component').then(
      (m) => {
        if (this.destroyRef.destroyed) return;
        this.menuLists()?.createComponent(m.AppMenuListsComponent);
      },
      (e: unknown) => {
        this.menuListsAsked = false;
        logger.warn('menu lists', e instanceof Error ? e.message : e);
      },
    );
  }

  logout(): Promise<void> {
    return this.logoutFlow.logout();
  }

  openPage(row: MenuRow, index: number): void {
    this.selectedIndex.set(index);
    void this.nav.root(row.url.replace(/^\//, ''));
  }

  onLoginAccount(): void {
    this.session.showLogin.set(false);
    void this.nav.forward('login');
  }

  onCreateAccount(): void {
    this.session.showLogin.set(false);
    void this.nav.forward('signup');
  }

  onClickProfile(): void {
    if (this.isGuest()) {
      this.session.showLogin.set(true);
      return;
    }
    void this.nav.forward('profile');
  }

  onClickSocial(link: string): void {
    this.systemBrowser
      .open(link)
      .catch((e) => logger.warn('social link', e instanceof Error ? e.message : e));
  }

  showLoginSheet(): void {
    this.session.showLogin.set(true);
  }

  hideLoginSheet(): void {
    this.session.showLogin.set(false);
  }

  /** "auto" follows the device once; "dark" or "light" is set now and the device's later changes win. */
  changeTheme(value: string): void {
    if (value === 'auto') {
      void this.theme.setThemeAuto();
      return;
    }
    if (value !== 'dark' && value !== 'light') return;
    this.body.setAttribute('data-theme', value);
    if (!this.followingDeviceScheme) {
      this.followingDeviceScheme = true;
      this.darkMode.onChange((dark) => this.colorTest(dark));
    }
  }

  colorTest(systemInitiatedDark: boolean): void {
    this.body.setAttribute('data-theme', systemInitiatedDark ? 'dark' : 'light');
  }
}
