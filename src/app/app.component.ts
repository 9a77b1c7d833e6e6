import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  forwardRef,
  inject,
  signal,
  ViewContainerRef,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  IonRouterOutlet,
  MenuController,
  NavController,
  Platform,
  defineShellElements,
} from './shell-ionic';
import { backButtonAction, countsAsLoggedIn, folderMenuIndex } from './app.component.rules';
import { APP_EXIT } from './platform/app-exit';
import { DARK_MODE } from './platform/dark-mode';
import { SCREEN_ORIENTATION } from './platform/screen-orientation';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { SYSTEM_BROWSER } from './platform/system-browser';
import { UPDATER } from './platform/updater';
import { AuthenticationService, isWholeSession } from './services/authentication.service';
import { GaService } from './services/ga.service';
import { GlobalVarsService } from './services/global-vars.service';
import { HandlePushService } from './services/handle-push.service';
import { KeptPaymentsService } from './services/kept-payments.service';
import { NavService } from './services/nav.service';
import { StaticService } from './services/static.service';
import { StorageKey } from './services/storage-keys';
import { StorageService } from './services/storage.service';
import { ThemeService } from './services/theme.service';
import { logger } from './shared/logger';
import { whenIdle } from './shared/idle';
import { MENU_HOST, type MenuHost, type MenuRow, type SocialRow } from './app-menu-host';
import { FirstScreen } from './services/first-screen';

export type { MenuRow } from './app-menu-host';

export type ToastPosition = 'top' | 'bottom' | 'middle';

/** Status-bar colour while the app starts. */
export const START_STATUS_BAR_COLOR = '#62c7a6';

/** The session keys logout removes; every other key (popup, shortcuts, settings, answers) stays. */
export const LOGOUT_KEYS: readonly StorageKey[] = ['authToken', 'user', 'ncert', 'profile'];

/**
 * The root screen: the side menu around the main outlet, the guest badge and login
 * sheet, the start-up sequence, the app's only hardware back-button handler and
 * logout. It lives for the whole run, so its subscriptions are never ended.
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
  private readonly platform = inject(Platform);
  // Injected before the back-button handler subscribes: the navigation controller's own
  // handler has the same priority, and of equal priorities the later subscriber runs.
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(NavService);
  private readonly router = inject(Router);
  private readonly menuCtrl = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);
  private readonly destroyRef = inject(DestroyRef);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthenticationService);
  private readonly ga = inject(GaService);
  private readonly handlePush = inject(HandlePushService);
  private readonly theme = inject(ThemeService);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly appExit = inject(APP_EXIT);
  private readonly updater = inject(UPDATER);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly darkMode = inject(DARK_MODE);
  private readonly document = inject(DOCUMENT);
  private readonly keptPayments = inject(KeptPaymentsService);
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
  lastTimeBackPress = 0;
  readonly timePeriodToExit = 2000;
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
    this.initializeApp();
    this.backButtonEvent();
  }

  ngOnInit(): void {
    const titles = [...this.appPages, ...this.morePages].map((p) => p.title);
    const index = folderMenuIndex(this.document.location?.pathname ?? '', titles);
    if (index !== null) this.selectedIndex.set(index);
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.startUp());
  }

  /**
   * Steps 1 to 8 start in order without waiting for one another; only the first
   * screen waits, for the login flag and, when it is set, for the three session reads,
   * and for the device's identity, which the login form reads when it is created.
   * A failed or unreadable flag opens the login screen, so the splash always goes.
   */
  private startUp(): Promise<void> {
    this.ga.initGoogleTracking().catch((e) => logger.log('err', e));
    this.statusBar
      .setBackgroundColor(START_STATUS_BAR_COLOR)
      .catch((e) => logger.warn('status bar', e));
    // The look chosen in settings (it tints the status bar again once read).
    this.theme.applyStoredLook().catch((e) => logger.warn('theme', e));
    this.menuCtrl.enable(false).catch(() => undefined);
    const loggedIn = this.storage.get('isLoggedIn');
    this.config.selectedItem.subscribe((index) => this.selectedIndex.set(index));
    const deviceRead = this.config.getDeviceId().catch(() => undefined);
    this.orientation
      .lock('portrait')
      .catch((e) => logger.warn('orientation', e instanceof Error ? e.message : e));
    this.checkForMSUpdate();
    return loggedIn
      .then(
        (value) => countsAsLoggedIn(value),
        () => false,
      )
      .then(async (flagged) => {
        let member = flagged;
        if (flagged) {
          await this.session.setMyGlobalVar().catch(() => undefined);
          // A flag without a token or user (an interrupted sign-in or logout) is no
          // session: every call would fail. It is cleared and the login screen opens.
          member = isWholeSession(this.session.token(), this.session.user());
          if (!member) {
            this.session.clearGlobalVar();
            await this.auth.logout();
          }
        }
        // Payments the gateway took whose replies the server has not accepted yet: now,
        // and each time the app comes back to the front.
        if (member) void this.keptPayments.postKept().catch(() => undefined);
        this.keptPayments.resendOnReturn();
        // The login form takes the device id and OS version when it is created.
        await deviceRead;
        const shown = this.firstScreenShown();
        void this.nav.root(member ? 'tabs' : 'login').catch(() => false);
        await this.splash.hide().catch(() => undefined);
        await shown;
        void this.afterFirstScreen();
      });
  }

  /**
   * Settles once the main outlet has shown its first screen (Ionic's `ionNavDidChange`,
   * sent when a page's transition is over and it is visible), or after 3 s whatever
   * happened to that navigation.
   */
  private firstScreenShown(): Promise<void> {
    const outlet = this.document.getElementById('main-content');
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        outlet?.removeEventListener('ionNavDidChange', done);
        resolve();
      };
      const timer = setTimeout(done, 3000);
      outlet?.addEventListener('ionNavDidChange', done);
    });
  }

  /**
   * What the first screen does not need waits until it is shown and drawn: the next
   * screens (see `NextScreensPreloading`) and, when the browser is idle, the offline-test
   * store's one opening (its operations wait for it), which fetches the SQLite engine.
   */
  private async afterFirstScreen(): Promise<void> {
    if (this.destroyRef.destroyed) return;
    await new Promise<void>((drawn) => afterNextRender(() => drawn(), { injector: this.injector }));
    this.firstScreen.markUp();
    this.loadMenuLists();
    await whenIdle(2000);
    if (this.destroyRef.destroyed) return;
    try {
      const { LocalTestService } = await import('./offline-tests/offline-store/local-test.service');
      void this.injector.get(LocalTestService).initDatabase();
    } catch (e) {
      logger.warn('offline tests', e instanceof Error ? e.message : e);
    }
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

  /** One synchronisation of the over-the-air updater; nothing waits for it. */
  checkForMSUpdate(): void {
    this.updater
      .sync(
        (status) => logger.log('CODE PUSH', status),
        (progress) => logger.log('progress', progress),
      )
      .catch((e) => logger.log('CODE PUSH', e instanceof Error ? e.message : e));
  }

  /** Priority 0: an open overlay or side menu, closed by the platform at a higher priority, takes a press first. */
  backButtonEvent(): void {
    this.platform.backButton.subscribeWithPriority(0, () => this.onBackButton());
  }

  private onBackButton(): void {
    // The guest's login sheet is drawn by this screen, not the kit: a press closes it alone.
    if (this.session.showLogin()) {
      this.hideLoginSheet();
      return;
    }
    const now = Date.now();
    const action = backButtonAction({
      url: this.router.url,
      isGuest: this.isGuest(),
      canGoBack: this.routerOutlet()?.canGoBack() ?? false,
      now,
      lastTimeBackPress: this.lastTimeBackPress,
      timePeriodToExit: this.timePeriodToExit,
    });
    switch (action) {
      case 'pop':
        void this.routerOutlet()?.pop();
        return;
      case 'login-root':
        void this.nav.root('login');
        return;
      case 'exit-toast':
        this.lastTimeBackPress = now;
        void this.presentToast('Press again to exit!', undefined, 'bottom', 2000);
        return;
      case 'exit':
        void this.appExit.exit();
        return;
      case 'tabs-root':
        void this.nav.root('tabs');
        return;
    }
  }

  /**
   * Logout tells the server nothing; the key removals and the unsubscription of the
   * student's course and stream topics are started together and not awaited.
   */
  async logout(): Promise<void> {
    await this.auth.logout();
    this.session.clearGlobalVar();
    void this.nav.root('login');
    void this.handlePush.unsubscribeStudentTopics();
    for (const key of LOGOUT_KEYS) {
      this.storage
        .remove(key)
        .catch((e) => logger.warn('logout', key, e instanceof Error ? e.message : e));
    }
  }

  async presentToast(
    message: string,
    color?: string,
    position: ToastPosition = 'bottom',
    duration = 2000,
  ): Promise<void> {
    // The toast's element is fetched the first time one is shown.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector
      .get(ToastController)
      .create({ message, color, position, duration });
    await toast.present();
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
